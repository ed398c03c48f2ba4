import react from '@vitejs/plugin-react';
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * Start-up of the discovery tab on a slow phone: the time from navigation to the first
 * candidate card (and to its first photo) with the CPU slowed four times, beside the first paint
 * of a bare Ionic page measured in the same run under the same slowdown. Prints medians.
 *
 *   npx tsx bench/discovery-first-card.ts            (BENCH_PORT_BASE=28000 RUNS=7 to change)
 */
const base = Number(process.env.BENCH_PORT_BASE ?? 28000);
const runs = Number(process.env.RUNS ?? 5);
process.env.VITE_API_URL = `http://127.0.0.1:${base}`;
process.env.VITE_FILE_PATH = `http://127.0.0.1:${base + 5}/`;
process.env.VITE_FIRESTORE_HUB_URL = `ws://127.0.0.1:${base + 6}`;
const appPort = base + 10;
const barePort = base + 11;
process.env.E2E_APP_PORT = String(appPort);

const { gatewayUrl } = await import('../e2e/support/addresses');
const { openApp } = await import('../e2e/support/app-page');
const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { signInSeededMember } = await import('../e2e/support/stand-in');

const root = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'lomaru-bench-'));
const appDir = join(work, 'app');
const bareDir = join(work, 'bare');
const children: ChildProcess[] = [];
const servers: Server[] = [];

function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => resolve(code ?? 1));
  });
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
};

/** A static server of a built page; unknown paths get its index. */
function serve(dir: string, port: number): Promise<void> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function line(name: string, values: number[]): string {
  const shown = values.map((v) => v.toFixed(0)).join(', ');
  return `${name.padEnd(34)} median ${median(values).toFixed(0).padStart(5)} ms   (${shown})`;
}

// Run in the page before anything else: note when the first card and its first photo appear.
const watchCard = `
  new MutationObserver((_changes, observer) => {
    const card = document.querySelector('[data-testid="buddy-item"]');
    if (!card) return;
    if (window.__firstCard === undefined) window.__firstCard = performance.now();
    const photo = card.querySelector('img.buddy-item-photo');
    if (photo && window.__firstPhoto === undefined) {
      const done = () => { if (window.__firstPhoto === undefined) window.__firstPhoto = performance.now(); };
      if (photo.complete && photo.naturalWidth > 0) done(); else photo.addEventListener('load', done, { once: true });
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function main(): Promise<void> {
  const built = await run('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'error', '--outDir', appDir]);
  if (built !== 0) throw new Error('the app did not build');
  await build({
    root: join(root, 'bench/bare-ionic'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: bareDir, emptyOutDir: true },
  });
  const backend = spawn('npx', ['tsx', 'local-backend/main.ts'], { cwd: root, stdio: 'ignore', detached: true });
  children.push(backend);
  await Promise.all([serve(appDir, appPort), serve(bareDir, barePort), waitFor(gatewayUrl)]);

  const browser = await launchChromium();
  const card: number[] = [];
  const photo: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh phone each time: nothing cached from the run before.
      const barePhone = await newPhone(browser);
      const barePage = await barePhone.newPage();
      await (await barePhone.newCDPSession(barePage)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await barePage.goto(`http://127.0.0.1:${barePort}/`);
      await barePage.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`);
      bare.push(Number(await barePage.evaluate(`performance.getEntriesByName('first-contentful-paint')[0].startTime`)));
      await barePhone.close();

      const phone = await newPhone(browser);
      const page = await phone.newPage();
      await (await phone.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(watchCard);
      await openApp(phone, { session: await signInSeededMember(20), page });
      await page.waitForFunction('window.__firstPhoto !== undefined', undefined, { timeout: 60_000 });
      card.push(Number(await page.evaluate('window.__firstCard')));
      photo.push(Number(await page.evaluate('window.__firstPhoto')));
      await phone.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`discovery start-up, CPU slowed 4x, ${runs} runs, phone viewport 390x844`);
  console.log(line('bare Ionic page: first paint', bare));
  console.log(line('app: first candidate card', card));
  console.log(line('app: first photo of that card', photo));
}

function stop(): void {
  for (const child of children) if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  for (const server of servers) server.close();
  rmSync(work, { recursive: true, force: true });
}

main()
  .then(() => {
    stop();
    process.exit(0);
  })
  .catch((error: unknown) => {
    console.error(error);
    stop();
    process.exit(1);
  });
