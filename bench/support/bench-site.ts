import react from '@vitejs/plugin-react';
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { productionSettingsOnThisMachine } from '../../e2e/support/sdk-build';
import { moduleSideEffects } from '../../scripts/ionic-tree-shaking';

/**
 * What the benchmarks share: the app's production build with made-up settings, a bare Ionic
 * page built the same way (the app's own tree-shaking of Ionic included), one static server for both, the stand-in back end, and phones whose
 * CPU runs four times slower.
 */

export const portBase = Number(process.env.BENCH_PORT_BASE ?? 28000);
/**
 * How many times slower the phones' CPU runs: four, the goals' figure. BENCH_CPU_SLOWDOWN sets
 * another, e.g. to tell two builds apart on a quiet machine where both stay under a goal at four.
 */
export const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const root = fileURLToPath(new URL('../..', import.meta.url));

// The stand-in and the addresses the e2e helpers read follow these.
process.env.VITE_API_URL = `http://127.0.0.1:${portBase}`;
process.env.VITE_FILE_PATH = `http://127.0.0.1:${portBase + 5}/`;
process.env.VITE_FIRESTORE_HUB_URL = `ws://127.0.0.1:${portBase + 6}`;
export const appPort = portBase + 10;
export const barePort = portBase + 11;
/** Where the optional second build of the app (BENCH_BASELINE) is served. */
export const baselinePort = portBase + 12;
process.env.E2E_APP_PORT = String(appPort);

const children: ChildProcess[] = [];
const servers: Server[] = [];
export const work = mkdtempSync(join(tmpdir(), 'lomaru-bench-'));
export const appDir = join(work, 'app');
export const bareDir = join(work, 'bare');
export const baselineDir = join(work, 'baseline');

/**
 * Another checkout of the app (a git worktree with its own node_modules, or one linked to
 * these), named by BENCH_BASELINE, to measure against this one in the same spell of the
 * machine: an earlier commit, say, before a change.
 */
export const baselineTree = process.env.BENCH_BASELINE;

function run(command: string, args: string[], env: NodeJS.ProcessEnv, cwd = root): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * Builds the app (production unless BENCH_MODE says otherwise) and the bare page. BENCH_READABLE=1
 * leaves the app's script unminified, so that a trace names its functions.
 */
export async function buildBoth(): Promise<string> {
  const mode = process.env.BENCH_MODE ?? 'production';
  const env = mode === 'production' ? { ...process.env, ...productionSettingsOnThisMachine() } : process.env;
  const readable = process.env.BENCH_READABLE === '1' ? ['--minify', 'false'] : [];
  const built = await run(
    'npx',
    ['vite', 'build', '--mode', mode, '--logLevel', 'error', '--outDir', appDir, ...readable],
    env,
  );
  if (built !== 0) throw new Error('the app did not build');
  if (baselineTree) {
    const args = ['vite', 'build', '--mode', mode, '--logLevel', 'error', '--outDir', baselineDir];
    if ((await run('npx', args, env, baselineTree)) !== 0) throw new Error(`${baselineTree} did not build`);
  }
  await build({
    root: join(root, 'bench/bare-ionic'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: bareDir, emptyOutDir: true, rollupOptions: { treeshake: { moduleSideEffects } } },
  });
  return mode;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A static server of a built page; unknown paths get its index. Both pages are served alike. */
function serve(dir: string, port: number): Promise<void> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  servers.push(server);
  return new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(url, { method: 'OPTIONS' });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not come up`);
}

/** The stand-in back end, seeded afresh. */
export async function startStandIn(): Promise<void> {
  const backend = spawn('npx', ['tsx', 'local-backend/main.ts'], { cwd: root, stdio: 'ignore', detached: true });
  children.push(backend);
  await waitFor(process.env.VITE_API_URL ?? '');
}

export async function stopStandIn(): Promise<void> {
  const exits = children.splice(0).map(
    (child) =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.pid === undefined) return resolve();
        child.on('exit', () => resolve());
        process.kill(-child.pid, 'SIGTERM');
      }),
  );
  await Promise.all(exits);
}

/** The stand-in back end and the two static servers. */
export async function startServers(): Promise<void> {
  await Promise.all([
    serve(appDir, appPort),
    serve(bareDir, barePort),
    ...(baselineTree ? [serve(baselineDir, baselinePort)] : []),
    startStandIn(),
  ]);
}

export function stopAll(): void {
  for (const child of children) {
    if (child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch (error) {
      // A stand-in that has already ended has nothing left to stop; the figures stand.
      if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
    }
  }
  for (const server of servers) server.close();
  rmSync(work, { recursive: true, force: true });
}

/** Runs a benchmark's body, then stops everything it started, also on failure. */
export function runBench(body: () => Promise<void>): void {
  body()
    .then(() => {
      stopAll();
      process.exit(0);
    })
    .catch((error: unknown) => {
      console.error(error);
      stopAll();
      process.exit(1);
    });
}

/** A fresh phone with a slow CPU that reaches only this machine (nothing cached from before). */
export async function slowPhone(browser: Browser, newPhone: (b: Browser) => Promise<BrowserContext>) {
  const phone = await newPhone(browser);
  await phone.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  const page = await phone.newPage();
  const cdp = await phone.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { phone, page, cdp };
}

/** Notes every main-thread task over 50 ms from the start, in `window.__longTasks`. */
export const watchLongTasks = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

export interface LongTask {
  start: number;
  duration: number;
}

export function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate('window.__longTasks') as Promise<LongTask[]>;
}

/** The scripts the page had asked for before `before` (ms since navigation), gzipped, from the built files. */
export async function scriptsLoaded(
  page: Page,
  dir: string,
  before: number,
): Promise<{ files: number; gzipKb: number }> {
  const names = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.startTime < ${before}).map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js'))`,
  )) as string[];
  const unique = [...new Set(names)];
  let bytes = 0;
  for (const name of unique) {
    const file = join(dir, name);
    if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length;
  }
  if (process.env.VERBOSE) console.log(`  scripts: ${unique.join(' ')}`);
  return { files: unique.length, gzipKb: bytes / 1024 };
}

/**
 * What the page asked for before `before` (ms since navigation), in order: each request's path,
 * kind and start and end, with the first paint and any `performance.mark` among them. Printed
 * with VERBOSE, to see which request waits for which on the way to the first card.
 */
export async function waterfall(page: Page, before: number): Promise<string[]> {
  const rows = (await page.evaluate(`[
    ...performance.getEntriesByType('resource').filter((e) => e.startTime < ${before}).map((e) => {
      const url = new URL(e.name);
      return { name: url.port + url.pathname, kind: e.initiatorType, start: e.startTime, end: e.responseEnd };
    }),
    ...performance.getEntriesByType('paint').map((e) => ({ name: e.name, kind: 'paint', start: e.startTime, end: e.startTime })),
    ...performance.getEntriesByType('mark').map((e) => ({ name: e.name, kind: 'mark', start: e.startTime, end: e.startTime })),
  ].sort((a, b) => a.start - b.start)`)) as { name: string; kind: string; start: number; end: number }[];
  return rows.map(
    (row) =>
      `${row.start.toFixed(0).padStart(6)} → ${row.end.toFixed(0).padStart(6)}  ${row.kind.padEnd(15)} ${row.name}`,
  );
}

/** The gzipped size of the scripts the production index names directly (the entry and its preloads). */
export function entryScripts(dir: string): { files: string[]; gzipKb: number } {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const bytes = files.reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
  return { files, gzipKb: bytes / 1024 };
}

/** Whether the built app carries source maps a browser would find (a `sourceMappingURL`). */
export function publicSourceMaps(dir: string): number {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => readFileSync(join(assets, name), 'utf8').includes('//# sourceMappingURL=')).length;
}

/**
 * Notes when chosen parts of the page are painted, as the browser reports them (Element Timing:
 * the frame that drew them has been presented), in `window.__painted[name]`, and the page's
 * first contentful paint as `window.__painted.fcp`. Each target is the first element that
 * matches its selector: it is named the moment it appears, before its first frame. Images are
 * timed when their picture is painted (decoded and drawn), text when its glyphs are.
 *
 * When every name of a group has been painted the page writes `bench:<group>` to its console,
 * which `paintedSignal` waits for: the benchmark never runs script in the page before then, so
 * Playwright's own scripts stay off the page's way to the paint it measures.
 */
export function watchPaints(targets: Record<string, string>, groups: Record<string, readonly string[]>): string {
  return `(() => {
    const targets = ${JSON.stringify(targets)};
    const groups = ${JSON.stringify(groups)};
    const painted = (window.__painted = {});
    const told = new Set();
    const tell = () => {
      for (const [group, names] of Object.entries(groups)) {
        if (!told.has(group) && names.every((name) => painted[name] !== undefined)) {
          told.add(group);
          console.debug('bench:' + group);
        }
      }
    };
    const note = (name, at) => {
      if (painted[name] === undefined) painted[name] = at;
    };
    new PerformanceObserver((list) => {
      // A picture from another origin that sends no Timing-Allow-Origin has no render time: its
      // load time is the closest the page may know.
      for (const entry of list.getEntries()) note(entry.identifier, entry.renderTime || entry.loadTime);
      tell();
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') note('fcp', entry.startTime);
      tell();
    }).observe({ type: 'paint', buffered: true });
    const named = new Set();
    new MutationObserver((_changes, observer) => {
      for (const [name, selector] of Object.entries(targets)) {
        if (named.has(name)) continue;
        const element = document.querySelector(selector);
        if (!element) continue;
        named.add(name);
        element.setAttribute('elementtiming', name);
      }
      if (named.size === Object.keys(targets).length) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  })();`;
}

/** Waits until the page's `watchPaints` says that a group has been painted; then its times. */
export async function paintedSignal(page: Page, group: string, timeout = 60_000): Promise<Record<string, number>> {
  await page.waitForEvent('console', { predicate: (message) => message.text() === `bench:${group}`, timeout });
  return (await page.evaluate('window.__painted')) as Record<string, number>;
}

/** The bare Ionic page's first contentful paint on a fresh slow phone, in ms from navigation. */
export async function bareFirstPaint(browser: Browser, newPhone: (b: Browser) => Promise<BrowserContext>) {
  const { phone, page } = await slowPhone(browser, newPhone);
  await page.addInitScript(watchPaints({}, { first: ['fcp'] }));
  const painted = paintedSignal(page, 'first');
  await page.goto(`http://127.0.0.1:${barePort}/`);
  const paint = (await painted).fcp ?? 0;
  await phone.close();
  return paint;
}

/**
 * `items` in the order of run `run`: each run starts one further along, so that a busier moment
 * of the machine does not always fall on the same page, list or app.
 */
export function inTurn<T>(run: number, items: readonly T[]): T[] {
  const from = ((run % items.length) + items.length) % items.length;
  return [...items.slice(from), ...items.slice(0, from)];
}

/**
 * The bare Ionic page and each app build, `runs` times, their order turning with each run:
 * `measure` takes one app's figures for a run, and once the run is over `compare` sets that
 * run's figures against the bare page's first paint. Answers the bare page's paints and the
 * machine's load at the end of each run.
 */
export async function besideBarePage<App>(
  browser: Browser,
  newPhone: (b: Browser) => Promise<BrowserContext>,
  runs: number,
  apps: readonly App[],
  measure: (app: App, run: number) => Promise<void>,
  compare: (app: App, run: number, barePaint: number) => void,
): Promise<{ bare: number[]; load: number[] }> {
  const bare: number[] = [];
  const load: number[] = [];
  for (let run = 0; run < runs; run++) {
    let paint = 0;
    for (const page of inTurn<App | 'bare'>(run, ['bare', ...apps])) {
      if (page === 'bare') bare.push((paint = await bareFirstPaint(browser, newPhone)));
      else await measure(page, run);
    }
    for (const app of apps) compare(app, run, paint);
    load.push(machineLoad());
  }
  return { bare, load };
}

/** The machine's load (the one-minute average) now: benchmarks note it at the end of each run. */
export function machineLoad(): number {
  return loadavg()[0] ?? 0;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** "median 812 ms (min 790, max 860; 801, 812, …)". */
export function spread(name: string, values: readonly number[], unit = 'ms', digits = 0): string {
  const shown = values.map((v) => v.toFixed(digits)).join(', ');
  const min = Math.min(...values).toFixed(digits);
  const max = Math.max(...values).toFixed(digits);
  return `${name.padEnd(40)} median ${median(values).toFixed(digits).padStart(6)} ${unit}  (min ${min}, max ${max}; ${shown})`;
}
