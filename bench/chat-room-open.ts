import {
  appPort,
  baselinePort,
  baselineTree,
  cpuSlowdown,
  inTurn,
  longTasks,
  machineLoad,
  median,
  runBench,
  slowPhone,
  spread,
  startServers,
  watchLongTasks,
  buildBoth,
} from './support/bench-site';
import { printTraceSummary, summariseTrace, traceCategories } from './support/trace-summary';

/**
 * Opening a chat room on a slow phone: the time from the tap on the room's row to the first
 * painted bubble, in a room of 50 messages and in one of 10,000 (both seeded through the
 * stand-in's hub), and the longest main-thread task while the member scrolls back through 1,000
 * messages of the long room. The CPU runs four times slower (CDP's CPU throttling).
 *
 * The chat needs Firestore, which only the development build reaches here (through the hub), so
 * the development build is measured unless BENCH_MODE says otherwise.
 *
 * Scrolling back is done as SCROLL_INPUT says (by default both, each in a room opened afresh):
 * - touch: a finger's drags over the message area (CDP touch events, so the browser scrolls as
 *   on a phone, flinging after a quick drag): DRAG_PX pixels down in DRAG_STEPS moves DRAG_MOVE_MS
 *   apart, then the finger lifts for DRAG_PAUSE ms (by default 360 px in 12 moves 16 ms apart,
 *   lifted 300 ms: brisk strokes through the history);
 * - wheel: the mouse wheel over the message area, WHEEL_STEP pixels every WHEEL_PAUSE ms (by
 *   default 120 px every 30 ms).
 *
 * The scroll is measured in the last SCROLL_RUNS runs (by default the last one); on a shared
 * machine a few of them give the spread.
 *
 * The two rooms are opened in turns, the long one first in every other run, so that a machine
 * growing busier or quieter weighs on both alike; the first WARMUP runs (by default one), while
 * the browser and the stand-in are still warming up, are left out of the figures.
 *
 * TRACE=file.json records a trace of the first scroll-back with each input (file-touch.json,
 * file-wheel.json) and says what each task over 50 ms was made of (BENCH_READABLE=1 keeps the
 * script's function names). VERBOSE=1 prints each scroll-back's long tasks.
 *
 * BENCH_BASELINE=<another worktree> measures that checkout's app as well, in the same runs.
 *
 *   npx tsx bench/chat-room-open.ts       (BENCH_PORT_BASE=28000 RUNS=5 WARMUP=1 SCROLL_BACK=1000 SCROLL_RUNS=1
 *                                          SCROLL_INPUT=touch,wheel)
 */
process.env.BENCH_MODE ??= 'development';
const runs = Number(process.env.RUNS ?? 5);
const scrollBack = Number(process.env.SCROLL_BACK ?? 1000);
const wheelStep = Number(process.env.WHEEL_STEP ?? 120);
const wheelPause = Number(process.env.WHEEL_PAUSE ?? 30);
const warmUp = Math.max(0, Number(process.env.WARMUP ?? 1));
const scrollRuns = Math.min(runs, Math.max(1, Number(process.env.SCROLL_RUNS ?? 1)));
const dragPx = Number(process.env.DRAG_PX ?? 360);
const dragSteps = Math.max(1, Number(process.env.DRAG_STEPS ?? 12));
const dragMoveMs = Number(process.env.DRAG_MOVE_MS ?? 16);
const dragPause = Number(process.env.DRAG_PAUSE ?? 300);
type ScrollInput = 'touch' | 'wheel';
const scrollInputs = (process.env.SCROLL_INPUT ?? 'touch,wheel')
  .split(',')
  .map((input) => input.trim())
  .filter((input): input is ScrollInput => input === 'touch' || input === 'wheel');
if (scrollInputs.length === 0) throw new Error('SCROLL_INPUT names neither touch nor wheel');

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { storeSessionOnDevice } = await import('../e2e/support/app-page');
const { signInSeededMember } = await import('../e2e/support/stand-in');
const { seedRoom } = await import('../e2e/support/firebase-stand-in');

type Phone = Awaited<ReturnType<typeof slowPhone>>;
type Page = Phone['page'];

// Notes when the first bubble of the room is painted, counted from the tap (window.__tapAt).
const watchBubble = `
  new MutationObserver((_changes, observer) => {
    if (window.__tapAt === undefined || !document.querySelector('[data-testid="chat-room"] .chat-bubble')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstBubble = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/** Opens the member's only room from the chat list: milliseconds from the tap to the first bubble. */
async function openRoom(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Chat' }).click();
  const row = page.getByTestId('chat-room-row').first();
  await row.waitFor();
  await row.evaluate((element) => {
    (window as unknown as { __tapAt: number }).__tapAt = performance.now();
    element.querySelector<HTMLElement>('.chat-list-item-body')?.click();
  });
  await page.waitForFunction('window.__firstBubble !== undefined', undefined, { timeout: 120_000 });
  return Number(await page.evaluate('window.__firstBubble - window.__tapAt'));
}

/** The oldest message drawn: seeded messages are numbered s000001 (oldest) up. */
function oldestDrawn(page: Page): Promise<number> {
  return page.evaluate(() => {
    const keys = [...document.querySelectorAll('[data-testid="chat-room"] [data-msg-key^="s0"]')].map((el) =>
      Number((el.getAttribute('data-msg-key') ?? '').slice(1)),
    );
    return keys.length ? Math.min(...keys) : Number.POSITIVE_INFINITY;
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One stroke of a finger down the message area, which brings older messages into view: the
 * touch points go out on the finger's own clock (a phone's touch screen reports them whether or
 * not the page keeps up), and a quick stroke flings on after the finger lifts.
 */
async function dragBack(phone: Phone, area: { x: number; y: number; width: number; height: number }): Promise<void> {
  const x = area.x + area.width / 2;
  const from = area.y + Math.max(20, (area.height - dragPx) / 2);
  const sent: Promise<unknown>[] = [];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    sent.push(phone.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] }));
  touch('touchStart', from);
  for (let step = 1; step <= dragSteps; step++) {
    await pause(dragMoveMs);
    touch('touchMove', from + (dragPx * step) / dragSteps);
  }
  await pause(dragMoveMs);
  touch('touchEnd');
  await Promise.all(sent);
}

interface ScrollFigures {
  ms: number;
  longest: number;
  over50: number;
}

/** Scrolls back through the history until `count` messages above the newest have been drawn. */
async function scrollBackThrough(
  phone: Phone,
  input: ScrollInput,
  newest: number,
  count: number,
  tracing: string | undefined,
): Promise<ScrollFigures> {
  const { page } = phone;
  const area = await page.getByTestId('chat-messages').boundingBox();
  if (!area) throw new Error('no message area');
  if (input === 'wheel') await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  const browser = page.context().browser();
  if (tracing && browser) await browser.startTracing(page, { path: tracing, categories: traceCategories });
  const from = Number(await page.evaluate(`(performance.mark('scroll-back'), performance.now())`));
  const deadline = Date.now() + 600_000;
  while ((await oldestDrawn(page)) > newest - count) {
    if (Date.now() > deadline) throw new Error('scrolling back took too long');
    if (input === 'wheel') {
      await page.mouse.wheel(0, -wheelStep);
      await page.waitForTimeout(wheelPause);
    } else {
      await dragBack(phone, area);
      await page.waitForTimeout(dragPause);
    }
  }
  const to = Number(await page.evaluate('performance.now()'));
  if (tracing && browser) {
    await browser.stopTracing();
    console.log(`  ${input}: what the tasks over 50 ms were made of`);
    printTraceSummary(summariseTrace(tracing, 50, 'scroll-back'));
  }
  const tasks = (await longTasks(page)).filter((task) => task.start >= from);
  if (process.env.VERBOSE)
    console.log(
      `  ${input}: long tasks (ms after the start: length): ${tasks.map((t) => `${(t.start - from).toFixed(0)}: ${t.duration.toFixed(0)}`).join(', ')}`,
    );
  return {
    ms: to - from,
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
    over50: tasks.filter((task) => task.duration > 50).length,
  };
}

/** One app build's figures. */
class Figures {
  readonly opened: Record<'short' | 'long', number[]> = { short: [], long: [] };
  readonly ratio: number[] = [];
  readonly scrolled: Record<ScrollInput, ScrollFigures[]> = { touch: [], wheel: [] };
  constructor(
    readonly name: string,
    readonly port: number,
  ) {}

  print(short: number, long: number): void {
    const label = (text: string) => `${this.name}: ${text}`;
    console.log(spread(label(`room of ${short}: tap to first bubble`), this.opened.short));
    console.log(spread(label(`room of ${long}: tap to first bubble`), this.opened.long));
    console.log(spread(label('long / short, per run'), this.ratio, 'x', 2));
    const ofMedians = median(this.opened.long) / median(this.opened.short);
    console.log(`  ${label(`ratio of the medians: ${ofMedians.toFixed(2)}x (goal: at most 1.20x)`)}`);
    for (const input of scrollInputs) {
      const figures = this.scrolled[input];
      if (figures.length === 0) continue;
      const how =
        input === 'touch'
          ? `touch drags of ${dragPx} px in ${dragSteps} moves ${dragMoveMs} ms apart, ${dragPause} ms between`
          : `mouse wheel, ${wheelStep} px every ${wheelPause} ms`;
      console.log(label(`scrolling back through ${scrollBack} messages, ${how}, ${figures.length} run(s)`));
      console.log(
        spread(
          '  time taken',
          figures.map((run) => run.ms),
        ),
      );
      console.log(
        spread(
          '  tasks over 50 ms',
          figures.map((run) => run.over50),
          '',
        ),
      );
      console.log(
        spread(
          '  longest main-thread task',
          figures.map((run) => run.longest),
        ),
      );
      const met = figures.filter((run) => run.over50 === 0).length;
      console.log(`  goal: no task over 50 ms: met in ${met} of ${figures.length} run(s)`);
    }
  }
}

runBench(async () => {
  const mode = await buildBoth();
  await startServers();
  // The benchmark has a stand-in of its own, so any two pairs of seeded members serve: one room each.
  const short = { member: 31, partner: 'U0032', messages: 50 };
  const long = { member: 33, partner: 'U0034', messages: 10_000 };
  for (const room of [short, long]) {
    await seedRoom(room.partner, `U00${room.member}`, { messages: room.messages });
  }
  const browser = await launchChromium();
  const apps = [new Figures('app', appPort)];
  if (baselineTree) apps.push(new Figures('baseline', baselinePort));
  const load: number[] = [];
  /** A phone signed in as the room's member, its room opened from the chat list. */
  const openedRoom = async (app: Figures, room: typeof short) => {
    const phone = await slowPhone(browser, newPhone);
    await phone.page.addInitScript(watchBubble);
    await phone.page.addInitScript(watchLongTasks);
    await storeSessionOnDevice(phone.page, await signInSeededMember(room.member));
    await phone.page.goto(`http://127.0.0.1:${app.port}/`);
    await phone.page.getByTestId('tab-page-discovery').waitFor({ timeout: 120_000 });
    return { phone, opened: await openRoom(phone.page) };
  };
  try {
    for (let i = -warmUp; i < runs; i++) {
      const turn = [
        ['short', short],
        ['long', long],
      ] as const;
      // The rooms, the apps and the ways of scrolling take turns with the runs, so that a machine
      // growing busier or quieter weighs on each alike.
      for (const app of inTurn(i, apps)) {
        const times: Partial<Record<'short' | 'long', number>> = {};
        for (const [name, room] of inTurn(i, turn)) {
          const { phone, opened } = await openedRoom(app, room);
          times[name] = opened;
          if (name === 'long' && i >= runs - scrollRuns) {
            // Each way of scrolling in a room opened afresh; the first in the one just opened.
            for (const [n, input] of inTurn(i, scrollInputs).entries()) {
              const scroller = n === 0 ? phone : (await openedRoom(app, room)).phone;
              const traced = process.env.TRACE;
              const tracing =
                traced && app === apps[0] && app.scrolled[input].length === 0
                  ? traced.replace(/(\.json)?$/, `-${input}.json`)
                  : undefined;
              app.scrolled[input].push(await scrollBackThrough(scroller, input, room.messages, scrollBack, tracing));
              if (scroller !== phone) await scroller.phone.close();
            }
          }
          await phone.phone.close();
        }
        if (i < 0) continue;
        app.opened.short.push(times.short ?? 0);
        app.opened.long.push(times.long ?? 0);
        app.ratio.push((times.long ?? 0) / (times.short ?? 1));
      }
      if (i >= 0) load.push(machineLoad());
    }
  } finally {
    await browser.close();
  }
  console.log(
    `chat room opening, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs after ${warmUp} left out, phone viewport 390x844`,
  );
  console.log(spread('machine load (1 min) at the end of each run', load, '', 1));
  for (const app of apps) app.print(short.messages, long.messages);
});
