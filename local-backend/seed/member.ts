import { ageOn } from '../auth/account-rules';
import type { LevelledLanguage } from './accounts';

/**
 * A member's profile as the stand-in keeps it: personal details, languages, passions, photos and
 * switches. How the member signs in (addresses, state) is the member's account.
 */

export type LevelCode = 'LV_BEGINNER' | 'LV_INTERMEDIATE' | 'LV_ADVANCED';

/** A language with the member's level in it. */
export type MemberLanguage = LevelledLanguage;

export interface MemberImage {
  imageSeq: number;
  /** Paths relative to the file server's root. */
  imageUrl: string;
  thumbnailUrl: string;
  webpUrl: string;
}

export interface Member {
  userSeq: number;
  identityId: string;
  firstName: string;
  lastName: string;
  gender: 'M' | 'F';
  /** "dd/MM/yyyy". */
  birthday: string;
  nationalCd: string;
  intro: string | null;
  questionSeq: number;
  passionSeqs: number[];
  teaching: MemberLanguage[];
  learning: MemberLanguage[];
  /** In the member's order; the first is the avatar. */
  images: MemberImage[];
  /** Shown to other members in discovery. */
  showYn: 'Y' | 'N';
  notiAgreeYn: 'Y' | 'N';
  /** How often the personal details were changed; one change is allowed. */
  profileUpdCnt: number;
  /** Milliseconds since the epoch. */
  lastLoginAt: number;
}

/** Whole years from the birthday to `now`. */
export function ageOf(member: Pick<Member, 'birthday'>, now: number): number {
  return ageOn(member.birthday, now) ?? 0;
}

export function avatarOf(member: Member): MemberImage | undefined {
  return member.images[0];
}
