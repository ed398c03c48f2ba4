import {
  appDir,
  bareDir,
  buildBoth,
  entryScripts,
  longTasks,
  median,
  publicSourceMaps,
  runBench,
  scriptsLoaded,
  waterfall,
  slowPhone,
  spread,
  startServers,
  watchLongTasks,
  watchPaints,
  paintedSignal,
  besideBarePage,
  appPort,
  barePort,
  baselineDir,
  baselinePort,
  baselineTree,
  cpuSlowdown,
} from './support/bench-site';
import { printTraceSummary, summariseTrace, traceCategories } from './support/trace-summary';

/**
 * Start-up of the discovery tab on a slow phone, a member's session already stored: the time
 * from navigation to the frame that paints the first candidate card, and to the one that paints
 * its first photo, beside the first paint of a bare Ionic page built with the app's own
 * tree-shaking. Every time is a paint as the browser reports it (Element Timing for the card's
 * text and photo, the first contentful paint for the bare page), taken after the frame has been
 * drawn, not in a callback before it. Both are production builds served by the same static
 * server, measured in the same run with the CPU slowed four times. Also prints the script the
 * app loaded before that card and the longest main-thread task on the way.
 *
 *   npx tsx bench/discovery-first-card.ts       (BENCH_PORT_BASE=28000 RUNS=7 BENCH_MODE=development)
 *
 * BENCH_BASELINE=<another worktree> measures that checkout's app as well, in the same runs, so a
 * change can be compared with what came before on an equally busy machine. The order of the
 * pages turns with each run, so that a busier moment does not always fall on the same one.
 * VERBOSE=1 prints each run's requests up to the first card.
 * TRACE=file.json records a trace of the first run's start-up and says what each task over
 * 50 ms before the first card was made of (with BENCH_READABLE=1 the functions keep their names).
 */
const runs = Number(process.env.RUNS ?? 7);
/** The goals: the card with its photo against the bare page's first paint, and the script before it. */
const ratioGoal = 1.5;
const scriptGoalKb = 200;

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { storeSessionOnDevice } = await import('../e2e/support/app-page');
const { signInSeededMember } = await import('../e2e/support/stand-in');

// The card's top (the age beside the name) and its first photo; "card" is told once the card is
// painted, "whole" once its photo is too.
const watchCard = watchPaints(
  {
    card: '[data-testid="buddy-item"] .buddy-item-name .member-name-age-rest',
    photo: '[data-testid="buddy-item"] img.buddy-item-photo',
  },
  { card: ['card'], whole: ['card', 'photo'] },
);

/** One app build's figures, a run at a time. */
class AppFigures {
  readonly card: number[] = [];
  readonly photo: number[] = [];
  /** The card and its photo both painted. */
  readonly whole: number[] = [];
  readonly ratio: number[] = [];
  readonly wholeRatio: number[] = [];
  readonly longest: number[] = [];
  readonly longestAfterPaint: number[] = [];
  readonly script: number[] = [];
  /** Main-thread time up to the card: all of it, script, and style with layout. */
  readonly busy: number[] = [];
  readonly scriptBusy: number[] = [];
  readonly layoutBusy: number[] = [];
  scriptFiles = 0;

  constructor(
    readonly name: string,
    readonly port: number,
    readonly dir: string,
  ) {}

  print(): void {
    const label = (text: string) => `${this.name}: ${text}`;
    console.log(spread(label('first candidate card painted'), this.card));
    console.log(spread(label('its first photo painted'), this.photo));
    console.log(spread(label('card painted with its photo'), this.whole));
    console.log(spread(label('card painted / bare first paint'), this.ratio, 'x', 2));
    console.log(spread(label('card with photo / bare first paint'), this.wholeRatio, 'x', 2));
    console.log(spread(label('longest task before the first card'), this.longest));
    console.log(spread(label('  of those after the first paint'), this.longestAfterPaint));
    console.log(spread(label(`script before the first card (${this.scriptFiles} files)`), this.script, 'KB gz', 1));
    console.log(
      `  ${label(
        `goals: card with photo ≤ ${ratioGoal}x the bare first paint: met in ${count(this.wholeRatio, (r) => r <= ratioGoal)} of ${this.wholeRatio.length} runs; ` +
          `script ≤ ${scriptGoalKb} KB gz: met in ${count(this.script, (kb) => kb <= scriptGoalKb)} of ${this.script.length}`,
      )}`,
    );
    console.log(spread(label('main thread busy up to the card'), this.busy));
    console.log(spread(label('  running script'), this.scriptBusy));
    console.log(spread(label('  style and layout'), this.layoutBusy));
  }
}

runBench(async () => {
  const mode = await buildBoth();
  await startServers();
  const browser = await launchChromium();
  const apps = [new AppFigures('app', appPort, appDir)];
  if (baselineTree) apps.push(new AppFigures('baseline', baselinePort, baselineDir));

  const measureApp = async (app: AppFigures, run: number) => {
    const a = await slowPhone(browser, newPhone);
    await a.page.addInitScript(watchCard);
    await a.page.addInitScript(watchLongTasks);
    await storeSessionOnDevice(a.page, await signInSeededMember(20));
    await a.cdp.send('Performance.enable');
    const tracing = run === 0 && app.name === 'app' && process.env.TRACE;
    if (tracing) await browser.startTracing(a.page, { path: tracing, categories: traceCategories });
    const cardPainted = paintedSignal(a.page, 'card');
    const wholePainted = paintedSignal(a.page, 'whole');
    await a.page.goto(`http://127.0.0.1:${app.port}/`);
    await cardPainted;
    // Read as close to the card as the page allows: the photo comes later.
    const metrics = new Map(
      (await a.cdp.send('Performance.getMetrics')).metrics.map((metric) => [metric.name, metric.value * 1000]),
    );
    app.busy.push(metrics.get('TaskDuration') ?? 0);
    app.scriptBusy.push(metrics.get('ScriptDuration') ?? 0);
    app.layoutBusy.push((metrics.get('RecalcStyleDuration') ?? 0) + (metrics.get('LayoutDuration') ?? 0));
    const painted = await wholePainted;
    if (tracing) {
      await browser.stopTracing();
      printTraceSummary(summariseTrace(tracing, 50));
    }
    const shown = painted.card ?? 0;
    app.card.push(shown);
    app.photo.push(painted.photo ?? 0);
    app.whole.push(Math.max(shown, painted.photo ?? 0));
    const tasks = (await longTasks(a.page)).filter((task) => task.start < shown);
    app.longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
    const firstPaint = painted.fcp ?? 0;
    app.longestAfterPaint.push(
      Math.max(0, ...tasks.filter((task) => task.start >= firstPaint).map((task) => task.duration)),
    );
    const loaded = await scriptsLoaded(a.page, app.dir, shown);
    app.script.push(loaded.gzipKb);
    app.scriptFiles = loaded.files;
    if (process.env.VERBOSE) {
      console.log(`  ${app.name}, run ${run + 1}: requests before the first card at ${shown.toFixed(0)} ms`);
      for (const row of await waterfall(a.page, shown)) console.log(`    ${row}`);
    }
    await a.phone.close();
  };

  let bare: number[], load: number[];
  try {
    ({ bare, load } = await besideBarePage(browser, newPhone, runs, apps, measureApp, (app, run, paint) => {
      app.ratio.push((app.card[run] ?? 0) / paint);
      app.wholeRatio.push((app.whole[run] ?? 0) / paint);
    }));
  } finally {
    await browser.close();
  }
  const entry = entryScripts(appDir);
  console.log(`discovery start-up, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs, phone viewport 390x844`);
  console.log(
    `  (app on :${appPort}, bare page on :${barePort}${baselineTree ? `, ${baselineTree} on :${baselinePort}` : ''}, one static server each)`,
  );
  console.log(spread('machine load (1 min) at the end of each run', load, '', 1));
  console.log(spread('bare Ionic page: first paint', bare));
  console.log(`  bare page's script: ${entryScripts(bareDir).gzipKb.toFixed(1)} KB gzipped`);
  for (const app of apps) {
    app.print();
    console.log(
      `  ${app.name}: ratio of the medians ${(median(app.card) / median(bare)).toFixed(2)}x painted, ` +
        `${(median(app.whole) / median(bare)).toFixed(2)}x with its photo (goal ≤ ${ratioGoal}x)`,
    );
  }
  console.log(`entry script and its preloads: ${entry.gzipKb.toFixed(1)} KB gzipped (${entry.files.length} files)`);
  if (baselineTree) {
    const base = entryScripts(baselineDir);
    console.log(`  baseline: ${base.gzipKb.toFixed(1)} KB gzipped (${base.files.length} files)`);
  }
  console.log(`scripts naming a public source map: ${publicSourceMaps(appDir)}`);
});

function count(values: readonly number[], met: (value: number) => boolean): number {
  return values.filter(met).length;
}
