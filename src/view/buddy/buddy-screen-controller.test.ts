import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../platform/memory/memory-http-transport';
import type { HttpReply, HttpRequest } from '../../platform/ports';
import { inProcessGateway } from '../../../local-backend/in-process';
import { BuddyModel } from '../../repository/model/buddy-model';
import { signInAs } from '../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import {
  ApproachSession,
  BuddyScreenController,
  noLongerAvailableTitle,
  sendErrorTitle,
  type BuddyScreenUi,
} from './buddy-screen-controller';

const searchPath = '/buddy/internal/v1.1/search';
const cancelPath = '/buddy/internal/v1/search/cancel';
const queuePath = '/buddy/internal/v1/search/queue';

type Answer = HttpReply | Promise<HttpReply>;

/**
 * The stand-in gateway, with the answers of some paths taken over by the test: each override
 * answers one request, in order; requests without one reach the stand-in.
 */
class Gateway {
  private readonly _overrides = new Map<string, Array<(request: HttpRequest) => Answer>>();

  constructor(private readonly _build: TestBuild) {
    const real = inProcessGateway(_build.gateway);
    _build.platform.http.handler = (request) => {
      const path = new URL(request.url).pathname;
      const next = this._overrides.get(path)?.shift();
      return next ? next(request) : real(request);
    };
  }

  answer(path: string, reply: (request: HttpRequest) => Answer): void {
    const list = this._overrides.get(path) ?? [];
    list.push(reply);
    this._overrides.set(path, list);
  }

  /** The next request to `path` waits until the test releases it. */
  hold(path: string): { release: (reply?: HttpReply) => void; fail: () => void } {
    let release: (reply: HttpReply | undefined) => void = () => undefined;
    let fail: () => void = () => undefined;
    const real = inProcessGateway(this._build.gateway);
    this.answer(
      path,
      (request) =>
        new Promise<HttpReply>((resolve, reject) => {
          release = (reply) => (reply ? resolve(reply) : resolve(real(request)));
          fail = () => reject(new TypeError('Failed to fetch'));
        }),
    );
    return { release: (reply) => release(reply), fail: () => fail() };
  }

  sent(path: string): HttpRequest[] {
    return this._build.platform.http.sent.filter((request) => new URL(request.url).pathname === path);
  }
}

function envelope(code: number, data: unknown = null): HttpReply {
  return jsonReply(200, { code, message: '', data });
}

/** The views the controller opens, as a record; alerts wait for the test's OK. */
class FakeUi implements BuddyScreenUi {
  readonly alerts: string[] = [];
  readonly dialogs: ApproachSession[] = [];
  editorClosed = 0;
  private readonly _oks: Array<() => void> = [];
  onSaved: (() => void) | undefined;

  alert(title: string): Promise<void> {
    this.alerts.push(title);
    return new Promise((resolve) => this._oks.push(resolve));
  }

  ok(): void {
    this._oks.shift()?.();
  }

  showApproachDialog(session: ApproachSession): Promise<void> {
    this.dialogs.push(session);
    return new Promise((resolve) => session.attach(resolve));
  }

  pushEditLearning(onSaved: () => void): () => void {
    this.onSaved = onSaved;
    return () => {
      this.editorClosed += 1;
    };
  }
}

let build: TestBuild;
let gateway: Gateway;
let ui: FakeUi;
let screen: BuddyScreenController;

/** Lets replies and timers that are due run. */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

async function started(viewer = 'U0002'): Promise<void> {
  signInAs(build, viewer);
  screen = new BuddyScreenController(build.platform.preferences, ui);
  void screen.start();
  await settle();
}

const current = (): BuddyModel => {
  const { candidates, page } = screen.state;
  const candidate = candidates?.[page];
  if (!candidate) throw new Error('no candidate on view');
  return candidate;
};

const params = { id: 'x' };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-10T09:00:00+09:00'));
  build = startTestBuild();
  gateway = new Gateway(build);
  ui = new FakeUi();
});

afterEach(() => {
  screen.dispose();
  vi.useRealTimers();
});

describe('the batch', () => {
  it('starts from the open filter when nothing is stored and shows the first candidate', async () => {
    await started();
    const [request] = gateway.sent(searchPath);
    expect(request?.url).toContain('?currentPage=1&cntPerPage=25&utcTimeZone=9&startAge=17&endAge=80');
    expect(screen.state).toMatchObject({ code: 0, page: 0, remainCnt: 25, hasFilter: false });
    expect(screen.panel).toBe('candidates');
  });

  it('shows the batch of the latest fetch when an older one answers last', async () => {
    const first = gateway.hold(searchPath);
    await started();
    await screen.applyFilter({ ...screen.searchModel, genderList: ['F'] });
    const filtered = screen.state.candidates;
    expect(filtered?.every((candidate) => candidate.gender === 'F')).toBe(true);
    first.release();
    await settle();
    expect(screen.state.candidates).toBe(filtered);
    expect(gateway.sent(searchPath)).toHaveLength(2);
  });

  it('shows a new filter batch from its first candidate, also when the pager stood further on', async () => {
    await started();
    for (let i = 0; i < 6; i++) {
      void screen.dismiss(current(), params);
      await settle(1000);
    }
    expect(screen.state.page).toBe(6);
    await screen.applyFilter({ ...screen.searchModel, startAge: '17', endAge: '80', genderList: ['M'] });
    expect(screen.state.page).toBe(0);
    expect(screen.state.hasFilter).toBe(true);
    expect(build.platform.preferences.lists.get('genderList')).toEqual(['M']);
  });

  it.each<[string, (request: HttpRequest) => Answer]>([
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a gateway error', () => jsonReply(502, '<html>bad gateway</html>', 'text/html')],
    ['an unreadable reply', () => jsonReply(200, '{"code":0,"data":{"buddyList":[{}]')],
    ['a list item without its identity', () => envelope(0, { buddyList: [{ firstName: 'Ann' }], restViewCnt: 3 })],
    ['a count beyond the exact integers', () => envelope(0, { buddyList: [], restViewCnt: 2 ** 53 + 1 })],
    ['a code the screen does not know', () => envelope(500)],
  ])('says a batch failed after %s, and the next try fetches again', async (_what, reply) => {
    gateway.answer(searchPath, reply);
    await started();
    expect(screen.panel).toBe('failed');
    expect(screen.state.remainCnt).toBe(0);
    // The gateway is back: trying again shows the batch.
    await screen.getBuddyList();
    expect(screen.panel).toBe('candidates');
  });

  it('offers the wider filter for an empty batch answered with 0', async () => {
    gateway.answer(searchPath, () => envelope(0));
    await started();
    expect(screen.panel).toBe('filters');
  });

  it('also says a later batch failed, instead of the last candidate of the one before', async () => {
    await started();
    gateway.answer(searchPath, () => Promise.reject(new TypeError('Failed to fetch')));
    await screen.getBuddyList();
    expect(screen.panel).toBe('failed');
  });

  it('changes nothing once the screen went', async () => {
    const fetch = gateway.hold(searchPath);
    await started();
    screen.dispose();
    fetch.release();
    await settle();
    expect(screen.state.candidates).toBeUndefined();
  });
});

describe('skip', () => {
  it('sends one request for two quick taps and ignores taps until the move is done', async () => {
    await started();
    const first = current();
    void screen.dismiss(first, params);
    void screen.dismiss(first, params);
    await settle();
    expect(gateway.sent(cancelPath)).toHaveLength(1);
    // The reply has come; the pager waits 500 ms and moves over 500 ms. Taps in that time are
    // ignored, so no unseen candidate is skipped with the first one's page still on view.
    void screen.dismiss(first, params);
    await settle(500);
    expect(screen.state).toMatchObject({ page: 1, moving: true });
    void screen.dismiss(first, params);
    await settle(500);
    expect(screen.state).toMatchObject({ page: 1, moving: false, remainCnt: 24 });
    expect(gateway.sent(cancelPath)).toHaveLength(1);
    expect(screen.blocked).toBe(false);
  });

  it('fetches again 500 ms after the skip of the only candidate of a batch', async () => {
    gateway.answer(searchPath, () =>
      envelope(0, { buddyList: [{ identityId: 'U0003', firstName: 'Jiho' }], restViewCnt: 20 }),
    );
    await started();
    void screen.dismiss(current(), params);
    await settle(499);
    expect(gateway.sent(searchPath)).toHaveLength(1);
    await settle(1);
    expect(gateway.sent(searchPath)).toHaveLength(2);
    expect(screen.state).toMatchObject({ page: 0, moving: false });
    expect(current().identityId).not.toBe('U0003');
  });

  it('on 402 shows the alert with the count of the reply at once, and moves on after its OK', async () => {
    await started();
    gateway.answer(cancelPath, () => envelope(402, { restViewCnt: 12 }));
    void screen.dismiss(current(), params);
    await settle(2000);
    expect(ui.alerts).toEqual([noLongerAvailableTitle]);
    expect(screen.state).toMatchObject({ page: 0, remainCnt: 12 });
    expect(screen.blocked).toBe(true);
    ui.ok();
    await settle(1000);
    expect(screen.state.page).toBe(1);
  });

  it.each([
    ['a status of 500', 25, () => jsonReply(500, { code: 500 })],
    ['code 103 with a count', 4, () => envelope(103, { restViewCnt: 4 })],
    ['code 103 without data', 0, () => envelope(103)],
  ])('answered with %s keeps the candidate; the count becomes %i', async (_case, count, reply) => {
    await started();
    const first = current();
    gateway.answer(cancelPath, reply);
    void screen.dismiss(first, params);
    await settle(2000);
    expect(current()).toBe(first);
    expect(screen.state.remainCnt).toBe(count);
    expect(screen.blocked).toBe(false);
  });

  it('without any reply keeps the candidate and the count, and lets the member tap again', async () => {
    await started();
    const skip = gateway.hold(cancelPath);
    void screen.dismiss(current(), params);
    await settle();
    skip.fail();
    await settle(2000);
    expect(screen.state).toMatchObject({ page: 0, remainCnt: 25 });
    expect(screen.blocked).toBe(false);
  });
});

describe('approach', () => {
  async function opened(): Promise<ApproachSession> {
    void screen.approach(current(), onSent, params);
    await settle();
    const session = ui.dialogs.at(-1);
    if (!session) throw new Error('no dialog');
    return session;
  }
  const onSent = vi.fn();
  beforeEach(() => onSent.mockClear());

  it('closes a dialog once, and never while it is being drawn again', async () => {
    // Closed before the view drew it: the close comes on the next turn, once.
    const early = new ApproachSession(BuddyModel.empty(), params, onSent);
    const close = vi.fn();
    early.close();
    early.attach(close);
    early.attach(close);
    expect(close).not.toHaveBeenCalled();
    await settle();
    expect(close).toHaveBeenCalledOnce();
    // Closed while drawn: the view drawing the closing dialog again closes nothing more.
    const drawn = new ApproachSession(BuddyModel.empty(), params, onSent);
    const first = vi.fn();
    const again = vi.fn();
    drawn.attach(first);
    drawn.close();
    drawn.attach(again);
    await settle();
    expect([first.mock.calls.length, again.mock.calls.length]).toEqual([1, 0]);
  });

  it('opens one dialog for two quick taps on message', async () => {
    await started();
    void screen.approach(current(), onSent, params);
    void screen.approach(current(), onSent, params);
    await settle();
    expect(ui.dialogs).toHaveLength(1);
  });

  it('opens no dialog while a skip is under way', async () => {
    await started();
    gateway.hold(cancelPath);
    void screen.dismiss(current(), params);
    void screen.approach(current(), onSent, params);
    await settle();
    expect(ui.dialogs).toHaveLength(0);
  });

  it('sends nothing for an empty answer, " " as typed, and one request for two quick sends', async () => {
    await started();
    const session = await opened();
    await screen.sendApproach(session, '');
    expect(gateway.sent(queuePath)).toHaveLength(0);
    gateway.answer(queuePath, () => envelope(0, { restViewCnt: 7 }));
    void screen.sendApproach(session, ' ');
    void screen.sendApproach(session, ' ');
    await settle();
    const sent = gateway.sent(queuePath);
    expect(sent).toHaveLength(1);
    expect(typeof sent[0]?.body === 'string' && JSON.parse(sent[0].body)).toMatchObject({ contents: ' ' });
  });

  it('on code 0 closes the dialog, marks the page, moves on 500 ms later and shows the new count', async () => {
    await started();
    const session = await opened();
    const target = current();
    await screen.sendApproach(session, 'Tteokbokki at the night market');
    expect([session.closed, onSent.mock.calls.length, screen.state.remainCnt]).toEqual([true, 1, 24]);
    // The request reached the candidate's inbox.
    const inbox = await build.gateway.store.firestore.collection(`UserQueues/${target.identityId}/QueueInfo`).get();
    expect(inbox.docs.map((doc) => doc.data()['questionContents'])).toEqual(['Tteokbokki at the night market']);
    await settle(499);
    expect(screen.state.page).toBe(0);
    await settle(501);
    expect(screen.state.page).toBe(1);
    expect(ui.alerts).toEqual([]);
  });

  it('on 402 alerts over the dialog; OK closes it, marks the page and moves on; the count stays', async () => {
    await started();
    const session = await opened();
    gateway.answer(queuePath, () => envelope(402, { restViewCnt: 3 }));
    void screen.sendApproach(session, 'Hi');
    await settle();
    expect([ui.alerts, session.closed]).toEqual([[noLongerAvailableTitle], false]);
    ui.ok();
    await settle(1000);
    expect([session.closed, onSent.mock.calls.length, screen.state.page, screen.state.remainCnt]).toEqual([
      true,
      1,
      1,
      25,
    ]);
  });

  it.each([
    ['a status of 500', (g: Gateway) => g.answer(queuePath, () => jsonReply(500, {}))],
    ['no reply at all', (g: Gateway) => g.answer(queuePath, () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('after %s shows the error alert; OK closes the dialog and the candidate stays', async (_case, fail) => {
    await started();
    const session = await opened();
    fail(gateway);
    void screen.sendApproach(session, 'Hi');
    await settle();
    expect(ui.alerts).toEqual([sendErrorTitle]);
    ui.ok();
    await settle(1000);
    expect([session.closed, onSent.mock.calls.length, screen.state.page, screen.state.remainCnt]).toEqual([
      true,
      0,
      0,
      25,
    ]);
    expect(screen.blocked).toBe(false);
  });

  /** A send under way when the member taps Cancel; its reply is the test's to give. */
  async function cancelledWhileSending() {
    await started();
    const session = await opened();
    const send = gateway.hold(queuePath);
    void screen.sendApproach(session, 'Hi');
    await settle();
    session.close();
    await settle();
    return send;
  }

  it('a reply that comes after Cancel opens and closes nothing; a request that went through moves on', async () => {
    const send = await cancelledWhileSending();
    // The guard holds while the send is under way.
    void screen.dismiss(current(), params);
    expect(gateway.sent(cancelPath)).toHaveLength(0);
    send.release(envelope(0, { restViewCnt: 9 }));
    await settle(1000);
    expect([ui.alerts, onSent.mock.calls.length, screen.state.page, screen.state.remainCnt]).toEqual([[], 1, 1, 9]);
  });

  it('a failed reply that comes after Cancel shows nothing and keeps the candidate', async () => {
    const send = await cancelledWhileSending();
    send.release(jsonReply(500, {}));
    await settle(1000);
    expect([ui.alerts, onSent.mock.calls.length, screen.state.page]).toEqual([[], 0, 0]);
    expect(screen.blocked).toBe(false);
  });
});

describe('the empty panels', () => {
  it.each([
    [102, 'filters'],
    [401, 'language'],
    [403, 'outOfMatches'],
  ] as const)('code %i shows the %s panel', async (code, panel) => {
    gateway.answer(searchPath, () => envelope(code, { buddyList: [], restViewCnt: 0 }));
    await started();
    expect(screen.panel).toBe(panel);
  });

  it('"Change language" fetches only after the editor saved, and closes the editor', async () => {
    gateway.answer(searchPath, () => envelope(401, { buddyList: [], restViewCnt: 5 }));
    await started();
    screen.changeLanguage();
    await settle();
    expect(gateway.sent(searchPath)).toHaveLength(1);
    ui.onSaved?.();
    await settle();
    expect(ui.editorClosed).toBe(1);
    expect(gateway.sent(searchPath)).toHaveLength(2);
    expect(screen.panel).toBe('candidates');
  });

  it('"Change filters" opens the sheet with the current filter; closing it changes nothing', async () => {
    gateway.answer(searchPath, () => envelope(102, { buddyList: [], restViewCnt: 5 }));
    await started();
    screen.changeFilters();
    expect(screen.state.filterSheet).toBe(screen.searchModel);
    screen.closeFilter();
    expect(screen.state.filterSheet).toBeUndefined();
    expect(gateway.sent(searchPath)).toHaveLength(1);
    const events = build.platform.analytics.events.map((event) => event.name);
    expect(events).toEqual(expect.arrayContaining(['A_DiscExpFiltersReset', 'PO_DiscFilter']));
  });
});
