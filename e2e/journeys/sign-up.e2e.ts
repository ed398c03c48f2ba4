import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { demoMember } from '../../local-backend/seed/accounts';
import { readDevSettings } from '../../local-backend/settings';
import { fileUrl } from '../support/addresses';
import { openApp, routeLayer } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { eventually } from '../support/firebase-stand-in';
import {
  button,
  chooseLanguageStep,
  finishFromPassions,
  onTop,
  pickSearched,
  tapContinue,
} from '../support/sign-up-steps';
import { signInSeededMember } from '../support/stand-in';

/**
 * The e-mail sign-up in the built app against the stand-in, from the start screen to
 * discovery (the resume of resume@lomaru.test is in the sign-in journeys, after the check that
 * it reaches its resume screen). The new member teaches Japanese, which
 * member07 learns, so member07's discovery meets the new member; no other journey uses
 * member07.
 */

const password = 'sign-up-pass-1';

function standInCode(): string {
  const code = readDevSettings().fixedCode;
  assert.ok(code, 'the stand-in needs STAND_IN_CODE for the sign-up journeys');
  return code;
}

/** A small pink portrait, as a phone's gallery would hand one over. */
function portrait(): Buffer {
  const png = new PNG({ width: 24, height: 24 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([243, 113, 127, 255], i);
  return PNG.sync.write(png);
}

async function startSignUp(page: Page, email: string): Promise<void> {
  await page.getByTestId('start-screen').waitFor();
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await onTop(page).getByRole('heading', { name: 'Create Account' }).waitFor();
  await onTop(page).getByPlaceholder('Enter email').fill(email);
  await onTop(page).getByPlaceholder('Enter password').fill(password);
  await button(page, 'unchecked').click();
  await tapContinue(page);
}

async function typeCode(page: Page, code: string): Promise<void> {
  await onTop(page).getByRole('heading', { name: 'Email Verification' }).waitFor();
  await onTop(page).locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
}

/** The identity id of the candidate on view, once one is. */
async function candidateOnView(page: Page): Promise<string> {
  const current = page.locator('.buddy-pager-page:not([inert]) [data-testid="buddy-page"]');
  await current.waitFor();
  return (await current.getAttribute('data-identity')) ?? '';
}

describe('signing up by e-mail', () => {
  const browser = sharedBrowser();
  const phones: BrowserContext[] = [];

  async function freshPage(): Promise<Page> {
    const phone = await newPhone(browser());
    phones.push(phone);
    return openApp(phone);
  }

  it('takes a new member from the start screen to discovery, and another member then meets them with their photo', async () => {
    const email = `new-${randomBytes(4).toString('hex')}@lomaru.test`;
    const page = await freshPage();
    await startSignUp(page, email);
    await typeCode(page, standInCode());
    await tapContinue(page);

    await routeLayer(page, '/SignupIntro').waitFor();
    await onTop(page).getByPlaceholder('First Name').fill('Hana');
    await onTop(page).getByPlaceholder('Last Name(This will remain private)').fill('Sato');
    await button(page, /^Birthday/).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await onTop(page).getByText('January 01, 2000').waitFor();
    await button(page, 'woman').click();
    await tapContinue(page);

    await routeLayer(page, '/SignupPhoto').waitFor();
    await button(page, /^Profile photo/).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles({ name: 'hana.png', mimeType: 'image/png', buffer: portrait() });
    const preview = onTop(page).getByRole('img', { name: 'Your photo' });
    await preview.waitFor();
    await tapContinue(page);

    await routeLayer(page, '/SignupNation').waitFor();
    await pickSearched(page, 'Choose nationality', 'Japan', 'Search country', /^Japan$/);
    await tapContinue(page);
    await chooseLanguageStep(page, 'Which language\nare you teaching?', 'Japan', /^Japanese/, 'Advanced');
    await chooseLanguageStep(page, 'Which language\nare you learning?', 'Engl', /^English$/, 'Beginner');
    await finishFromPassions(page);
    const identityId = await page.evaluate(() => localStorage.getItem('capacitor-storage_identityId'));
    assert.ok(identityId, 'the new member has a session on the device');

    // member07 learns Japanese: the new member is among the few who teach it.
    const otherPhone = await newPhone(browser());
    phones.push(otherPhone);
    const other = await openApp(otherPhone, { session: await signInSeededMember(7) });
    let seen = await candidateOnView(other);
    for (let skips = 0; seen !== identityId && skips < 10; skips++) {
      await other.getByRole('button', { name: 'Skip' }).click();
      await other.locator(`.buddy-pager-page:not([inert]) [data-identity="${seen}"]`).waitFor({ state: 'detached' });
      seen = await candidateOnView(other);
    }
    assert.equal(seen, identityId, 'member07 meets the new member');
    const card = other.locator('.buddy-pager-page:not([inert]) [data-testid="buddy-item"]');
    assert.match((await card.locator('.buddy-item-name').textContent()) ?? '', /^Hana, \d+$/);
    const photo = card.locator('.buddy-item-photo').first();
    assert.ok((await photo.getAttribute('src'))?.startsWith(`${fileUrl}/profile/${identityId}/`));
    await eventually(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 24), true);
    for (const phone of phones) await phone.close();
  });

  it('says when the code is wrong and when the address is already taken', async () => {
    const page = await freshPage();
    await startSignUp(page, `wrong-${randomBytes(4).toString('hex')}@lomaru.test`);
    const right = standInCode();
    await typeCode(page, right === '000000' ? '111111' : '000000');
    await tapContinue(page);
    await page.getByText('Invalid code', { exact: true }).waitFor();
    await routeLayer(page, '/SignupIntro').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back' }).last().click();
    await onTop(page).getByRole('heading', { name: 'Create Account' }).waitFor();
    await onTop(page).getByPlaceholder('Enter email').fill(demoMember.email);
    await tapContinue(page);
    await page.getByText('This email is already registered', { exact: true }).waitFor();
    for (const phone of phones) await phone.close();
  });
});
