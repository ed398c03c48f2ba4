import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { failOnPageErrors, watchPageErrors } from './page-errors';

/** Debian's Chromium, or the one named by CHROMIUM_PATH; the tests never download a browser. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

// Keeps Chromium off the network it cannot reach here; Playwright adds --no-sandbox itself.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: quietFlags });
}

/** A phone: the size and touch of a common handset, which is how Ionic decides its look. */
export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const phone = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Seoul',
  });
  watchPageErrors(phone);
  return phone;
}

/**
 * One browser for the journeys of a file: launched before them and closed, with every phone
 * opened on it, after them. Call it inside the file's `describe`; the result gives the browser.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchChromium();
  });
  // A test fails when a page of its phones wrote an error to the console or threw.
  afterEach(failOnPageErrors);
  after(async () => {
    // Closing the browser closes every phone a failed journey left open; a browser that does not
    // answer any more must not hold the file's process either.
    const closing = browser?.close();
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, 15_000);
    });
    await Promise.race([closing, limit]);
    clearTimeout(timer);
    // What the pages reported after the last test or in a hook fails the file.
    failOnPageErrors();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the journeys run');
    return browser;
  };
}
