import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { recoveryMember } from '../../local-backend/seed/accounts';
import { readDevSettings } from '../../local-backend/settings';
import { memberPassword } from '../support/addresses';
import { openApp, routeLayer } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { topScreen, typeEmailCode } from '../support/codes';

const standInCode = readDevSettings().fixedCode;

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await topScreen(page).getByPlaceholder('Enter email').fill(email);
  await topScreen(page).getByPlaceholder('Enter password').fill(password);
  await topScreen(page).getByRole('button', { name: 'Sign In', exact: true }).click();
}

describe('recovering a forgotten password', () => {
  const browser = sharedBrowser();

  it('sets a new password through the e-mailed code: the new one signs in, the old one is refused', async () => {
    assert.ok(standInCode && memberPassword, 'the journeys need STAND_IN_CODE and STAND_IN_MEMBER_PASSWORD');
    const phone = await newPhone(browser());
    const page = await openApp(phone);
    await page.getByTestId('start-screen').waitFor();
    await topScreen(page).getByRole('button', { name: 'Recover Password' }).click();
    await topScreen(page).getByRole('heading', { name: 'Recover password' }).waitFor();
    await topScreen(page).getByPlaceholder('Enter email').fill(recoveryMember.email);
    await topScreen(page).getByRole('button', { name: 'Reset Password' }).click();

    await topScreen(page).getByRole('heading', { name: 'Check Your Email' }).waitFor();
    await typeEmailCode(page, standInCode);
    await topScreen(page).getByRole('button', { name: 'Continue' }).click();

    await topScreen(page).getByRole('heading', { name: 'Reset Password' }).waitFor();
    const newPassword = 'tomas-new-pw-2';
    // Seven characters match but are too short: nothing is sent.
    await topScreen(page).getByLabel('New password').fill('seven-7');
    await topScreen(page).getByLabel('Confirm password').fill('seven-8');
    await topScreen(page).getByLabel('invalid confirmation').waitFor();
    await topScreen(page).getByLabel('Confirm password').fill('seven-7');
    await topScreen(page).getByRole('button', { name: 'Reset Password' }).click();
    await page.getByText('Password must be 8-16 characters').waitFor();
    await topScreen(page).getByLabel('New password').fill(newPassword);
    await topScreen(page).getByLabel('Confirm password').fill(newPassword);
    await topScreen(page).getByRole('button', { name: 'Reset Password' }).click();

    // The e-mail sign-in, right above the start screen.
    await topScreen(page).getByRole('heading', { name: 'Welcome Back! Sign in to Lomaru' }).waitFor();
    await signIn(page, recoveryMember.email, memberPassword);
    await page.getByText('Invalid email or password').waitFor();
    await signIn(page, recoveryMember.email, newPassword);
    await page.getByTestId('tab-page-discovery').waitFor();
    await routeLayer(page, '/Sign').waitFor({ state: 'detached' });
    await phone.close();
  });
});
