import type { Page } from 'playwright-core';

/** From the tab layout to the settings menu, the way a member goes: my page, then its settings button. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My page', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('setting-screen').getByRole('switch').waitFor();
}

/** A settings switch, by its label. */
export function settingSwitch(page: Page, label: string) {
  return page.getByRole('switch', { name: label });
}

/** Taps a button of the open dialog. */
export async function tapInDialog(page: Page, name: string): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
}
