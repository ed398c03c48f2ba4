import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { readDevSettings } from '../../local-backend/settings';
import { expectFinished, keepShot, listToleratedAtEnd, whiteTextContrast } from '../support/accessibility';
import { openApp, routeLayer } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { button, finishFromPassions, onTop, pickSearched, tapContinue } from '../support/sign-up-steps';

/**
 * Every screen before a session, as a screen reader's user and a member with bad input meet
 * them: axe-core on the start screen, the sign-in, the recovery and each sign-up step with its
 * popups, and the faults a new member notices (a covered Continue, a broken photo). The account
 * is a new one with an address of its own; no seeded member is used.
 */

/** A small portrait, as a phone's gallery hands one over. */
function portrait(): Buffer {
  const png = new PNG({ width: 24, height: 24 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([92, 145, 249, 255], i);
  return PNG.sync.write(png);
}

/** The same portrait, over 10 MB once the camera's extra data follows it. */
const largePortrait = () => Buffer.concat([portrait(), Buffer.alloc(10 * 1024 * 1024 + 1024)]);

async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await button(page, /^Profile photo/).click();
  const sheet = page.getByRole('dialog', { name: 'Choose a photo' });
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('menuitem', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(file);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'it is on screen');
  return found;
}

/** The bar's box and what it must stay clear of do not meet. */
async function apart(bar: Locator, other: Locator, what: string): Promise<void> {
  const [a, b] = [await box(bar), await box(other)];
  const meet = a.y < b.y + b.height && b.y < a.y + a.height;
  assert.ok(!meet, `the snack bar (${a.y}-${a.y + a.height}) covers ${what} (${b.y}-${b.y + b.height})`);
}

describe('accessibility before signing in', () => {
  const browser = sharedBrowser();
  listToleratedAtEnd();

  it('start, sign-in and recovery pass axe-core, with the recovery link readable over the drawing', async () => {
    const phone = await newPhone(browser());
    const page = await openApp(phone);
    await page.getByTestId('start-screen').waitFor();
    await expectFinished(page, 'start screen');
    const contrast = await whiteTextContrast(page.locator('.login-screen-recover'));
    assert.ok(contrast >= 4.5, `"Lost your account? Recover Password" stands at ${contrast.toFixed(2)}:1`);
    await keepShot(page, 'start-screen');

    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await onTop(page).getByPlaceholder('Enter email').waitFor();
    await expectFinished(page, 'sign-in');
    await onTop(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await onTop(page).getByRole('button', { name: 'Reset Password' }).waitFor();
    await expectFinished(page, 'password recovery');
    await phone.close();
  });

  it('each sign-up step and its popups pass axe-core; Continue stays clear of the bar, bad photos are refused', async () => {
    const phone = await newPhone(browser());
    const page = await openApp(phone);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await onTop(page).getByRole('heading', { name: 'Create Account' }).waitFor();
    await expectFinished(page, 'sign-up: e-mail');
    await onTop(page)
      .getByPlaceholder('Enter email')
      .fill(`finish-${randomBytes(4).toString('hex')}@lomaru.test`);
    await onTop(page).getByPlaceholder('Enter password').fill('finish-pass-1');
    await button(page, 'unchecked').click();
    await tapContinue(page);

    // A wrong code: the error floats above Continue, which can still be tapped, and the toast
    // of a resent code stays clear of it.
    await onTop(page).getByRole('heading', { name: 'Email Verification' }).waitFor();
    await expectFinished(page, 'sign-up: e-mail code');
    const right = readDevSettings().fixedCode ?? '';
    await onTop(page).locator('ion-input-otp input').first().click();
    await page.keyboard.type(right === '000000' ? '111111' : '000000');
    await tapContinue(page);
    const bar = page.locator('.kit-snack-bar');
    await bar.getByText('Invalid code').waitFor();
    await apart(bar, button(page, 'Continue'), 'Continue');
    await onTop(page).getByRole('button', { name: 'Resend code' }).click();
    const toast = page.locator('ion-toast.system-toast .toast-wrapper');
    await toast.waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await apart(bar, toast, 'the toast');
    await keepShot(page, 'sign-up-code-error-and-toast');
    await onTop(page).locator('ion-input-otp input').first().click();
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type(right);
    await tapContinue(page);

    await routeLayer(page, '/SignupIntro').waitFor();
    await expectFinished(page, 'sign-up: personal details');
    await onTop(page).getByPlaceholder('First Name').fill('Ines');
    await onTop(page).getByPlaceholder('Last Name(This will remain private)').fill('Costa');
    await button(page, /^Birthday/).click();
    const birthday = page.getByRole('dialog', { name: 'Date of Birth' });
    await birthday.waitFor();
    await expectFinished(page, 'the birthday dialog');
    assert.ok(await birthday.evaluate((dialog) => dialog.contains(document.activeElement)), 'the dialog has the focus');
    await birthday.getByRole('button', { name: 'Done' }).click();
    // The field is heard with the date it shows, and has the focus back.
    const field = button(page, 'Birthday January 01, 2000');
    await field.waitFor();
    assert.ok(await field.evaluate((element) => element === document.activeElement), 'the focus is back on the field');
    await button(page, 'woman').click();
    await tapContinue(page);

    // The photo: a text file named ".png" is refused as it is picked, a photo too large for the
    // gateway is refused with the rest of the sign-up kept, and the chosen photo keeps its badge.
    await routeLayer(page, '/SignupPhoto').waitFor();
    await expectFinished(page, 'sign-up: photo');
    await button(page, /^Profile photo/).click();
    await page.getByRole('dialog', { name: 'Choose a photo' }).waitFor();
    await expectFinished(page, 'the photo sheet');
    await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByRole('dialog', { name: 'Choose a photo' }).waitFor({ state: 'detached' });
    await pickPhoto(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('shopping: eggs, milk') });
    await bar.getByText('This Image Filetype Cannot Be Accepted').waitFor();
    assert.equal(await onTop(page).getByRole('img', { name: 'Your photo' }).count(), 0);
    await keepShot(page, 'sign-up-photo-not-an-image');
    await pickPhoto(page, { name: 'large.png', mimeType: 'image/png', buffer: largePortrait() });
    await onTop(page).getByRole('img', { name: 'Your photo' }).waitFor();
    await tapContinue(page);
    await bar.getByText('This photo is too large. Please choose a smaller one.').waitFor();
    await routeLayer(page, '/SignupNation').waitFor({ state: 'detached' });
    await keepShot(page, 'sign-up-photo-too-large');
    await pickPhoto(page, { name: 'ines.png', mimeType: 'image/png', buffer: portrait() });
    await onTop(page).getByRole('img', { name: 'Your photo' }).waitFor();
    await keepShot(page, 'sign-up-photo-badge');
    await tapContinue(page);

    await routeLayer(page, '/SignupNation').waitFor();
    await expectFinished(page, 'sign-up: nationality');
    await button(page, /Choose nationality/).click();
    await onTop(page).getByRole('listbox', { name: 'Choose nationality' }).waitFor();
    await expectFinished(page, 'the country list');
    await onTop(page).getByPlaceholder('Search country').fill('Portugal');
    await onTop(page)
      .getByRole('option', { name: /^Portugal$/ })
      .click();
    await tapContinue(page);

    for (const [heading, search, option, level] of [
      ['Which language\nare you teaching?', 'Portug', /^Portuguese/, 'Advanced'],
      ['Which language\nare you learning?', 'Engl', /^English$/, 'Beginner'],
    ] as const) {
      await onTop(page).getByRole('heading', { name: heading }).waitFor();
      await expectFinished(page, `sign-up: ${heading.replace('\n', ' ')}`);
      await pickSearched(page, 'Choose language', search, 'Search language', option);
      await button(page, /Choose level/).click();
      await onTop(page).getByRole('listbox', { name: 'Choose level' }).waitFor();
      await expectFinished(page, 'the level list');
      await onTop(page).getByRole('option', { name: level }).click();
      await tapContinue(page);
    }

    await onTop(page).getByRole('heading', { name: 'What are your passions?' }).waitFor();
    await expectFinished(page, 'sign-up: passions');
    await finishFromPassions(page, {
      onIcebreakerIntro: () => expectFinished(page, 'sign-up: icebreaker'),
      onQuestions: () => expectFinished(page, 'sign-up: question list'),
      onWelcome: () => expectFinished(page, 'sign-up: welcome'),
    });
    await phone.close();
  });
});
