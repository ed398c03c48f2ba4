import { Context } from '../../../repository/common/context/context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { Utils } from '../../../repository/common/utils';

/** The built-in picture of a partner who has none to show. */
export const defaultProfileImage = 'assets/images/img_default_profile.png';

/** What decides how a partner is shown: a profile, a room entry's copy or a request. */
export interface PartnerLook {
  thumbnailUrl?: string;
  resignYn?: string;
  declareYn?: string;
}

/** A partner who deleted the account, or whom the gateway marks as reported or blocked. */
export function isPartnerHidden(partner: PartnerLook): boolean {
  return partner.resignYn === 'Y' || partner.declareYn === 'Y';
}

/**
 * The partner's picture on every chat screen: the built-in image when there is no thumbnail or
 * the partner is hidden, else the thumbnail on the file server.
 */
export function partnerImageSrc(partner: PartnerLook): string {
  if (Utils.isEmpty(partner.thumbnailUrl) || isPartnerHidden(partner)) return appAsset(defaultProfileImage);
  return `${Context.filePath}${partner.thumbnailUrl}`;
}

/** Where a partner's name is shown: the room list names a resigned partner differently. */
export type PartnerNamePlace = 'roomList' | 'room' | 'request';

/**
 * The partner's name: a resigned partner is "Deleted Account" in the room list and "Deleted
 * Accounted" in the room and the request screens; otherwise the first name (empty when absent).
 */
export function partnerName(
  firstName: string | undefined,
  resignYn: string | undefined,
  place: PartnerNamePlace,
): string {
  if (resignYn === 'Y') return place === 'roomList' ? 'Deleted Account' : 'Deleted Accounted';
  return firstName ?? '';
}
