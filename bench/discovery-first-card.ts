import {
  appDir,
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
 * from navigation to the first painted candidate card (and to its first photo), beside the
 * first paint of a bare Ionic page. Both are production builds served by the same static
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

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { storeSessionOnDevice } = await import('../e2e/support/app-page');
const { signInSeededMember } = await import('../e2e/support/stand-in');

// Run in the page before anything else: note when the first card is painted and when its first
// photo has loaded.
const watchCard = `
  new MutationObserver((_changes, observer) => {
    const card = document.querySelector('[data-testid="buddy-item"]');
    if (!card) return;
    if (window.__cardSeen === undefined) {
      window.__cardSeen = performance.now();
      requestAnimationFrame(() => { window.__firstCard = performance.now(); });
    }
    const photo = card.querySelector('img.buddy-item-photo');
    if (photo && window.__firstPhoto === undefined) {
      const done = () => { if (window.__firstPhoto === undefined) window.__firstPhoto = performance.now(); };
      if (photo.complete && photo.naturalWidth > 0) done(); else photo.addEventListener('load', done, { once: true });
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** One app build's figures, a run at a time. */
class AppFigures {
  readonly card: number[] = [];
  readonly photo: number[] = [];
  readonly ratio: number[] = [];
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
    console.log(spread(label('first photo of that card'), this.photo));
    console.log(spread(label('first card / bare first paint'), this.ratio, 'x', 2));
    console.log(spread(label('longest task before the first card'), this.longest));
    console.log(spread(label('  of those after the first paint'), this.longestAfterPaint));
    console.log(spread(label(`script before the first card (${this.scriptFiles} files)`), this.script, 'KB gz', 1));
    console.log(spread(label('main thread busy up to the card'), this.busy));
    console.log(spread(label('  running script'), this.scriptBusy));
    console.log(spread(label('  style and layout'), this.layoutBusy));
  }
}

runBench(async () => {
  const mode = await buildBoth();
  await startServers();
  const browser = await launchChromium();
  const bare: number[] = [];
  const apps = [new AppFigures('app', appPort, appDir)];
  if (baselineTree) apps.push(new AppFigures('baseline', baselinePort, baselineDir));

  const measureBare = async () => {
    const b = await slowPhone(browser, newPhone);
    await b.page.goto(`http://127.0.0.1:${barePort}/`);
    await b.page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`);
    const paint = Number(await b.page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0].startTime`));
    await b.phone.close();
    return paint;
  };

  const measureApp = async (app: AppFigures, run: number) => {
    const a = await slowPhone(browser, newPhone);
    await a.page.addInitScript(watchCard);
    await a.page.addInitScript(watchLongTasks);
    await storeSessionOnDevice(a.page, await signInSeededMember(20));
    await a.cdp.send('Performance.enable');
    const tracing = run === 0 && app.name === 'app' && process.env.TRACE;
    if (tracing) await browser.startTracing(a.page, { path: tracing, categories: traceCategories });
    await a.page.goto(`http://127.0.0.1:${app.port}/`);
    await a.page.waitForFunction('window.__firstCard !== undefined', undefined, { timeout: 60_000 });
    // Read as close to the card as the page allows: the photo comes later.
    const metrics = new Map(
      (await a.cdp.send('Performance.getMetrics')).metrics.map((metric) => [metric.name, metric.value * 1000]),
    );
    app.busy.push(metrics.get('TaskDuration') ?? 0);
    app.scriptBusy.push(metrics.get('ScriptDuration') ?? 0);
    app.layoutBusy.push((metrics.get('RecalcStyleDuration') ?? 0) + (metrics.get('LayoutDuration') ?? 0));
    await a.page.waitForFunction('window.__firstPhoto !== undefined', undefined, { timeout: 60_000 });
    if (tracing) {
      await browser.stopTracing();
      printTraceSummary(summariseTrace(tracing, 50));
    }
    const shown = Number(await a.page.evaluate('window.__firstCard'));
    app.card.push(shown);
    app.photo.push(Number(await a.page.evaluate('window.__firstPhoto')));
    const tasks = (await longTasks(a.page)).filter((task) => task.start < shown);
    app.longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
    const painted = Number(
      await a.page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0`),
    );
    app.longestAfterPaint.push(
      Math.max(0, ...tasks.filter((task) => task.start >= painted).map((task) => task.duration)),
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

  try {
    for (let i = 0; i < runs; i++) {
      const pages: (AppFigures | 'bare')[] = ['bare', ...apps];
      const order = [...pages.slice(i % pages.length), ...pages.slice(0, i % pages.length)];
      let paint = 0;
      for (const page of order) {
        if (page === 'bare') bare.push((paint = await measureBare()));
        else await measureApp(page, i);
      }
      for (const app of apps) app.ratio.push((app.card[i] ?? 0) / paint);
    }
  } finally {
    await browser.close();
  }
  const entry = entryScripts(appDir);
  console.log(`discovery start-up, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs, phone viewport 390x844`);
  console.log(
    `  (app on :${appPort}, bare page on :${barePort}${baselineTree ? `, ${baselineTree} on :${baselinePort}` : ''}, one static server each)`,
  );
  console.log(spread('bare Ionic page: first paint', bare));
  for (const app of apps) {
    app.print();
    console.log(`  ${app.name}: ratio of the medians ${(median(app.card) / median(bare)).toFixed(2)}x`);
  }
  console.log(`entry script and its preloads: ${entry.gzipKb.toFixed(1)} KB gzipped (${entry.files.length} files)`);
  if (baselineTree) {
    const base = entryScripts(baselineDir);
    console.log(`  baseline: ${base.gzipKb.toFixed(1)} KB gzipped (${base.files.length} files)`);
  }
  console.log(`scripts naming a public source map: ${publicSourceMaps(appDir)}`);
});
