import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneOnlyMember } from '../../local-backend/seed/accounts';
import { readDevSettings } from '../../local-backend/settings';
import { openApp, routeLayer } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { signedFetch } from '../support/stand-in';
import { topScreen, typeEmailCode } from '../support/codes';

/** Every code the stand-in sends. */
const standInCode = readDevSettings().fixedCode;

/** The demo member's phone as typed in South Korea; its account signs in by e-mail too. No session
 * of the demo member is opened here, so the e-mail sign-in journey keeps its own. */
const demoLocal = '01055550001';
const demoPhone = '821055550001';

async function openPhoneSignIn(page: Page): Promise<void> {
  await page.getByTestId('start-screen').waitFor();
  await topScreen(page).getByRole('button', { name: 'Log In', exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Sign In with Phone Number' }).click();
  await topScreen(page).getByRole('heading', { name: 'Sign in with phone number' }).waitFor();
}

async function chooseCountry(page: Page, name: string): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: /^Calling code/ })
    .click();
  await topScreen(page).getByPlaceholder('Search country').fill(name);
  await topScreen(page).getByRole('option', { name }).click();
}

async function requestSmsCode(page: Page, localNumber: string): Promise<void> {
  await topScreen(page).getByPlaceholder('Enter phone number').fill(localNumber);
  await topScreen(page).getByRole('button', { name: 'Send verification code' }).click();
}

const signInButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Sign In', exact: true });

describe('signing in by phone', () => {
  const browser = sharedBrowser();
  let phone: BrowserContext;

  async function freshPage(): Promise<Page> {
    phone = await newPhone(browser());
    return openApp(phone);
  }

  it('leads the phone-only member to add an e-mail and password, then into discovery with them', async () => {
    assert.ok(standInCode, 'the journeys need STAND_IN_CODE');
    const page = await freshPage();
    await openPhoneSignIn(page);
    await chooseCountry(page, 'South Korea');
    await topScreen(page).getByRole('button', { name: 'Calling code +82' }).waitFor();
    await requestSmsCode(page, phoneOnlyMember.localNumber);
    await page.getByTestId('count-down').waitFor();
    assert.match((await page.getByTestId('count-down').textContent()) ?? '', /^[23]:\d\d$/);
    assert.equal(await signInButton(page).evaluate((b) => b.classList.contains('is-disabled')), true);
    await topScreen(page).getByPlaceholder('Enter verification code').fill(standInCode);
    await signInButton(page).click();

    await topScreen(page).getByRole('heading', { name: 'Add email address' }).waitFor();
    const email = 'jisoo.han@lomaru.test';
    const password = 'jisoo-pass-1';
    // The sign-up's password rule holds before anything is sent.
    await topScreen(page).getByPlaceholder('Enter email').fill(email);
    await topScreen(page).getByPlaceholder('Enter password').fill('short');
    await topScreen(page).getByRole('button', { name: 'Continue' }).click();
    await topScreen(page).getByRole('alert').filter({ hasText: 'Must be at least 8 characters' }).waitFor();
    await topScreen(page).getByPlaceholder('Enter password').fill(password);
    await topScreen(page).getByRole('button', { name: 'Continue' }).click();

    await topScreen(page).getByRole('heading', { name: 'Email Verification' }).waitFor();
    await topScreen(page).getByText(email).waitFor();
    await typeEmailCode(page, standInCode);
    await topScreen(page).getByRole('button', { name: 'Continue' }).click();

    await topScreen(page).getByRole('heading', { name: 'Sign In Again' }).waitFor();
    await topScreen(page).getByRole('button', { name: 'Go To Sign In Page' }).click();
    await topScreen(page).getByRole('heading', { name: 'Welcome Back! Sign in to Lomaru' }).waitFor();
    await topScreen(page).getByPlaceholder('Enter email').fill(email);
    await topScreen(page).getByPlaceholder('Enter password').fill(password);
    await signInButton(page).click();
    await page.getByTestId('tab-page-discovery').waitFor();
    await routeLayer(page, '/Sign').waitFor({ state: 'detached' });
    await phone.close();
  });

  it('says so for an unknown number, a wrong code and a code past its time', async () => {
    assert.ok(standInCode, 'the journeys need STAND_IN_CODE');
    const page = await freshPage();
    await openPhoneSignIn(page);
    // Registered in South Korea, so unknown with the first country, the United States.
    await requestSmsCode(page, demoLocal);
    await page.getByText('Invalid phone number').waitFor();
    assert.equal(await page.getByTestId('count-down').count(), 0);

    await chooseCountry(page, 'South Korea');
    await topScreen(page).getByRole('button', { name: 'Send verification code' }).click();
    await page.getByTestId('count-down').waitFor();
    const wrong = standInCode === '000000' ? '111111' : '000000';
    await topScreen(page).getByPlaceholder('Enter verification code').fill(wrong);
    await signInButton(page).click();
    await page.getByText('Invalid code', { exact: true }).waitFor();

    const expired = await signedFetch('POST', `/stand-in/v1/codes/expire?to=${demoPhone}`);
    assert.equal(expired.status, 200);
    await topScreen(page).getByPlaceholder('Enter verification code').fill(standInCode);
    await signInButton(page).click();
    await page.getByText('Your code has expired').waitFor();
    // Still on the phone sign-in with what was typed.
    assert.equal(await topScreen(page).getByPlaceholder('Enter phone number').inputValue(), demoLocal);
    await phone.close();
  });

  it('sends an account that already signs in by e-mail straight to the e-mail sign-in', async () => {
    assert.ok(standInCode, 'the journeys need STAND_IN_CODE');
    const page = await freshPage();
    await openPhoneSignIn(page);
    await chooseCountry(page, 'South Korea');
    await requestSmsCode(page, demoLocal);
    await page.getByTestId('count-down').waitFor();
    await topScreen(page).getByPlaceholder('Enter verification code').fill(standInCode);
    await signInButton(page).click();
    await topScreen(page).getByRole('heading', { name: 'Sign In Again' }).waitFor();
    await topScreen(page).getByRole('button', { name: 'Go To Sign In Page' }).click();
    // The e-mail sign-in right above the start screen; the demo member is not signed in here,
    // since that would end its session in the e-mail sign-in journey.
    await topScreen(page).getByRole('heading', { name: 'Welcome Back! Sign in to Lomaru' }).waitFor();
    await page.getByRole('heading', { name: 'Sign in with phone number' }).waitFor({ state: 'detached' });
    assert.equal(await routeLayer(page, '/Sign').count(), 1);
    await phone.close();
  });
});
