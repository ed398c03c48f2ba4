import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl } from '../support/addresses';
import { launchChromium, newPhone } from '../support/chromium';
import { failOnPageErrors } from '../support/page-errors';
import { checkPicture } from '../support/picture-check';

/**
 * The UI kit on a phone-sized screen, through the gallery page of the development build: the
 * pictures of its main pieces are compared with the ones checked in under e2e/expectations/.
 */
describe('the UI kit on a phone', () => {
  let browser: Browser;
  let phone: BrowserContext;
  let page: Page;
  const offMachine: string[] = [];

  before(async () => {
    browser = await launchChromium();
    phone = await newPhone(browser);
    page = await phone.newPage();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') offMachine.push(request.url());
    });
    await page.goto(`${appUrl}kit-gallery.html`);
    await page.evaluate(() => document.fonts.ready);
    await page.getByTestId('kit-pickers').waitFor();
  });
  afterEach(failOnPageErrors);
  after(async () => {
    await phone.close();
    await browser.close();
    failOnPageErrors();
  });

  const log = () => page.getByTestId('gallery-log').innerText();

  async function picture(name: string, testId: string): Promise<void> {
    const section = page.getByTestId(testId);
    await section.scrollIntoViewIfNeeded();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    checkPicture(name, await section.screenshot({ animations: 'disabled', caret: 'hide' }));
  }

  it('draws its text in the bundled Noto families, fetched from nowhere else', async () => {
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
    });
    for (const family of ['NotoRegular', 'NotoMedium', 'NotoBold']) assert.ok(loaded.includes(family), family);
    assert.deepEqual(offMachine, []);
  });

  it('draws app bars, buttons, chips, flags, level icons and fields as drawn before', async () => {
    await picture('app-bars', 'kit-app-bars');
    await picture('buttons', 'kit-buttons');
    await picture('chips', 'kit-chips');
    await picture('fields', 'kit-fields');
  });

  it('keeps the underline of a field in error and shows the error only in pink text', async () => {
    const looks = await page.getByTestId('field-in-error').evaluate((field) => ({
      underline: getComputedStyle(field.querySelector('.input-wrapper') ?? field).borderBottomColor,
      error: getComputedStyle(field.querySelector('.error-text') ?? field).color,
    }));
    assert.deepEqual(looks, { underline: 'rgb(238, 238, 238)', error: 'rgb(243, 113, 127)' });
  });

  it('grows a filled chip by 2 when unselected and keeps an outlined chip the same size', async () => {
    const size = (name: string, kind: string) =>
      page
        .getByRole('button', { name, exact: true })
        .and(page.locator(kind))
        .evaluate((el) => {
          const box = el.getBoundingClientRect();
          return [Math.round(box.width * 10) / 10, Math.round(box.height * 10) / 10];
        });
    // "Music" starts selected.
    const selected = await size('Music', '.kit-chip-tap-fill');
    await page.getByRole('button', { name: 'Music', exact: true }).click();
    const unselected = await size('Music', '.kit-chip-tap-fill');
    await page.getByRole('button', { name: 'Music', exact: true }).click();
    assert.deepEqual([unselected[0]! - selected[0]!, unselected[1]! - selected[1]!], [2, 2]);

    const male = await size('Male', '.kit-chip-tap-line');
    await page.locator('.kit-chip-tap-line').getByText('Female', { exact: true }).click();
    assert.deepEqual(await size('Male', '.kit-chip-tap-line'), male);
    await page.locator('.kit-chip-tap-line').getByText('Male', { exact: true }).click();
  });

  it('runs the action of a wide button drawn disabled', async () => {
    await page.getByRole('button', { name: 'Next (disabled look)' }).click();
    assert.match(await log(), /disabled wide tapped/);
  });

  it('opens the pickers in place and reports in order', async () => {
    await page.getByRole('button', { name: 'Choose level' }).click();
    await picture('picker-level-open', 'kit-pickers');
    await page.getByRole('button', { name: 'Choose level' }).click();
    assert.equal(await page.getByRole('option', { name: 'Beginner' }).count(), 0);

    await page.getByRole('button', { name: 'Choose language' }).click();
    await page.getByPlaceholder('Search language').fill('AN');
    await picture('picker-language-search', 'kit-pickers');
    await page.getByRole('option', { name: 'Japanese' }).click();
    assert.match(await log(), /language open true · language 3 · language open false$/);

    await page.getByRole('button', { name: 'Korea, Republic of' }).click();
    await picture('picker-country-open', 'kit-pickers');
    await page.getByRole('button', { name: 'Clear search' }).click();
    assert.equal(await page.getByRole('option').count(), 7);
    await page.getByRole('option', { name: 'France' }).click();
    assert.match(await log(), /country FR · country open false$/);
  });

  it('shows a confirmation that a tap outside leaves open and that runs its action, then closes', async () => {
    await page.getByRole('button', { name: 'Confirm dialog' }).click();
    const dialog = page.locator('.kit-dialog');
    await dialog.waitFor();
    await page.waitForFunction(() => document.querySelector('ion-modal.show-modal') !== null);
    await page.waitForTimeout(600); // the modal's entrance animation
    checkPicture('dialog-confirm', await page.screenshot({ animations: 'disabled' }));
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true);
    await dialog.getByRole('button', { name: 'Report' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.match(await log(), /Report chosen · confirm closed$/);
  });

  it('floats an error snack bar of one line, ending in an ellipsis', async () => {
    await page.getByRole('button', { name: 'Error snack bar' }).click();
    const bar = page.getByRole('status');
    await bar.waitFor();
    await page.waitForTimeout(300); // its entrance
    const text = bar.locator('.kit-snack-bar-text');
    const looks = await text.evaluate((el) => ({
      oneLine: el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize),
      cut: el.scrollWidth > el.clientWidth,
    }));
    assert.deepEqual(looks, { oneLine: true, cut: true });
    checkPicture('snack-bar', await bar.screenshot({ animations: 'disabled' }));
  });

  it('dims the screen under the loading overlay and takes the taps meant for it', async () => {
    await page.getByRole('button', { name: 'Loading overlay' }).click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    assert.equal(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(255, 255, 255, 0.7)');
    const next = page.getByRole('button', { name: 'Next', exact: true });
    const box = await next.boundingBox();
    assert.ok(box);
    const before = await log();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    assert.equal(await log(), before);
    await page.getByRole('button', { name: 'stop' }).click();
    await overlay.waitFor({ state: 'detached' });
  });

  it('shows a toast and runs its callback once the toast is up', async () => {
    await page.getByRole('button', { name: 'Toast' }).click();
    await page.locator('ion-toast.system-toast').waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid=gallery-log]')?.textContent?.includes('toast shown'),
    );
  });
});
