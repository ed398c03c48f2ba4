import type { Locator, Page } from 'playwright-core';

/** The screen on top, where the member acts: covered screens stay drawn, hidden and inert. */
export function topScreen(page: Page): Locator {
  return page.locator('[data-route-id]:not([inert])');
}

/** Types an e-mailed code into the six code cells as a member does, digit by digit. */
export async function typeEmailCode(page: Page, code: string): Promise<void> {
  await topScreen(page).locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
}
