import {
  appDir,
  appPort,
  bareDir,
  besideBarePage,
  baselineDir,
  baselinePort,
  baselineTree,
  buildBoth,
  cpuSlowdown,
  entryScripts,
  longTasks,
  median,
  paintedSignal,
  runBench,
  scriptsLoaded,
  slowPhone,
  spread,
  startServers,
  waterfall,
  watchLongTasks,
  watchPaints,
} from './support/bench-site';
import { printTraceSummary, summariseTrace, traceCategories } from './support/trace-summary';

/**
 * Start-up of a phone with nobody signed in, on a slow phone: the script fetched before the
 * start screen is painted and the time from navigation to that paint (its texts and buttons,
 * then its logo and background picture), beside the first paint of the bare Ionic page built
 * with the app's own tree-shaking. Production builds from the same static server, CPU slowed
 * four times, the order of the pages turning with each run.
 *
 *   npx tsx bench/signed-out-start.ts       (BENCH_PORT_BASE=28000 RUNS=7 BENCH_MODE=development)
 *
 * BENCH_BASELINE=<another worktree> measures that checkout's app as well, in the same runs.
 * VERBOSE=1 prints each run's requests up to the start screen and the scripts among them.
 * TRACE=file.json records a trace of the first run and says what each task over 50 ms before
 * the start screen was made of.
 */
const runs = Number(process.env.RUNS ?? 7);
const scriptGoalKb = 200;

const { launchChromium, newPhone } = await import('../e2e/support/chromium');

// The tagline (the first text of the screen), then the logo and the background picture.
const watchStart = watchPaints(
  {
    screen: '[data-testid="start-screen"] p',
    logo: '[data-testid="start-screen"] img',
    background: '[data-testid="start-screen"] [style*="background-image"]',
  },
  { screen: ['screen'], whole: ['screen', 'logo', 'background'] },
);

class Figures {
  readonly screen: number[] = [];
  readonly whole: number[] = [];
  readonly ratio: number[] = [];
  readonly wholeRatio: number[] = [];
  readonly script: number[] = [];
  readonly longest: number[] = [];
  scriptFiles = 0;

  constructor(
    readonly name: string,
    readonly port: number,
    readonly dir: string,
  ) {}

  print(bare: readonly number[]): void {
    const label = (text: string) => `${this.name}: ${text}`;
    console.log(spread(label('start screen painted'), this.screen));
    console.log(spread(label('  with its logo and background'), this.whole));
    console.log(spread(label('start screen / bare first paint'), this.ratio, 'x', 2));
    console.log(spread(label('  with its pictures / bare'), this.wholeRatio, 'x', 2));
    console.log(spread(label(`script before the start screen (${this.scriptFiles} files)`), this.script, 'KB gz', 1));
    console.log(spread(label('longest task before the start screen'), this.longest));
    const met = this.script.filter((kb) => kb <= scriptGoalKb).length;
    console.log(
      `  ${this.name}: ratio of the medians ${(median(this.screen) / median(bare)).toFixed(2)}x; ` +
        `goal: script ≤ ${scriptGoalKb} KB gz before the start screen, met in ${met} of ${this.script.length} runs`,
    );
  }
}

async function measureApp(browser: Awaited<ReturnType<typeof launchChromium>>, app: Figures, tracing: string | false) {
  const { phone, page } = await slowPhone(browser, newPhone);
  await page.addInitScript(watchStart);
  await page.addInitScript(watchLongTasks);
  if (tracing) await browser.startTracing(page, { path: tracing, categories: traceCategories });
  const screenPainted = paintedSignal(page, 'screen');
  const wholePainted = paintedSignal(page, 'whole');
  await page.goto(`http://127.0.0.1:${app.port}/`);
  await screenPainted;
  const painted = await wholePainted;
  if (tracing) {
    await browser.stopTracing();
    printTraceSummary(summariseTrace(tracing, 50));
  }
  const shown = painted.screen ?? 0;
  app.screen.push(shown);
  app.whole.push(Math.max(shown, painted.logo ?? 0, painted.background ?? 0));
  const tasks = (await longTasks(page)).filter((task) => task.start < shown);
  app.longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
  const loaded = await scriptsLoaded(page, app.dir, shown);
  app.script.push(loaded.gzipKb);
  app.scriptFiles = loaded.files;
  if (process.env.VERBOSE) {
    console.log(`  ${app.name}: requests before the start screen at ${shown.toFixed(0)} ms`);
    for (const row of await waterfall(page, shown)) console.log(`    ${row}`);
  }
  await phone.close();
}

runBench(async () => {
  const mode = await buildBoth();
  await startServers();
  const browser = await launchChromium();
  const apps = [new Figures('app', appPort, appDir)];
  if (baselineTree) apps.push(new Figures('baseline', baselinePort, baselineDir));
  let bare: number[], load: number[];
  try {
    const measure = (app: Figures, run: number) =>
      measureApp(browser, app, run === 0 && app === apps[0] ? (process.env.TRACE ?? false) : false);
    ({ bare, load } = await besideBarePage(browser, newPhone, runs, apps, measure, (app, run, paint) => {
      app.ratio.push((app.screen[run] ?? 0) / paint);
      app.wholeRatio.push((app.whole[run] ?? 0) / paint);
    }));
  } finally {
    await browser.close();
  }
  console.log(`signed-out start, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs, phone viewport 390x844`);
  console.log(spread('machine load (1 min) at the end of each run', load, '', 1));
  console.log(spread('bare Ionic page: first paint', bare));
  console.log(`  bare page's script: ${entryScripts(bareDir).gzipKb.toFixed(1)} KB gzipped`);
  for (const app of apps) app.print(bare);
});
