import type { BrowserContext, ConsoleMessage } from 'playwright-core';

/**
 * What the pages of this journey process reported as broken: an error React (or any script)
 * wrote to the console, or an exception nothing caught. A journey that passes while its screens
 * shout in the console has not shown they work, so the shared browser's hooks fail the test that
 * left any (`takePageErrors`).
 */
const reported: string[] = [];
/** What this journey's pages are expected to report (see `expectPageErrors`). */
const expected: RegExp[] = [];

/**
 * Errors the pages of this journey process write on purpose and are not to fail it: the
 * Firebase SDK's complaints in a build whose phone cannot reach Google, say.
 */
export function expectPageErrors(patterns: readonly RegExp[]): void {
  expected.push(...patterns);
}

function report(line: string, text: string): void {
  if (!expected.some((pattern) => pattern.test(text))) reported.push(line);
}

// Chromium's own lines about a request that failed or was refused: the journeys make the gateway
// fail on purpose, and the app answers those failures on the screen, where the journeys look.
const browserNetworkNotice = /^Failed to load resource: |^WebSocket connection to .* failed/;

function consoleError(message: ConsoleMessage): string | undefined {
  if (message.type() !== 'error') return undefined;
  const text = message.text();
  if (browserNetworkNotice.test(text)) return undefined;
  const { url, lineNumber } = message.location();
  return `console.error: ${text}${url ? `\n    at ${url}:${lineNumber}` : ''}`;
}

/** Starts listening to every page the phone opens. */
export function watchPageErrors(phone: BrowserContext): void {
  phone.on('console', (message) => {
    const line = consoleError(message);
    if (line) report(line, message.text());
  });
  phone.on('weberror', (error) => {
    const thrown = error.error();
    report(`uncaught: ${thrown.stack ?? thrown.message}`, thrown.message);
  });
}

/** The errors reported since the last call, and forgets them. */
export function takePageErrors(): string[] {
  return reported.splice(0, reported.length);
}

/** Throws with every error the pages reported since the last check. */
export function failOnPageErrors(): void {
  const errors = takePageErrors();
  if (errors.length > 0) {
    throw new Error(`the page reported ${errors.length} error(s):\n${errors.map((line) => `  ${line}`).join('\n')}`);
  }
}
