import {
  cpuSlowdown,
  longTasks,
  median,
  runBench,
  slowPhone,
  spread,
  startServers,
  watchLongTasks,
  buildBoth,
} from './support/bench-site';

/**
 * Opening a chat room on a slow phone: the time from the tap on the room's row to the first
 * painted bubble, in a room of 50 messages and in one of 10,000 (both seeded through the
 * stand-in's hub), and the longest main-thread task while the member scrolls back through 1,000
 * messages of the long room. The CPU runs four times slower (CDP's CPU throttling).
 *
 * The chat needs Firestore, which only the development build reaches here (through the hub), so
 * the development build is measured unless BENCH_MODE says otherwise.
 *
 * Scrolling is the mouse wheel over the message area, WHEEL_STEP pixels every WHEEL_PAUSE ms (by
 * default 120 px every 30 ms, a brisk flick through the history).
 *
 * The scroll is measured in the last SCROLL_RUNS runs (by default the last one); on a shared
 * machine a few of them give the spread.
 *
 * The two rooms are opened in turns, the long one first in every other run, so that a machine
 * growing busier or quieter weighs on both alike; the first WARMUP runs (by default one), while
 * the browser and the stand-in are still warming up, are left out of the figures.
 *
 *   npx tsx bench/chat-room-open.ts       (BENCH_PORT_BASE=28000 RUNS=5 WARMUP=1 SCROLL_BACK=1000 SCROLL_RUNS=1)
 */
process.env.BENCH_MODE ??= 'development';
const runs = Number(process.env.RUNS ?? 5);
const scrollBack = Number(process.env.SCROLL_BACK ?? 1000);
const wheelStep = Number(process.env.WHEEL_STEP ?? 120);
const wheelPause = Number(process.env.WHEEL_PAUSE ?? 30);
const warmUp = Math.max(0, Number(process.env.WARMUP ?? 1));
const scrollRuns = Math.min(runs, Math.max(1, Number(process.env.SCROLL_RUNS ?? 1)));

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { openApp } = await import('../e2e/support/app-page');
const { signInSeededMember } = await import('../e2e/support/stand-in');
const { seedRoom } = await import('../e2e/support/firebase-stand-in');

type Page = Awaited<ReturnType<typeof slowPhone>>['page'];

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

/** Wheels back through the history until `count` messages above the newest have been drawn. */
async function scrollBackThrough(
  page: Page,
  newest: number,
  count: number,
): Promise<{ ms: number; longest: number; over50: number }> {
  const area = await page.getByTestId('chat-messages').boundingBox();
  if (!area) throw new Error('no message area');
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  const from = Number(await page.evaluate('performance.now()'));
  const deadline = Date.now() + 600_000;
  while ((await oldestDrawn(page)) > newest - count) {
    if (Date.now() > deadline) throw new Error('scrolling back took too long');
    await page.mouse.wheel(0, -wheelStep);
    await page.waitForTimeout(wheelPause);
  }
  const to = Number(await page.evaluate('performance.now()'));
  const tasks = (await longTasks(page)).filter((task) => task.start >= from);
  return {
    ms: to - from,
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
    over50: tasks.filter((task) => task.duration > 50).length,
  };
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
  const opened: Record<'short' | 'long', number[]> = { short: [], long: [] };
  const ratio: number[] = [];
  const scrolled: { ms: number; longest: number; over50: number }[] = [];
  try {
    for (let i = -warmUp; i < runs; i++) {
      const turn = [
        ['short', short],
        ['long', long],
      ] as const;
      const times: Partial<Record<'short' | 'long', number>> = {};
      for (const [name, room] of i % 2 === 0 ? turn : [...turn].reverse()) {
        const { phone, page } = await slowPhone(browser, newPhone);
        await page.addInitScript(watchBubble);
        await page.addInitScript(watchLongTasks);
        await openApp(phone, { session: await signInSeededMember(room.member), page });
        await page.getByTestId('tab-page-discovery').waitFor({ timeout: 120_000 });
        times[name] = await openRoom(page);
        if (name === 'long' && i >= runs - scrollRuns) {
          scrolled.push(await scrollBackThrough(page, room.messages, scrollBack));
        }
        await phone.close();
      }
      if (i < 0) continue;
      opened.short.push(times.short ?? 0);
      opened.long.push(times.long ?? 0);
      ratio.push((times.long ?? 0) / (times.short ?? 1));
    }
  } finally {
    await browser.close();
  }
  console.log(
    `chat room opening, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs after ${warmUp} left out, phone viewport 390x844`,
  );
  console.log(spread(`room of ${short.messages}: tap to first bubble`, opened.short));
  console.log(spread(`room of ${long.messages}: tap to first bubble`, opened.long));
  console.log(spread('long / short, per run', ratio, 'x', 2));
  console.log(
    `  ratio of the medians: ${(median(opened.long) / median(opened.short)).toFixed(2)}x (goal: at most 1.20x)`,
  );
  if (scrolled.length > 0) {
    console.log(
      `scrolling back through ${scrollBack} messages of the long room (${wheelStep} px every ${wheelPause} ms), ` +
        `${scrolled.length} run(s) (goal: no task over 50 ms)`,
    );
    console.log(spread('  time taken', scrolled.map((run) => run.ms)));
    console.log(spread('  tasks over 50 ms', scrolled.map((run) => run.over50), ''));
    console.log(spread('  longest main-thread task', scrolled.map((run) => run.longest)));
  }
});
