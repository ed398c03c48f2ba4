import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { BuddyApi } from '../../src/repository/api/buddy-api';
import { BuddyModel } from '../../src/repository/model/buddy-model';
import { openApp } from '../support/app-page';
import { actAs } from '../support/node-member';
import { newPhone, sharedBrowser } from '../support/chromium';
import { eventually, listenerCount } from '../support/firebase-stand-in';
import { bindNodeApp } from '../support/node-app';
import { openSettings, settingSwitch, tapInDialog } from '../support/settings-screens';
import { signInSeededMember } from '../support/stand-in';

/**
 * A member hides from discovery and shows again. U0021 hides; U0018, whose discovery offers
 * U0021, looks. Neither is used by another journey.
 */
const hiding = 'U0021';
const viewer = 'U0018';

/** Every candidate the viewer's discovery offers today, page by page, with the app's own call. */
async function offeredToViewer(accessToken: string): Promise<string[]> {
  actAs({ identityId: viewer, accessToken });
  const ids: string[] = [];
  for (let page = 1; ; page++) {
    const reply = await BuddyApi.buddyListApi({ ...BuddyModel.empty(), currentPage: page, cntPerPage: 5 });
    if (reply.code !== 0) return ids;
    ids.push(...(reply.buddyList ?? []).map((card) => card.identityId ?? ''));
  }
}

/** The candidates of the discovery batch the page loads when it opens. */
async function batchOnOpening(page: Page, open: () => Promise<unknown>): Promise<string[]> {
  const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/buddy/internal/v1.1/search');
  await open();
  const body: unknown = await (await loaded).json();
  const list = (body as { data?: { buddyList?: Array<{ identityId?: string }> } }).data?.buddyList ?? [];
  return list.map((card) => card.identityId ?? '');
}

before(bindNodeApp);

describe('showing me on Lomaru', () => {
  const browser = sharedBrowser();

  it("takes the member out of a second member's discovery on every page, and back", { timeout: 90_000 }, async () => {
    const viewerSession = await signInSeededMember(Number(viewer.slice(-2)));
    assert.ok((await offeredToViewer(viewerSession.accessToken)).includes(hiding), 'discovery offers the member');

    const hidingPhone = await newPhone(browser());
    const page = await openApp(hidingPhone, { session: await signInSeededMember(Number(hiding.slice(-2))) });
    await page.getByTestId('tab-page-discovery').waitFor();
    await openSettings(page);
    const show = settingSwitch(page, 'Show me on Lomaru');
    assert.equal(await show.getAttribute('aria-checked'), 'true');
    await show.click();
    await page.getByRole('dialog').getByText("You'll no longer be visible to other profiles").waitFor();
    await tapInDialog(page, 'Turn on Invisible Mode');
    await page.waitForFunction(
      () =>
        document.querySelector('[role="switch"][aria-label="Show me on Lomaru"]')?.getAttribute('aria-checked') ===
        'false',
    );
    // The change reached the gateway before the switch stood.
    assert.ok(!(await offeredToViewer(viewerSession.accessToken)).includes(hiding));

    const viewerPhone = await newPhone(browser());
    const viewerPage = await viewerPhone.newPage();
    const hidden = await batchOnOpening(viewerPage, () =>
      openApp(viewerPhone, { session: viewerSession, page: viewerPage }),
    );
    assert.ok(hidden.length > 0 && !hidden.includes(hiding), `the batch ${hidden.join(',')} leaves the member out`);

    await show.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[role="switch"][aria-label="Show me on Lomaru"]')?.getAttribute('aria-checked') ===
        'true',
    );
    const shown = await batchOnOpening(viewerPage, () => viewerPage.reload());
    assert.ok(shown.includes(hiding), `the batch ${shown.join(',')} offers the member again`);
    await hidingPhone.close();
    await viewerPhone.close();
    await eventually(() => listenerCount(hiding), 0);
    await eventually(() => listenerCount(viewer), 0);
  });
});
