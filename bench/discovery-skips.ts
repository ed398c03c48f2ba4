import type { Locator } from 'playwright-core';
import { demoMember } from '../local-backend/seed/accounts';
import { asObject, optObject, optString, parseJson } from '../src/repository/common/context/json-read';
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
 * Twenty skips in a row on a slow phone: the demo member, its session stored, skips one candidate
 * after another with a tap of the finger. Prints the main-thread tasks over 50 ms from the first card to the end of the
 * twentieth move (each skip waits for the next card to come to rest), and the JavaScript heap
 * after the first card and after the twentieth skip, both after a garbage collection.
 *
 *   npx tsx bench/discovery-skips.ts       (BENCH_PORT_BASE=28000 RUNS=3 SKIPS=20 BENCH_MODE=development)
 *
 * TRACE=file.json records a trace of the first run's skips and says what each long task was
 * made of (with BENCH_READABLE=1 the script's functions keep their names).
 */
const runs = Number(process.env.RUNS ?? 3);
const skips = Number(process.env.SKIPS ?? 20);

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { openApp } = await import('../e2e/support/app-page');
const { signedFetch } = await import('../e2e/support/stand-in');

/** A fresh session of the demo member, as the app would have stored it after signing in. */
async function demoSession() {
  const reply = await signedFetch('POST', '/oauth/v1.1/login', {
    userId: demoMember.email,
    userPwd: demoMember.password,
  });
  const data = optObject(asObject(parseJson(await reply.text()), 'reply'), 'data') ?? {};
  const identityId = optString(optObject(data, 'profile') ?? {}, 'identityId');
  const accessToken = optString(data, 'accessToken');
  const refreshToken = optString(data, 'refreshToken');
  if (!identityId || !accessToken || !refreshToken) throw new Error('the demo member did not sign in');
  return { identityId, accessToken, refreshToken };
}

const onView = '.buddy-pager-page:not([inert]) [data-testid="buddy-page"]';

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the Skip button is not on view');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

runBench(async () => {
  const mode = await buildBoth();
  const browser = await launchChromium();
  const over50: number[] = [];
  const longest: number[] = [];
  const heapStart: number[] = [];
  const heapEnd: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A new stand-in each run: the demo member's skips and matches start afresh.
      if (i === 0) await startServers();
      else await startStandIn();
      const { phone, page, cdp } = await slowPhone(browser, newPhone);
      await page.addInitScript(watchLongTasks);
      await openApp(phone, { session: await demoSession(), page });
      let current = await page.locator(onView).getAttribute('data-identity', { timeout: 60_000 });
      await page.waitForTimeout(1000);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
      };
      heapStart.push(await heap());
      // The Skip button stands at the same place on every page: it is tapped there, as a finger
      // would. Playwright's click would first check its target with forced layouts and hit tests
      // of its own, in the page's tasks, which a member's tap does not cost.
      const skip = await centre(page.locator(onView).getByRole('button', { name: 'Skip' }));
      const tracing = i === 0 && process.env.TRACE;
      if (tracing) await browser.startTracing(page, { path: tracing, categories: traceCategories });
      const from = Number(await page.evaluate(`(performance.mark('skips-start'), performance.now())`));
      for (let s = 0; s < skips; s++) {
        await page.touchscreen.tap(skip.x, skip.y);
        // The page that was on view goes inert, and the pager comes to rest on the next one.
        await page.waitForFunction(
          `(() => {
            const onView = document.querySelectorAll('.buddy-pager-page:not([inert]) [data-testid="buddy-page"]');
            return onView.length === 1 && onView[0].getAttribute('data-identity') !== ${JSON.stringify(current)};
          })()`,
          undefined,
          { timeout: 30_000, polling: 100 },
        );
        current = await page.locator(onView).getAttribute('data-identity');
      }
      await page.waitForTimeout(600);
      if (tracing) {
        await browser.stopTracing();
        printTraceSummary(summariseTrace(tracing, 50, 'skips-start'));
      }
      const tasks = (await longTasks(page)).filter((task) => task.start >= from);
      if (process.env.VERBOSE)
        console.log(
          `  long tasks (ms after the first skip: length): ${tasks.map((t) => `${(t.start - from).toFixed(0)}: ${t.duration.toFixed(0)}`).join(', ')}`,
        );
      over50.push(tasks.filter((task) => task.duration > 50).length);
      longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
      heapEnd.push(await heap());
      await phone.close();
      await stopStandIn();
    }
  } finally {
    await browser.close();
  }
  console.log(`discovery, ${skips} skips in a row, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs`);
  console.log(spread('long tasks (over 50 ms) during the skips', over50, '', 0));
  console.log(spread('longest task during the skips', longest));
  console.log(spread('JS heap after the first card', heapStart, 'MB', 1));
  console.log(spread(`JS heap after ${skips} skips`, heapEnd, 'MB', 1));
});
