import type { Browser, Locator } from 'playwright-core';
import { demoMember } from '../local-backend/seed/accounts';
import { asObject, optObject, optString, parseJson } from '../src/repository/common/context/json-read';
import {
  appPort,
  baselinePort,
  baselineTree,
  buildBoth,
  cpuSlowdown,
  inTurn,
  longTasks,
  machineLoad,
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
 * BENCH_BASELINE=<another worktree> measures that checkout's app as well, in turns with this one
 * within each run.
 */
const runs = Number(process.env.RUNS ?? 3);
const skips = Number(process.env.SKIPS ?? 20);

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { storeSessionOnDevice } = await import('../e2e/support/app-page');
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

/** One app build's figures, a run at a time. */
class Figures {
  readonly over50: number[] = [];
  readonly longest: number[] = [];
  readonly heapStart: number[] = [];
  readonly heapEnd: number[] = [];
  constructor(
    readonly name: string,
    readonly port: number,
  ) {}

  print(): void {
    const label = (text: string) => `${this.name}: ${text}`;
    console.log(spread(label('long tasks (over 50 ms) during the skips'), this.over50, '', 0));
    console.log(spread(label('longest task during the skips'), this.longest));
    console.log(spread(label('JS heap after the first card'), this.heapStart, 'MB', 1));
    console.log(spread(label(`JS heap after ${skips} skips`), this.heapEnd, 'MB', 1));
    const met = this.over50.filter((count) => count === 0).length;
    console.log(
      `  ${label(`goal: no task over 50 ms during ${skips} skips, met in ${met} of ${this.over50.length} runs`)}`,
    );
  }
}

async function skipRun(browser: Browser, app: Figures, tracing: string | false): Promise<void> {
  const { phone, page, cdp } = await slowPhone(browser, newPhone);
  await page.addInitScript(watchLongTasks);
  await storeSessionOnDevice(page, await demoSession());
  await page.goto(`http://127.0.0.1:${app.port}/`);
  let current = await page.locator(onView).getAttribute('data-identity', { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };
  app.heapStart.push(await heap());
  // The Skip button stands at the same place on every page: it is tapped there, as a finger
  // would. Playwright's click would first check its target with forced layouts and hit tests
  // of its own, in the page's tasks, which a member's tap does not cost.
  const skip = await centre(page.locator(onView).getByRole('button', { name: 'Skip' }));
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
      `  ${app.name}: long tasks (ms after the first skip: length): ${tasks.map((t) => `${(t.start - from).toFixed(0)}: ${t.duration.toFixed(0)}`).join(', ')}`,
    );
  app.over50.push(tasks.filter((task) => task.duration > 50).length);
  app.longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
  app.heapEnd.push(await heap());
  await phone.close();
}

runBench(async () => {
  const mode = await buildBoth();
  const browser = await launchChromium();
  const apps = [new Figures('app', appPort)];
  if (baselineTree) apps.push(new Figures('baseline', baselinePort));
  const load: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // The order turns with each run, so that a busier moment does not always fall on the same app.
      const order = inTurn(i, apps);
      for (const [n, app] of order.entries()) {
        // A new stand-in each time: the demo member's skips and matches start afresh.
        if (i === 0 && n === 0) await startServers();
        else await startStandIn();
        await skipRun(browser, app, i === 0 && app === apps[0] ? (process.env.TRACE ?? false) : false);
        await stopStandIn();
      }
      load.push(machineLoad());
    }
  } finally {
    await browser.close();
  }
  console.log(`discovery, ${skips} skips in a row, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs`);
  console.log(spread('machine load (1 min) at the end of each run', load, '', 1));
  for (const app of apps) app.print();
});
