import { MembershipApi } from '../../../../repository/api/membership-api';
import { OneAtATime } from './one-at-a-time';

/** The reason code whose reason the member writes in their own words. */
export const otherReasonCd = 'OTHER';
export const noReasonMessage = 'Please select your reason for resign';
export const deletedMessage = 'Your account has been deleted';
export const reasonMaxLength = 100;

/** The deletion screen's choice: the reason tapped and the member's own words. */
export interface DeletionChoice {
  /** Undefined until a reason is tapped. */
  readonly reasonCd?: string;
  /** The tapped reason's name; null for "OTHER", whose words come from the field. */
  readonly reasonNm?: string | null;
  readonly text: string;
}

export const noChoice: DeletionChoice = { text: '' };

export function selectReason(choice: DeletionChoice, dtlCd: string, dtlNm: string): DeletionChoice {
  return { ...choice, reasonCd: dtlCd, reasonNm: dtlCd === otherReasonCd ? null : dtlNm };
}

/** The field takes input only while "OTHER" is chosen; its text stays when another is chosen. */
export function fieldEnabled(choice: DeletionChoice): boolean {
  return choice.reasonCd === otherReasonCd;
}

/** What is sent as the reason: the member's words for "OTHER" (also when empty), else the reason's name. */
export function reasonToSend(choice: DeletionChoice): string {
  return choice.reasonCd === otherReasonCd ? choice.text : (choice.reasonNm ?? '');
}

export interface DeletionOutcome {
  toast(message: string): void;
  /** The account is gone: end the session and return to the start screen. */
  end(): void;
}

// One for the process: a second tap while the request runs sends nothing.
const deleting = new OneAtATime();

/**
 * Deletes the account with the chosen reason. Without a reason nothing is sent; a refusal or a
 * failed call leaves everything as it was, the session open.
 */
export function deleteAccount(choice: DeletionChoice, outcome: DeletionOutcome): Promise<boolean> {
  const reasonCd = choice.reasonCd;
  if (reasonCd === undefined || reasonCd === '') {
    outcome.toast(noReasonMessage);
    return Promise.resolve(false);
  }
  return deleting.run(async () => {
    let code: number | undefined;
    try {
      code = await MembershipApi.resignApi(reasonToSend(choice), reasonCd);
    } catch {
      return;
    }
    if (code !== 0) return;
    outcome.toast(deletedMessage);
    outcome.end();
  });
}
