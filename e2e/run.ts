import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readDevEnvFile } from '../local-backend/settings';
import { checkJourneyMembers } from './support/journey-member-check';
import { journeyMembers } from './support/journey-members';

// E2E_PORT_BASE moves every server (gateway at the base, file server at base + 5, Firestore hub
// at base + 6, app at base + 10), so that browser tests of two work trees can run at the same
// time. The built app and the servers take their addresses from the same environment.
const portBase = process.env.E2E_PORT_BASE ? Number(process.env.E2E_PORT_BASE) : undefined;
if (portBase !== undefined) {
  process.env.VITE_API_URL = `http://127.0.0.1:${portBase}`;
  process.env.VITE_FILE_PATH = `http://127.0.0.1:${portBase + 5}/`;
  process.env.VITE_FIRESTORE_HUB_URL = `ws://127.0.0.1:${portBase + 6}`;
  process.env.E2E_APP_PORT = String(portBase + 10);
  moveDocumentsToFileServer(process.env.VITE_FILE_PATH);
}
const { appPort, appUrl, gatewayUrl, hubHttpUrl, sdkAppPort, sdkAppUrl } = await import('./support/addresses');
const { productionSettingsOnThisMachine } = await import('./support/sdk-build');

/** The documents the development build links to are served by the stand-in's file server, so they move with it. */
function moveDocumentsToFileServer(filePath: string): void {
  const settings = readDevEnvFile();
  const from = new URL(settings.VITE_FILE_PATH ?? filePath).origin;
  const to = new URL(filePath).origin;
  for (const [name, value] of Object.entries(settings)) {
    if (name.startsWith('VITE_') && name.endsWith('_URL') && value.startsWith(`${from}/`)) {
      process.env[name] = to + value.slice(from.length);
    }
  }
}

/**
 * Builds the development app (and the production one for the "sdk-…" journeys), starts the
 * stand-in back end and the preview servers, runs every journey in parallel (one browser per
 * file) and stops the servers again.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// `npx tsx e2e/run.ts chat sign-in` runs only the journeys whose file names hold one of the words.
const filters = process.argv.slice(2);
const children: ChildProcess[] = [];

function start(command: string, args: string[], name: string, env: NodeJS.ProcessEnv = process.env): ChildProcess {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true, env });
  child.stdout?.on('data', (chunk: Buffer) => process.env.E2E_VERBOSE && process.stdout.write(`[${name}] ${chunk}`));
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(`[${name}] ${chunk}`));
  children.push(child);
  return child;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function waitFor(url: string, seconds = 30): Promise<void> {
  const until = Date.now() + seconds * 1000;
  for (;;) {
    try {
      await fetch(url, { method: 'OPTIONS' });
      return;
    } catch {
      if (Date.now() > until) throw new Error(`${url} did not come up`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

function stopAll(): void {
  for (const child of children) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

/** Every journey file against the registry of seeded members, before anything is built or started. */
function membersAreTheirOwn(): boolean {
  const dir = new URL('./journeys/', import.meta.url);
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => ({ name, source: readFileSync(new URL(name, dir), 'utf8') }));
  const { failures, warnings } = checkJourneyMembers(files, journeyMembers);
  for (const warning of warnings) console.warn(`journey members: ${warning}`);
  for (const failure of failures) console.error(`journey members: ${failure}`);
  if (failures.length > 0) console.error('Each journey needs members of its own: see e2e/support/journey-members.ts');
  return failures.length === 0;
}

// A test that sets no time limit of its own gets this one (the journeys' own are 60-90 s).
const testSeconds = Number(process.env.E2E_TEST_LIMIT_SECONDS ?? 180);

// The journeys named "sdk-…" run the production build, whose Firebase is the real SDK (pointed
// at a made-up project, its requests to Google refused by the test), with the test hooks on.
const sdkOutDir = 'e2e/.out/sdk-app';
const sdkEnv = { ...productionSettingsOnThisMachine(), VITE_BROWSER_TEST_HOOKS: 'on' };

async function main(): Promise<number> {
  if (!membersAreTheirOwn()) return 1;
  const names = readdirSync(new URL('./journeys/', import.meta.url))
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)));
  const withSdk = names.some((name) => name.startsWith('sdk-'));
  if (!process.env.E2E_SKIP_BUILD) {
    // React's development build, as `make dev` serves it: strict mode mounts every screen twice
    // and React reports misused hooks and missing keys, which the journeys then fail on.
    const built = await run('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], {
      NODE_ENV: 'development',
    });
    if (built !== 0) return built;
    if (withSdk) {
      const args = ['vite', 'build', '--mode', 'production', '--logLevel', 'warn', '--outDir', sdkOutDir];
      const sdkBuilt = await run('npx', args, sdkEnv);
      if (sdkBuilt !== 0) return sdkBuilt;
    }
  }
  start('npx', ['tsx', 'local-backend/main.ts'], 'backend');
  start(
    'npx',
    ['vite', 'preview', '--mode', 'development', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
    'preview',
  );
  const preview = ['vite', 'preview', '--mode', 'production', '--outDir', sdkOutDir, '--host', '127.0.0.1'];
  if (withSdk)
    start('npx', [...preview, '--port', String(sdkAppPort), '--strictPort'], 'sdk-preview', {
      ...process.env,
      ...sdkEnv,
    });
  await Promise.all([
    waitFor(gatewayUrl),
    waitFor(appUrl),
    waitFor(`${hubHttpUrl}/remote-config`),
    ...(withSdk ? [waitFor(sdkAppUrl)] : []),
  ]);
  const journeys = names.map((name) => `e2e/journeys/${name}`);
  const concurrency = process.env.E2E_CONCURRENCY ?? String(Math.max(2, Math.min(8, availableParallelism() - 1)));
  return run(process.execPath, [
    '--import',
    'tsx',
    '--import',
    './e2e/support/journey-time-limit.ts',
    '--test',
    `--test-timeout=${testSeconds * 1000}`,
    // A file whose tests have all ended exits, whatever handle a failed test left open.
    '--test-force-exit',
    '--test-reporter=spec',
    `--test-concurrency=${concurrency}`,
    ...journeys,
  ]);
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

main()
  .then((code) => {
    stopAll();
    process.exit(code);
  })
  .catch((error: unknown) => {
    console.error(error);
    stopAll();
    process.exit(1);
  });
