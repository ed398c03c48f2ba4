import {
  appDir,
  buildBoth,
  entryScripts,
  longTasks,
  median,
  publicSourceMaps,
  runBench,
  scriptsLoaded,
  slowPhone,
  spread,
  startServers,
  watchLongTasks,
  appPort,
  barePort,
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
 * TRACE=file.json records a trace of the first run's start-up and says what each task over
 * 50 ms before the first card was made of (with BENCH_READABLE=1 the functions keep their names).
 */
const runs = Number(process.env.RUNS ?? 7);

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { openApp } = await import('../e2e/support/app-page');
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

runBench(async () => {
  const mode = await buildBoth();
  await startServers();
  const browser = await launchChromium();
  const bare: number[] = [];
  const card: number[] = [];
  const photo: number[] = [];
  const ratio: number[] = [];
  const longest: number[] = [];
  const longestAfterPaint: number[] = [];
  const script: number[] = [];
  let scriptFiles = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const b = await slowPhone(browser, newPhone);
      await b.page.goto(`http://127.0.0.1:${barePort}/`);
      await b.page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`);
      const paint = Number(
        await b.page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0].startTime`),
      );
      bare.push(paint);
      await b.phone.close();

      const a = await slowPhone(browser, newPhone);
      await a.page.addInitScript(watchCard);
      await a.page.addInitScript(watchLongTasks);
      const session = await signInSeededMember(20);
      const tracing = i === 0 && process.env.TRACE;
      if (tracing) await browser.startTracing(a.page, { path: tracing, categories: traceCategories });
      await openApp(a.phone, { session, page: a.page });
      await a.page.waitForFunction('window.__firstPhoto !== undefined && window.__firstCard !== undefined', undefined, {
        timeout: 60_000,
      });
      if (tracing) {
        await browser.stopTracing();
        printTraceSummary(summariseTrace(tracing, 50));
      }
      const shown = Number(await a.page.evaluate('window.__firstCard'));
      card.push(shown);
      photo.push(Number(await a.page.evaluate('window.__firstPhoto')));
      ratio.push(shown / paint);
      const tasks = (await longTasks(a.page)).filter((task) => task.start < shown);
      if (process.env.VERBOSE)
        console.log(`  long tasks before the card (start: length): ${tasks.map((t) => `${t.start.toFixed(0)}: ${t.duration.toFixed(0)}`).join(', ')}; card at ${shown.toFixed(0)}`);
      longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
      const painted = Number(
        await a.page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0`),
      );
      longestAfterPaint.push(
        Math.max(0, ...tasks.filter((task) => task.start >= painted).map((task) => task.duration)),
      );
      const loaded = await scriptsLoaded(a.page, appDir, shown);
      script.push(loaded.gzipKb);
      scriptFiles = loaded.files;
      await a.phone.close();
    }
  } finally {
    await browser.close();
  }
  const entry = entryScripts(appDir);
  console.log(`discovery start-up, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs, phone viewport 390x844`);
  console.log(`  (app on :${appPort}, bare page on :${barePort}, one static server for both)`);
  console.log(spread('bare Ionic page: first paint', bare));
  console.log(spread('app: first candidate card painted', card));
  console.log(spread('app: first photo of that card', photo));
  console.log(spread('first card / bare first paint', ratio, 'x', 2));
  console.log(`  ratio of the medians: ${(median(card) / median(bare)).toFixed(2)}x`);
  console.log(spread('longest task before the first card', longest));
  console.log(spread('  of those after the first paint', longestAfterPaint));
  console.log(spread(`script fetched before the first card (${scriptFiles} files)`, script, 'KB gz', 1));
  console.log(`entry script and its preloads: ${entry.gzipKb.toFixed(1)} KB gzipped (${entry.files.length} files)`);
  console.log(`scripts naming a public source map: ${publicSourceMaps(appDir)}`);
});
