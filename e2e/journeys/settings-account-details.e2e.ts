import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { readDevSettings } from '../../local-backend/settings';
import { ProfileApi } from '../../src/repository/api/profile-api';
import { openApp } from '../support/app-page';
import { actAs, signInFromNode } from '../support/node-member';
import { newPhone, sharedBrowser } from '../support/chromium';
import { bindNodeApp } from '../support/node-app';
import { openSettings, tapInDialog } from '../support/settings-screens';
import { signInSeededMember } from '../support/stand-in';

/**
 * The account screen's own changes: the personal details once (U0019), and a phone number added
 * with its SMS code (U0023). Neither member is used by another journey.
 */
const editing = 'U0019';
const addingPhone = 'U0023';

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-page-discovery').waitFor();
  await openSettings(page);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('group', { name: 'Email' }).waitFor();
}

const row = (page: Page, label: string) => page.getByRole('group', { name: label });

before(bindNodeApp);

describe('the account screen', () => {
  const browser = sharedBrowser();

  it('changes the personal details once, and then they are locked', { timeout: 90_000 }, async () => {
    const phone = await newPhone(browser());
    const page = await openApp(phone, { session: await signInSeededMember(Number(editing.slice(-2))) });
    await openAccount(page);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByRole('textbox', { name: 'First Name' }).fill('Noor');
    await page.getByRole('button', { name: 'woman', exact: true }).click();
    await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
    await page.getByRole('dialog').getByText('Once you change your information').waitFor();
    await tapInDialog(page, 'Accept');
    await page.getByTestId('edit-account-screen').waitFor({ state: 'detached' });
    await row(page, 'Name')
      .getByText(/^Noor /)
      .waitFor();
    assert.equal(await row(page, 'Gender').textContent(), 'GenderFemale');
    assert.equal(await page.getByRole('button', { name: 'Edit', exact: true }).count(), 0);

    // The gateway holds the change: a new visit shows it, still without "Edit".
    await page.reload();
    await openAccount(page);
    await row(page, 'Name')
      .getByText(/^Noor /)
      .waitFor();
    assert.equal(await page.getByRole('button', { name: 'Edit', exact: true }).count(), 0);
    await phone.close();

    // And refuses a second change with its code for it.
    actAs(await signInFromNode(editing));
    const again = await ProfileApi.updateMyAccountApi(
      { firstName: 'Other', lastName: 'Name', birthday: '01/01/1990', gender: 'M' },
      { countryCd: 'KR' },
    );
    assert.equal(again, 210);
  });

  it('adds a phone number with the code sent to it', { timeout: 90_000 }, async () => {
    const code = readDevSettings().fixedCode;
    assert.ok(code, 'the stand-in sends STAND_IN_CODE in every SMS');
    const phone = await newPhone(browser());
    const page = await openApp(phone, { session: await signInSeededMember(Number(addingPhone.slice(-2))) });
    await openAccount(page);
    await page.getByRole('button', { name: 'Add Phone Number', exact: true }).click();
    await page.getByTestId('add-phone-screen').waitFor();
    await page.getByPlaceholder('Enter phone number').fill('02025550143');
    await page.getByRole('button', { name: 'Send verification code' }).click();
    await page.getByPlaceholder('Enter verification code').fill(code);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByTestId('add-phone-screen').waitFor({ state: 'detached' });
    await row(page, 'Phone').getByText('12025550143').waitFor();
    await page.reload();
    await openAccount(page);
    await row(page, 'Phone').getByText('12025550143').waitFor();
    await phone.close();
  });
});
