import type { Locator } from 'playwright-core';
import { demoMember } from '../local-backend/seed/accounts';
import {
  buildBoth,
  cpuSlowdown,
  longTasks,
  runBench,
  slowPhone,
  spread,
  startServers,
  startStandIn,
  stopStandIn,
  watchLongTasks,
} from './support/bench-site';
import { printTraceSummary, summariseTrace, traceCategories } from './support/trace-summary';

/**
 * Signing in on a slow phone: the app opens signed out, the demo member fills the e-mail sign-in
 * form and taps Sign In, and the app goes on to the discovery tab. Prints every main-thread task
 * from the tap to the frame that paints the first candidate card (the longest, and how many were
 * over 100 and over 50 ms), and the time from the tap to that frame.
 *
 *   npx tsx bench/discovery-sign-in.ts       (BENCH_PORT_BASE=28000 RUNS=5 BENCH_MODE=development)
 *
 * TRACE=file.json records a trace of the first run from the tap and says what each task over
 * 50 ms was made of (with BENCH_READABLE=1 the script's functions keep their names).
 * VERBOSE=1 prints each run's long tasks.
 */
const runs = Number(process.env.RUNS ?? 5);

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { openApp } = await import('../e2e/support/app-page');

// Notes when the first card is in the page and when the frame after it has been painted (a
// task queued from the frame's callback runs once that frame is done).
const watchCard = `
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('[data-testid="buddy-item"]')) return;
    observer.disconnect();
    window.__cardSeen = performance.now();
    requestAnimationFrame(() => setTimeout(() => { window.__cardPainted = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the Sign In button is not on view');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

runBench(async () => {
  const mode = await buildBoth();
  const browser = await launchChromium();
  const longest: number[] = [];
  const over100: number[] = [];
  const over50: number[] = [];
  const toCard: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      if (i === 0) await startServers();
      else await startStandIn();
      const { phone, page } = await slowPhone(browser, newPhone);
      await page.addInitScript(watchLongTasks);
      await page.addInitScript(watchCard);
      await openApp(phone, { page });
      await page.getByTestId('start-screen').waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await page.getByPlaceholder('Enter email').fill(demoMember.email);
      await page.getByPlaceholder('Enter password').fill(demoMember.password);
      const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
      await signIn.waitFor();
      // Let the sign-in screen settle, then tap where a finger would: Playwright's click would
      // run forced layouts and hit tests of its own in the page's tasks.
      await page.waitForTimeout(1000);
      const at = await centre(signIn);
      const tracing = i === 0 && process.env.TRACE;
      if (tracing) await browser.startTracing(page, { path: tracing, categories: traceCategories });
      const from = Number(await page.evaluate(`(performance.mark('sign-in-tap'), performance.now())`));
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForFunction('window.__cardPainted !== undefined', undefined, { timeout: 60_000, polling: 100 });
      const painted = Number(await page.evaluate('window.__cardPainted'));
      await page.waitForTimeout(300);
      if (tracing) {
        await browser.stopTracing();
        printTraceSummary(summariseTrace(tracing, 50, 'sign-in-tap'));
      }
      const tasks = (await longTasks(page)).filter((task) => task.start >= from && task.start < painted);
      if (process.env.VERBOSE)
        console.log(
          `  long tasks (ms after the tap: length): ${tasks.map((t) => `${(t.start - from).toFixed(0)}: ${t.duration.toFixed(0)}`).join(', ')}; card painted at ${(painted - from).toFixed(0)}`,
        );
      longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
      over100.push(tasks.filter((task) => task.duration > 100).length);
      over50.push(tasks.filter((task) => task.duration > 50).length);
      toCard.push(painted - from);
      await phone.close();
      await stopStandIn();
    }
  } finally {
    await browser.close();
  }
  console.log(`discovery after signing in by e-mail, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs`);
  console.log(spread('tap to the first card painted', toCard));
  console.log(spread('longest task from the tap to the card', longest));
  console.log(spread('tasks over 100 ms', over100, '', 0));
  console.log(spread('tasks over 50 ms', over50, '', 0));
});
