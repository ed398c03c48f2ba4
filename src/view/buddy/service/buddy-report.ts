import type { AnalyticsParams } from '../../../platform/ports';
import { BuddyApi, transferFailedCode } from '../../../repository/api/buddy-api';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';

export const reportQuestion = 'Are you sure you want to report this profile?';
export const reportThanks = 'Thank you for submitting your report. We will manually review the selected profile.';
export const reportFailed = 'An error has occurred.';

/** The icon of each report reason the app knows; others show none. */
const reasonIcons: Readonly<Record<string, string>> = {
  BUDDY_COMM: 'assets/icon/ic_declare_commercial.svg',
  BUDDY_FAKE: 'assets/icon/ic_declare_profile.svg',
  BUDDY_INNA: 'assets/icon/ic_declare_Innapropriate.svg',
};

export function declearIcon(code: string | undefined): string | undefined {
  return code === undefined ? undefined : reasonIcons[code];
}

/** What the report flow shows on the discovery page; each completes once closed. */
export interface ReportUi {
  confirm(question: string, actionTitle: string, onAction: () => void, onCancel: () => void): Promise<void>;
  alert(text: string, buttonTitle: string, onOk: () => void): Promise<void>;
  errorSnackBar(text: string): void;
}

export interface ReportTarget {
  readonly targetIdentityId: string;
  readonly params: AnalyticsParams;
  /** The screen's step to the next candidate. */
  readonly onDone: () => void;
}

/**
 * A reason was tapped (its sheet has closed): ask, and report when the member confirms. The
 * report is sent as the confirmation closes; a report that gets no reply at all fails like one
 * the gateway refused.
 */
export async function reportForReason(itemCd: string, target: ReportTarget, ui: ReportUi): Promise<void> {
  let sending: Promise<void> | undefined;
  await ui.confirm(
    reportQuestion,
    'Report',
    () => {
      void analyticsService.sendEvent(analyticsEvt.A_DiscBRReason, { param: target.params });
      sending = sendReport(itemCd, target, ui);
    },
    () => void analyticsService.sendEvent(analyticsEvt.A_DiscBRCancel),
  );
  await sending;
}

async function sendReport(itemCd: string, target: ReportTarget, ui: ReportUi): Promise<void> {
  let code: number | undefined;
  try {
    code = await BuddyApi.buddyDeclareApi(itemCd, target.targetIdentityId);
  } catch {
    code = transferFailedCode;
  }
  if (code === 0) await ui.alert(reportThanks, 'Okay', target.onDone);
  else ui.errorSnackBar(reportFailed);
}
