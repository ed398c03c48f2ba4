import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { demoMember } from '../../local-backend/seed/accounts';
import { readDevSettings } from '../../local-backend/settings';
import { openApp, routeLayer } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { button, chooseLanguageStep, finishFromPassions } from '../support/sign-up-steps';

const storagePrefix = 'capacitor-storage_';

/** What the app keeps in its secure storage, as a browser holds it. */
function storedSession(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return entries;
  }, storagePrefix);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('start-screen').waitFor();
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByPlaceholder('Enter email').fill(email);
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

describe('signing in by e-mail', () => {
  const browser = sharedBrowser();
  let phone: BrowserContext;

  async function freshPage(): Promise<Page> {
    phone = await newPhone(browser());
    return openApp(phone);
  }

  it('takes the demo member to discovery, and a reload starts signed in with a refreshed session', async () => {
    const page = await freshPage();
    await signIn(page, demoMember.email, demoMember.password);
    await page.getByTestId('tab-page-discovery').waitFor();
    assert.equal(await page.getByTestId('bottom-app-bar').isVisible(), true);
    // Discovery shows its first candidate's card.
    await page.locator('.buddy-pager-page:not([inert]) [data-testid="buddy-item"]').first().waitFor();
    // The whole stack was replaced: nothing of the sign-in is left to go back to.
    await routeLayer(page, '/Sign').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Enter email').waitFor({ state: 'detached' });
    const first = await storedSession(page);
    assert.equal(first.identityId, demoMember.identityId);
    assert.ok(first.accessToken && first.refreshToken);

    const refreshed = page.waitForResponse((response) => response.url().endsWith('/oauth/v1/token/refresh'));
    await page.reload();
    assert.equal((await refreshed).status(), 200);
    await page.getByTestId('tab-page-discovery').waitFor();
    assert.equal(await page.getByTestId('start-screen').count(), 0);
    await page.waitForFunction(([key, before]) => localStorage.getItem(key) !== before, [
      `${storagePrefix}accessToken`,
      first.accessToken,
    ] as const);
    const second = await storedSession(page);
    assert.equal(second.identityId, demoMember.identityId);
    assert.notEqual(second.refreshToken, first.refreshToken);
    await phone.close();
  });

  it('keeps the member on the sign-in with the error bar after a wrong password', async () => {
    const page = await freshPage();
    await signIn(page, demoMember.email, 'not-the-password');
    await page.getByText('Invalid email or password').waitFor();
    assert.equal(await page.getByPlaceholder('Enter email').inputValue(), demoMember.email);
    assert.equal(await page.getByPlaceholder('Enter password').inputValue(), 'not-the-password');
    assert.deepEqual(await storedSession(page), {});
    await phone.close();
  });

  it('sends a member with an unfinished sign-up to its resume screen with nothing stored', async () => {
    const password = readDevSettings().memberPassword;
    assert.ok(password, 'the stand-in needs STAND_IN_MEMBER_PASSWORD for its seeded members');
    const page = await freshPage();
    await signIn(page, 'resume@lomaru.test', password);
    await routeLayer(page, '/SignupNotcom').waitFor();
    await page.getByTestId('signup-resume').waitFor();
    await page.getByPlaceholder('Enter email').waitFor({ state: 'detached' });
    // The start screen stays beneath it.
    assert.equal(await routeLayer(page, '/Sign').count(), 1);
    assert.deepEqual(await storedSession(page), {});
    await phone.close();
  });

  // After the check above: this finishes the sign-up it had left, so nothing else may need it unfinished.
  it('lets resume@lomaru.test carry on from the learning languages it had left, into discovery', async () => {
    const password = readDevSettings().memberPassword;
    assert.ok(password, 'the stand-in needs STAND_IN_MEMBER_PASSWORD for its seeded members');
    const page = await freshPage();
    await signIn(page, 'resume@lomaru.test', password);
    await routeLayer(page, '/SignupNotcom').waitFor();
    await button(page, 'Finish Signing Up').click();
    await chooseLanguageStep(page, 'Which language\nare you learning?', 'Engl', /^English$/, 'Intermediate');
    await routeLayer(page, '/SignupPass').waitFor();
    await finishFromPassions(page);
    assert.equal((await storedSession(page)).identityId, 'U0900');
    await phone.close();
  });

  it('opens the terms of service and the privacy policy', async () => {
    const page = await freshPage();
    await page.getByTestId('start-screen').waitFor();
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    for (const title of ['Terms of Service', 'Privacy Policy']) {
      await page.getByRole('button', { name: title }).click();
      await page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: title }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator(`iframe[title="${title}"]`).waitFor({ state: 'detached' });
    }
    await phone.close();
  });
});
