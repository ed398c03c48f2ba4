import { basename } from 'node:path';

/**
 * Loaded into every journey's process (`--import` in `e2e/run.ts`): a journey file that has not
 * finished within E2E_JOURNEY_LIMIT_SECONDS (five minutes unless set) is stopped with its name,
 * so a stuck journey fails instead of holding the whole run. Playwright closes the browsers it
 * launched when the process exits.
 */
const file = process.argv[1] ?? '';
if (file.endsWith('.e2e.ts')) {
  const seconds = Number(process.env.E2E_JOURNEY_LIMIT_SECONDS ?? 300);
  setTimeout(() => {
    process.stderr.write(`\n${basename(file)} did not finish within ${seconds} s and was stopped\n`);
    process.exit(1);
  }, seconds * 1000).unref();
}
