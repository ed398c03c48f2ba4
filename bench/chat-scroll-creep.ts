import type { CDPSession, Page } from 'playwright-core';
import {
  baselinePort,
  baselineTree,
  buildBoth,
  cpuSlowdown,
  inTurn,
  machineLoad,
  median,
  spread,
  runBench,
  slowPhone,
  startServers,
} from './support/bench-site';

/**
 * Scrolling back through a long chat room with a finger: how far the bubble under the finger
 * moves against the finger, while the rows that scroll in are measured and older pages come in
 * above. A finger (Chromium's touch events) drags down, the history following it, on a phone
 * whose CPU runs four times slower; the bubble under the finger should move exactly as far as
 * the finger did. Any other distance is creep: the text sliding under the finger.
 *
 * Two ways of dragging:
 * - MODE=drag (default): STEPS drags of DRAG px each, the finger held still at the end of each
 *   until the list rests, then lifted without a fling;
 * - MODE=flick: one long drag measured move by move (STEPS moves of MOVE px a frame apart),
 *   without waiting for the list to rest, the finger taken up and put down again near the
 *   bottom of the list.
 *
 * Beside the creep, the scroll corrections: how far the list moved its scroll position by itself
 * during a step (rows measured at another size than it had estimated, pages coming in). They
 * keep what is under the finger in place when they are right; they are where creep comes from.
 *
 * The room holds ROOM messages (10,000); the development build is measured (the chat needs the
 * stand-in's hub). With BENCH_BASELINE=<worktree> an earlier checkout is measured in the same
 * runs, the two in turns.
 *
 *   npx tsx bench/chat-scroll-creep.ts   (BENCH_PORT_BASE=28000 RUNS=3 MODE=drag STEPS=40 DRAG=150 MOVE=30)
 */
process.env.BENCH_MODE ??= 'development';
const runs = Number(process.env.RUNS ?? 3);
const mode = process.env.MODE === 'flick' ? 'flick' : 'drag';
const steps = Number(process.env.STEPS ?? (mode === 'flick' ? 150 : 40));
const drag = Number(process.env.DRAG ?? 150);
const move = Number(process.env.MOVE ?? 30);
const roomSize = Number(process.env.ROOM ?? 10_000);

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { storeSessionOnDevice } = await import('../e2e/support/app-page');
const { appPort } = await import('../e2e/support/addresses');
const { signInSeededMember } = await import('../e2e/support/stand-in');
const { seedRoom } = await import('../e2e/support/firebase-stand-in');

type Browser = Awaited<ReturnType<typeof launchChromium>>;

interface Step {
  /** How far the bubble under the finger moved, less how far the finger moved, in px. */
  creep: number;
  /** How far the list moved its scroll position by itself, in px. */
  correction: number;
  /** An older page came in during the step. */
  paged: boolean;
}

class Figures {
  readonly steps: Step[] = [];
  constructor(
    readonly name: string,
    readonly port: number,
  ) {}
}

interface Spot {
  key: string | undefined;
  top: number;
  scrollTop: number;
  scrollHeight: number;
}

/** The row nearest to a height of the list, with the list's scroll state. */
function rowAt(page: Page, y: number): Promise<Spot> {
  return page.evaluate((at) => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-room"] .chat-message-list');
    let row: Element | undefined;
    let nearest = Number.POSITIVE_INFINITY;
    for (const el of list?.querySelectorAll('[data-msg-key]') ?? []) {
      const box = el.getBoundingClientRect();
      const off = at < box.top ? box.top - at : at > box.bottom ? at - box.bottom : 0;
      if (off < nearest) [row, nearest] = [el, off];
    }
    return {
      key: row?.getAttribute('data-msg-key') ?? undefined,
      top: row?.getBoundingClientRect().top ?? 0,
      scrollTop: list?.scrollTop ?? 0,
      scrollHeight: list?.scrollHeight ?? 0,
    };
  }, y);
}

function topOf(page: Page, key: string): Promise<number | undefined> {
  return page.evaluate((wanted) => {
    const row = document.querySelector(`[data-testid="chat-room"] [data-msg-key="${CSS.escape(wanted)}"]`);
    return row?.getBoundingClientRect().top;
  }, key);
}

// Written as text: the page runs it as it stands (the bundler would name its inner functions).
const settle = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="chat-room"] .chat-message-list');
  let last = '';
  let still = 0;
  const until = performance.now() + 2000;
  const frame = () => {
    const now = list ? list.scrollTop + '/' + list.scrollHeight : '';
    still = now === last ? still + 1 : 0;
    last = now;
    if (still >= 5 || performance.now() > until) resolve();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;
const twoFrames = 'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Finger {
  at = 0;
  constructor(
    private readonly cdp: CDPSession,
    private readonly x: number,
  ) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd') {
    const touchPoints = type === 'touchEnd' ? [] : [{ x: this.x, y: this.at }];
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /** Down at `y`, and past the touch slop: from then on the list follows the finger. */
  async down(page: Page, y: number): Promise<void> {
    this.at = y;
    await this.send('touchStart');
    for (let i = 0; i < 3; i++) await this.moveBy(10);
    await page.evaluate(settle);
  }

  async moveBy(px: number): Promise<void> {
    this.at += px;
    await this.send('touchMove');
    await pause(16);
  }

  /** Held still first, so that lifting starts no fling. */
  async up(page: Page): Promise<void> {
    await pause(150);
    await page.evaluate(settle);
    await this.send('touchEnd');
    await page.evaluate(settle);
  }
}

async function step(page: Page, before: Spot, moved: number, app: Figures, finger: Finger): Promise<void> {
  if (before.key === undefined) return;
  const top = await topOf(page, before.key);
  const after = await rowAt(page, finger.at);
  if (top === undefined) return;
  const creep = top - before.top - moved;
  // The finger moved the scroll position up by `moved`; the rest the list did itself.
  const correction = after.scrollTop - before.scrollTop + moved;
  app.steps.push({ creep, correction, paged: after.scrollHeight > before.scrollHeight + 1500 });
  if (process.env.VERBOSE) {
    console.log(`  ${app.name}: creep ${creep.toFixed(1)} px, correction ${correction.toFixed(1)} px, ${before.key}`);
  }
}

/** STEPS drags of DRAG px, each measured with the finger held still after it. */
async function drags(page: Page, finger: Finger, top: number, app: Figures): Promise<void> {
  for (let i = 0; i < steps; i++) {
    if ((await rowAt(page, top)).scrollTop < drag + 40) {
      // Too near the top of what is loaded for a whole drag: the next page is on its way.
      await pause(300);
      continue;
    }
    await finger.down(page, top);
    const before = await rowAt(page, finger.at);
    for (let moved = 0; moved < drag; moved += move) await finger.moveBy(Math.min(move, drag - moved));
    await pause(150);
    await page.evaluate(settle);
    await step(page, before, drag, app, finger);
    await finger.up(page);
  }
}

/** One long drag, measured move by move without waiting for the list to rest. */
async function flick(page: Page, finger: Finger, top: number, bottom: number, app: Figures): Promise<void> {
  await finger.down(page, top);
  for (let i = 0; i < steps; i++) {
    if (finger.at + move > bottom) {
      await finger.up(page);
      await finger.down(page, top);
    }
    const before = await rowAt(page, finger.at);
    await finger.moveBy(move);
    await page.evaluate(twoFrames);
    await step(page, before, move, app, finger);
  }
  await finger.up(page);
}

async function measure(browser: Browser, app: Figures, member: number): Promise<void> {
  const { phone, page, cdp } = await slowPhone(browser, newPhone);
  await storeSessionOnDevice(page, await signInSeededMember(member));
  await page.goto(`http://127.0.0.1:${app.port}/`);
  await page.getByTestId('tab-page-discovery').waitFor({ timeout: 120_000 });
  await page.getByRole('button', { name: 'Chat' }).click();
  await page.getByTestId('chat-room-row').first().click();
  const newest = `[data-testid="chat-room"] [data-msg-key="s${String(roomSize).padStart(6, '0')}"]`;
  await page.locator(newest).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1000);
  const area = await page.locator('[data-testid="chat-room"] .chat-message-list').boundingBox();
  if (!area) throw new Error('no message list');
  const finger = new Finger(cdp, area.x + area.width / 2);
  // The finger starts in the upper quarter, so a whole drag stays inside the list.
  const top = area.y + area.height / 4;
  if (mode === 'flick') await flick(page, finger, top, area.y + area.height - 40, app);
  else await drags(page, finger, top, app);
  await phone.close();
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

function line(name: string, values: readonly number[]): string {
  const over = values.filter((v) => v > 2).length;
  return (
    `  ${name.padEnd(34)} median ${median(values).toFixed(1)}, 90th percentile ${percentile(values, 0.9).toFixed(1)}, ` +
    `max ${Math.max(0, ...values).toFixed(1)}; over 2 px in ${over} of ${values.length}`
  );
}

runBench(async () => {
  const build = await buildBoth();
  await startServers();
  const browser = await launchChromium();
  const apps = [new Figures('this app', appPort)];
  if (baselineTree) apps.push(new Figures('baseline', baselinePort));
  // A room of its own for each run of each app: every phone starts on a room nobody has scrolled.
  const pairs = [31, 33, 35, 37, 39, 41, 43, 45, 47, 49, 51, 53];
  let next = 0;
  const load: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      for (const app of inTurn(i, apps)) {
        const member = pairs[next++ % pairs.length] ?? 31;
        await seedRoom(`U00${member + 1}`, `U00${member}`, { messages: roomSize });
        await measure(browser, app, member);
      }
      load.push(machineLoad());
    }
  } finally {
    await browser.close();
  }
  const how = mode === 'flick' ? `moves of ${move} px in one long drag` : `drags of ${drag} px`;
  console.log(
    `scrolling back through a room of ${roomSize} by finger, ${build} build, ` +
      `CPU slowed ${cpuSlowdown}x, ${runs} run(s) of ${steps} ${how}`,
  );
  console.log(spread('machine load (1 min) at the end of each run', load, '', 1));
  for (const app of apps) {
    console.log(app.name === 'baseline' ? `baseline (${baselineTree})` : app.name);
    const rows = app.steps.filter((s) => !s.paged);
    const paged = app.steps.filter((s) => s.paged);
    console.log(
      line(
        'creep per step (px)',
        app.steps.map((s) => Math.abs(s.creep)),
      ),
    );
    console.log(
      line(
        '  steps without a page coming in',
        rows.map((s) => Math.abs(s.creep)),
      ),
    );
    console.log(
      line(
        '  steps with a page coming in',
        paged.map((s) => Math.abs(s.creep)),
      ),
    );
    console.log(
      line(
        'scroll correction per step (px)',
        app.steps.map((s) => Math.abs(s.correction)),
      ),
    );
  }
});
