import type { Page } from 'playwright-core';

declare global {
  interface Window {
    badgeCounts?: number[];
  }
}

/** Records the icon badge as the page sets it, instead of drawing it, in `window.badgeCounts`. */
export async function recordBadge(page: Page): Promise<void> {
  // Given as text: the test runner's compiler would wrap functions in helpers the page lacks.
  await page.addInitScript({
    content: `
      window.badgeCounts = [];
      navigator.setAppBadge = async (count) => { window.badgeCounts.push(count ?? 0); };
      navigator.clearAppBadge = async () => { window.badgeCounts.push(0); };
    `,
  });
}
