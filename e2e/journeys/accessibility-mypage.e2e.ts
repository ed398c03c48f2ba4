import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectFinished, keepShot, listToleratedAtEnd } from '../support/accessibility';
import { openApp } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { onTop } from '../support/sign-up-steps';
import { signInSeededMember } from '../support/stand-in';

/**
 * My page, My Profile with each editor, and the settings under axe-core, with the refusals a
 * member meets there. member34 (who teaches Vietnamese and English and learns German and Chinese)
 * signs in and saves nothing; no other journey signs member34 in.
 */

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Leaves the screen on top by its back or close button. */
async function back(screen: Locator): Promise<void> {
  await onTop(screen.page())
    .getByRole('button', { name: /^(Back|Close)$/ })
    .first()
    .click();
  await screen.waitFor({ state: 'detached' });
}

/** A link of the settings opens the stand-in's page outside the app. */
async function opensOutside(phone: BrowserContext, tap: () => Promise<void>, title: string): Promise<void> {
  const opened = phone.waitForEvent('page');
  await tap();
  const page = await opened;
  await page.waitForLoadState();
  assert.equal(await page.title(), title);
  await page.close();
}

describe('accessibility of my page and the settings', () => {
  const browser = sharedBrowser();
  listToleratedAtEnd();

  it('my page, My Profile, each editor and every settings screen pass axe-core', { timeout: 120_000 }, async () => {
    const phone = await newPhone(browser());
    const page = await openApp(phone, { session: await signInSeededMember(34) });
    await page.getByRole('button', { name: 'My page', exact: true }).click();
    const myPage = page.getByTestId('mypage-content');
    await myPage.waitFor();
    // The language boxes are heard with the languages they show.
    await myPage.getByRole('button', { name: /^TEACHING Vietnamese level \d English level \d$/ }).waitFor();
    await myPage.getByRole('button', { name: /^LEARNING German level \d Chinese Simplified level \d$/ }).waitFor();
    await expectFinished(page, 'my page');
    await keepShot(page, 'mypage-language-rows');

    // A language the member learns cannot be taught too, and the editor says so.
    await myPage.getByRole('button', { name: /^TEACHING/ }).click();
    const teaching = top(page, '/MyProfileTL');
    await teaching.getByRole('button', { name: 'Remove language' }).waitFor();
    await expectFinished(page, 'the teaching editor');
    await teaching.locator('[data-key="languageLimitDropBox1"] button').first().click();
    await teaching.getByPlaceholder('Search language').fill('German');
    await teaching.getByRole('option', { name: 'German', exact: true }).click();
    await teaching.getByRole('button', { name: 'Done', exact: true }).click();
    await page.locator('.kit-snack-bar').getByText('You cannot teach and learn the same language.').waitFor();
    await keepShot(page, 'teaching-editor-refusal');
    await back(teaching);
    await myPage.getByRole('button', { name: /^LEARNING/ }).click();
    const learning = top(page, '/MyProfileLL');
    await learning.getByRole('button', { name: 'Remove language' }).waitFor();
    await expectFinished(page, 'the learning editor');
    await keepShot(page, 'learning-editor-pairs');
    await back(learning);

    await myPage.getByRole('button', { name: 'My Profile' }).click();
    const profile = top(page, '/MyProfileEdit');
    const edit = profile.getByTestId('my-profile-edit');
    await edit.getByTestId('my-profile-question').waitFor();
    await expectFinished(page, 'My Profile');
    for (const [button, route, ready] of [
      ['Edit about me', '/MyProfileAM', 'About me'],
      ['Edit passions', '/MyProfilePass', undefined],
      ['Edit icebreaker', '/MyProfileIce', undefined],
    ] as const) {
      await edit.getByRole('button', { name: button }).click();
      const editor = top(page, route);
      if (ready) await editor.getByLabel(ready).waitFor();
      else await editor.locator('.passion-chips .kit-fill-chip, .icebreaker-card').first().waitFor();
      await expectFinished(page, `the ${button.slice('Edit '.length)} editor`);
      await back(editor);
    }
    // A file that is no picture is refused in My Profile too, before anything is sent.
    await edit.getByRole('button', { name: 'Add photo' }).first().click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog', { name: 'Choose a photo' })
      .getByRole('menuitem', { name: 'Choose from gallery' })
      .click();
    await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await page.locator('.kit-snack-bar').getByText('This Image Filetype Cannot Be Accepted').waitFor();
    await keepShot(page, 'my-profile-photo-not-an-image');
    await profile.getByRole('tab', { name: 'Preview' }).click();
    await profile.getByTestId('my-profile-preview').locator('[data-testid="buddy-item"]').waitFor();
    await expectFinished(page, 'My Profile preview');
    await back(profile);

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const settings = page.getByTestId('setting-screen');
    await settings.getByRole('switch').waitFor();
    await expectFinished(page, 'settings');
    await keepShot(page, 'settings-rows');
    await opensOutside(
      phone,
      () => settings.getByRole('button', { name: 'Help and Support' }).click(),
      'Lomaru Help and Support',
    );
    await opensOutside(
      phone,
      () => settings.getByRole('button', { name: 'Rate Lomaru' }).click(),
      'Rate Lomaru on Google Play',
    );

    await settings.getByRole('button', { name: 'Account', exact: true }).click();
    const account = page.getByTestId('account-screen');
    await account.getByRole('group', { name: 'Email' }).waitFor();
    await expectFinished(page, 'account');
    await keepShot(page, 'account-links');
    await account.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByRole('dialog', { name: /sign out/i }).waitFor();
    await expectFinished(page, 'the sign-out question');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await account.getByRole('button', { name: 'Edit', exact: true }).click();
    const details = page.getByTestId('edit-account-screen');
    await details.getByRole('textbox', { name: 'First Name' }).waitFor();
    await expectFinished(page, 'personal details');
    await keepShot(page, 'personal-details-fields');
    await back(details);

    await account.getByRole('button', { name: 'Add Phone Number', exact: true }).click();
    const addPhone = page.getByTestId('add-phone-screen');
    await addPhone.getByPlaceholder('Enter phone number').waitFor();
    await expectFinished(page, 'adding a phone number');
    await back(addPhone);

    await account.getByRole('button', { name: 'Delete Account', exact: true }).click();
    const deletion = page.getByTestId('delete-account-screen');
    await deletion.getByRole('radio').first().waitFor();
    await expectFinished(page, 'account deletion');
    await phone.close();
  });
});
