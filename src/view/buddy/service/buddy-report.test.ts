/*
 * Runs the report flow of a candidate against an in-process gateway, with a fake screen that
 * answers the confirmation by itself. The tests follow one report from the question to its
 * outcome: what the gateway stored, which messages were shown in which order, which analytics
 * events went out, and whether the step to the next candidate was taken. Failing replies are put
 * in front of the gateway for the declare path alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { HttpReply } from '../../../platform/ports';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { declearIcon, reportForReason, reportQuestion, reportThanks, type ReportUi } from './buddy-report';
import { inProcessGateway } from '../../../../local-backend/in-process';

let build: TestBuild;
// A fresh build per test keeps declarations and events from leaking over. The signed-in member is
// the `fromId` expected below.
beforeEach(() => {
  build = startTestBuild();
  signInAs(build, 'U0002');
});

/** Confirms or cancels at once; records what was shown. */
function fakeUi(choice: 'Report' | 'Cancel'): ReportUi & { shown: string[]; okTaps: () => void } {
  const shown: string[] = [];
  let ok: (() => void) | undefined;
  return {
    shown,
    // Does nothing while no alert has been shown, because `ok` is still unset.
    okTaps: () => ok?.(),
    async confirm(question, actionTitle, onAction, onCancel) {
      shown.push(`confirm: ${question} [${actionTitle}]`);
      // The action starts the sending before `confirm` settles; `reportForReason` then awaits that
      // report, so a test can check the outcome as soon as its own await returns.
      if (choice === 'Report') onAction();
      else onCancel();
    },
    async alert(text, buttonTitle, onOk) {
      shown.push(`alert: ${text} [${buttonTitle}]`);
      // Keeps the callback instead of running it, which lets a test look at the moment between the
      // thanks and the tap on "Okay".
      ok = onOk;
    },
    errorSnackBar(text) {
      shown.push(`snack bar: ${text}`);
    },
  };
}

function gatewayAnswers(reply: () => HttpReply | Promise<HttpReply>): void {
  // Taken before the handler is replaced, so requests to other paths still get their usual answer.
  const real = inProcessGateway(build.gateway);
  build.platform.http.handler = (request) =>
    new URL(request.url).pathname === '/buddy/internal/v1/declare/buddy' ? reply() : real(request);
}

const events = () => build.platform.analytics.events.map((event) => event.name);

describe('reporting a candidate', () => {
  it('confirmed: reaches the gateway, thanks the member, and only "Okay" moves on', async () => {
    const onDone = vi.fn();
    const ui = fakeUi('Report');
    await reportForReason('BUDDY_FAKE', { targetIdentityId: 'U0003', params: { id: 'U0003' }, onDone }, ui);
    expect(build.gateway.store.declarations.map((d) => [d.fromId, d.targetId, d.itemCd, d.reportType])).toEqual([
      ['U0002', 'U0003', 'BUDDY_FAKE', 'REPORT_BUDDY'],
    ]);
    expect(ui.shown).toEqual([`confirm: ${reportQuestion} [Report]`, `alert: ${reportThanks} [Okay]`]);
    expect(onDone).not.toHaveBeenCalled();
    ui.okTaps();
    expect(onDone).toHaveBeenCalledOnce();
    expect(events()).toEqual(['A_DiscBRReason']);
  });

  it('cancelled: nothing is sent', async () => {
    const ui = fakeUi('Cancel');
    await reportForReason('BUDDY_FAKE', { targetIdentityId: 'U0003', params: {}, onDone: vi.fn() }, ui);
    expect(build.gateway.store.declarations).toEqual([]);
    expect(ui.shown).toHaveLength(1);
    expect(events()).toEqual(['A_DiscBRCancel']);
  });

  // Three ways to fail that must look alike to the member: an HTTP error, a non-zero code inside a
  // 200 reply, and a rejected request, which `sendReport` catches and turns into a failure code.
  it.each([
    ['a status of 500', () => jsonReply(500, { code: 500 })],
    ['code 402', () => jsonReply(200, { code: 402, message: 'gone' })],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answered with %s: the error snack bar, no move', async (_case, reply) => {
    gatewayAnswers(reply);
    const onDone = vi.fn();
    const ui = fakeUi('Report');
    await reportForReason('BUDDY_COMM', { targetIdentityId: 'U0003', params: {}, onDone }, ui);
    // The last entry is read because the confirmation question comes first in the list.
    expect(ui.shown.at(-1)).toBe('snack bar: An error has occurred.');
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    ['BUDDY_COMM', 'assets/icon/ic_declare_commercial.svg'],
    ['BUDDY_FAKE', 'assets/icon/ic_declare_profile.svg'],
    ['BUDDY_INNA', 'assets/icon/ic_declare_Innapropriate.svg'],
    ['BUDDY_OTHER', undefined],
  ])('reason %s has the icon %s', (code, icon) => {
    expect(declearIcon(code)).toBe(icon);
  });
});
