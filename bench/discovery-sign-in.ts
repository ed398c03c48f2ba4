import { join } from 'node:path';
import type { Browser, Locator } from 'playwright-core';
import { demoMember } from '../local-backend/seed/accounts';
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
 * Signing in on a slow phone: the app opens signed out, the demo member fills the e-mail sign-in
 * form and taps Sign In, and the app goes on to the discovery tab. Prints every main-thread task
 * from the tap to the frame that paints the first candidate card whole, down to its passions (the
 * longest, and how many were over 100 and over 50 ms), and the time from the tap to the frame
 * that first shows the card and to the one that shows it whole.
 *
 *   npx tsx bench/discovery-sign-in.ts       (BENCH_PORT_BASE=28000 RUNS=5 BENCH_MODE=development)
 *
 * TRACE=file.json records a trace of the first run from the tap and says what each task over
 * 50 ms was made of (with BENCH_READABLE=1 the script's functions keep their names).
 * VERBOSE=1 prints each run's long tasks. BENCH_BASELINE=<another worktree> measures that checkout's
 * app too, in turns with this one within each run, to compare a change on an equally busy machine.
 * SCREENSHOTS=<folder> keeps a picture of each run's card at rest, to see that the two look alike.
 */
const runs = Number(process.env.RUNS ?? 5);

const { launchChromium, newPhone } = await import('../e2e/support/chromium');

// Notes when the frame that first shows a card has been painted, and the frame that shows it
// whole, down to its passions (a task queued from a frame's callback runs once that frame is done).
const watchCard = `
  const painted = (name) => requestAnimationFrame(() => setTimeout(() => { window[name] = performance.now(); }));
  new MutationObserver((_changes, observer) => {
    const card = document.querySelector('[data-testid="buddy-item"]');
    if (!card) return;
    if (window.__cardSeen === undefined) {
      window.__cardSeen = performance.now();
      painted('__cardPainted');
    }
    if (!card.querySelector('.buddy-item-chips')) return;
    observer.disconnect();
    painted('__cardWhole');
  }).observe(document, { childList: true, subtree: true });
`;

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the Sign In button is not on view');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One app build's figures, a run at a time. */
class Figures {
  readonly longest: number[] = [];
  readonly over100: number[] = [];
  readonly over50: number[] = [];
  readonly toCard: number[] = [];
  readonly toWhole: number[] = [];
  constructor(
    readonly name: string,
    readonly port: number,
  ) {}
}

async function signInOnce(browser: Browser, app: Figures, run: number, tracing: string | false): Promise<void> {
  const { phone, page } = await slowPhone(browser, newPhone);
  await page.addInitScript(watchLongTasks);
  await page.addInitScript(watchCard);
  await page.goto(`http://127.0.0.1:${app.port}/`);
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
  if (tracing) await browser.startTracing(page, { path: tracing, categories: traceCategories });
  const from = Number(await page.evaluate(`(performance.mark('sign-in-tap'), performance.now())`));
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForFunction('window.__cardWhole !== undefined', undefined, { timeout: 60_000, polling: 100 });
  const painted = Number(await page.evaluate('window.__cardPainted'));
  const whole = Number(await page.evaluate('window.__cardWhole'));
  await page.waitForTimeout(300);
  if (tracing) {
    await browser.stopTracing();
    printTraceSummary(summariseTrace(tracing, 50, 'sign-in-tap'));
  }
  const tasks = (await longTasks(page)).filter((task) => task.start >= from && task.start < whole);
  if (process.env.VERBOSE)
    console.log(
      `  ${app.name}: long tasks (ms after the tap: length): ${tasks.map((t) => `${(t.start - from).toFixed(0)}: ${t.duration.toFixed(0)}`).join(', ')}; card painted at ${(painted - from).toFixed(0)}, whole at ${(whole - from).toFixed(0)}`,
    );
  app.longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
  app.over100.push(tasks.filter((task) => task.duration > 100).length);
  app.over50.push(tasks.filter((task) => task.duration > 50).length);
  app.toCard.push(painted - from);
  app.toWhole.push(whole - from);
  const pictures = process.env.SCREENSHOTS;
  if (pictures) {
    await page.waitForFunction(
      `[...document.querySelectorAll('.buddy-pager-page:not([inert]) img')].every((img) => img.complete)`,
    );
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(pictures, `${app.name.replace(/ /g, '-')}-${run}.png`) });
  }
  await phone.close();
}

runBench(async () => {
  const mode = await buildBoth();
  const browser = await launchChromium();
  const apps = [new Figures('this app', appPort)];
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
        await signInOnce(browser, app, i, i === 0 && n === 0 && app === apps[0] ? (process.env.TRACE ?? false) : false);
        await stopStandIn();
      }
      load.push(machineLoad());
    }
  } finally {
    await browser.close();
  }
  console.log(`discovery after signing in by e-mail, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs`);
  console.log(spread('machine load (1 min) at the end of each run', load, '', 1));
  for (const app of apps) {
    if (apps.length > 1) console.log(app.name === 'baseline' ? `${app.name} (${baselineTree})` : app.name);
    console.log(spread('tap to the first card painted', app.toCard));
    console.log(spread('tap to the card painted whole', app.toWhole));
    console.log(spread('longest task from the tap to the card', app.longest));
    console.log(spread('tasks over 100 ms', app.over100, '', 0));
    console.log(spread('tasks over 50 ms', app.over50, '', 0));
    const met = app.over100.filter((count) => count === 0).length;
    console.log(`  goal: no task over 100 ms from the tap to the card drawn whole, met in ${met} of ${runs} runs`);
  }
});
