import type { Page } from 'playwright-core';

/** Run in the page: whether the room's last row holds `wanted` and ends at the bottom of its list. */
function newestAtBottom(wanted: string): boolean {
  const list = document.querySelector('[data-testid="chat-room"] .chat-message-list');
  const rows = list?.querySelectorAll('.chat-item');
  const last = rows?.[rows.length - 1];
  if (!list || !last?.textContent?.includes(wanted)) return false;
  return Math.abs(last.getBoundingClientRect().bottom - list.getBoundingClientRect().bottom) <= 2;
}

/** Whether the open room's newest row holds `text` and stands at the bottom of the message list. */
export function newestRowAtBottom(page: Page, text: string): Promise<boolean> {
  return page.evaluate(newestAtBottom, text);
}

/** Waits until the open room's newest row holds `text` and stands at the bottom, at most `timeout` ms. */
export async function waitForNewestAtBottom(page: Page, text: string, timeout: number): Promise<void> {
  await page.waitForFunction(newestAtBottom, text, { timeout });
}
