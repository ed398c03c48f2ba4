import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openApp } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { signInSeededMember } from '../support/stand-in';

/**
 * My page in the built app against the stand-in. member48 edits every part of the profile,
 * member49 then finds the changed card in discovery, member55 reaches the learning-language
 * editor from discovery's empty state. No other journey uses them, so their changes stay here.
 * Danish (taught by member48 only, once changed) and Czech (taught by nobody) keep the
 * discovery outcomes predictable.
 */

/** A 2 × 2 PNG, as a photo picked from the gallery. */
const pickedPhoto = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4XFgPRAwQCgA2sgeNjjSM/AAAAABJRU5ErkJggg==',
  'base64',
);

async function openMyPage(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'My page' }).click();
  const content = page.getByTestId('mypage-content');
  await content.waitFor();
  return content;
}

/** The toast of a saved change; waits until it has gone, so the next one is told apart. */
async function profileUpdated(page: Page): Promise<void> {
  const toast = page.locator('ion-toast.system-toast', { hasText: 'Profile updated' });
  await toast.waitFor();
  await toast.waitFor({ state: 'detached', timeout: 10_000 });
}

/** The screen on top, where the member acts. */
function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`);
}

async function done(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Done', exact: true }).click();
}

/** Picks a language (and a level) in the pair's pickers of a language editor. */
async function choosePair(editor: Locator, pair: 1 | 2, language: string, level: string): Promise<void> {
  await editor.locator(`[data-key="languageLimitDropBox${pair}"] button`).first().click();
  await editor.getByPlaceholder('Search language').fill(language);
  await editor.getByRole('option', { name: language, exact: true }).click();
  await editor.locator(`[data-key="levelDropbox${pair}"] button`).first().click();
  await editor.getByRole('option', { name: new RegExp(level) }).click();
}

/** Opens a language box of my page, sets its first pair and leaves one pair; back on my page. */
async function saveLanguages(page: Page, box: 'TEACHING' | 'LEARNING', language: string, level: string) {
  const route = box === 'TEACHING' ? '/MyProfileTL' : '/MyProfileLL';
  await page.getByRole('button', { name: box }).click();
  const editor = top(page, route);
  await editor.getByRole('button', { name: /Add language|Remove language/ }).waitFor();
  if ((await editor.getByRole('button', { name: 'Remove language' }).count()) > 0) {
    await editor.getByRole('button', { name: 'Remove language' }).click();
  }
  await choosePair(editor, 1, language, level);
  await done(editor);
  await profileUpdated(page);
  await editor.waitFor({ state: 'detached' });
}

async function gridUrls(screen: Locator): Promise<string[]> {
  const photos = screen.locator('[data-testid="photo-slot"][data-image-seq]');
  return photos.evaluateAll((slots) => slots.map((slot) => slot.getAttribute('data-url') ?? ''));
}

describe('my page', () => {
  const browser = sharedBrowser();

  it('a member edits every part of the profile, and another member sees the changed card', async () => {
    const page = await openApp(await newPhone(browser()), { session: await signInSeededMember(48) });
    const myPage = await openMyPage(page);
    assert.match((await myPage.getByTestId('mypage-name').textContent()) ?? '', /^\S+, \d+$/);
    await saveLanguages(page, 'TEACHING', 'Danish', 'Advanced');
    await myPage.getByRole('button', { name: 'TEACHING' }).getByText('Danish').waitFor();

    await myPage.getByRole('button', { name: 'My Profile' }).click();
    const profile = top(page, '/MyProfileEdit');
    const edit = profile.getByTestId('my-profile-edit');
    await edit.waitFor();

    // About me.
    await edit.getByRole('button', { name: 'Edit about me' }).click();
    const aboutMe = top(page, '/MyProfileAM');
    await aboutMe.getByLabel('About me').fill('Baker from Aarhus, learning by cooking together.');
    await done(aboutMe);
    await profileUpdated(page);
    await edit.getByText('Baker from Aarhus, learning by cooking together.').waitFor();

    // The icebreaker: another question than the current one.
    const before = (await edit.getByTestId('my-profile-question').textContent()) ?? '';
    await edit.getByRole('button', { name: 'Edit icebreaker' }).click();
    const icebreaker = top(page, '/MyProfileIce');
    const question = icebreaker.locator('.icebreaker-card').filter({ hasNotText: before }).first();
    const chosen = (await question.textContent()) ?? '';
    await question.click();
    await done(icebreaker);
    await profileUpdated(page);
    await edit.getByTestId('my-profile-question').getByText(chosen).waitFor();

    // Passions: fewer than five are refused, more than ten cannot be chosen.
    await edit.getByRole('button', { name: 'Edit passions' }).click();
    const passions = top(page, '/MyProfilePass');
    const counter = passions.getByTestId('passion-counter');
    await passions.locator('.passion-chips .kit-fill-chip').first().waitFor();
    const chosenChips = () => passions.locator('.passion-chips .kit-fill-chip.is-selected');
    while ((await chosenChips().count()) > 4) await chosenChips().first().click();
    assert.equal(await counter.textContent(), '(4/10)');
    await done(passions);
    await passions.page().getByText('Please choose at least 5 passions').waitFor();
    const free = () => passions.locator('.passion-chips .kit-fill-chip:not(.is-selected)');
    while ((await chosenChips().count()) < 10) await free().first().click();
    assert.equal(await counter.textContent(), '(10/10)');
    await free().first().click();
    assert.equal(await counter.textContent(), '(10/10)');
    await chosenChips().first().click();
    const savedPassions = await chosenChips().allTextContents();
    assert.equal(savedPassions.length, 9);
    await done(passions);
    await profileUpdated(page);
    const shownPassions = await edit.getByTestId('my-profile-passions').locator('.kit-fill-chip').allTextContents();
    assert.deepEqual([...shownPassions].sort(), [...savedPassions].sort());

    // A photo through the file chooser lands in the first free slot.
    const photosBefore = await gridUrls(edit);
    await edit.getByRole('button', { name: 'Add photo' }).first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose from gallery').click();
    await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: pickedPhoto });
    await edit.locator(`[data-slot="${photosBefore.length}"][data-image-seq]`).waitFor();
    const photosAfter = await gridUrls(edit);
    assert.deepEqual(photosAfter.slice(0, -1), photosBefore);

    // The preview shows the photos in the grid's order.
    await profile.getByRole('tab', { name: 'Preview' }).click();
    const preview = profile.getByTestId('my-profile-preview');
    await preview.waitFor();
    const previewUrls = await preview
      .locator('.buddy-item-photo')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    assert.deepEqual(
      previewUrls.map((src) => src.slice(src.indexOf('profile/'))),
      photosAfter,
    );
    await preview.getByText('Baker from Aarhus, learning by cooking together.').waitFor();

    // Deleting the first photo moves the others forward; the last one cannot go.
    await profile.getByRole('tab', { name: 'Edit Profile' }).click();
    await edit.waitFor();
    await edit.locator('[data-slot="0"]').getByRole('button', { name: 'Delete photo' }).click();
    await edit.locator(`[data-slot="${photosAfter.length - 1}"] [aria-label="Add photo"]`).waitFor();
    assert.deepEqual(await gridUrls(edit), photosAfter.slice(1));
    while ((await gridUrls(edit)).length > 1) {
      const count = (await gridUrls(edit)).length;
      await edit
        .locator(`[data-slot="${count - 1}"]`)
        .getByRole('button', { name: 'Delete photo' })
        .click();
      await edit.locator(`[data-slot="${count - 1}"] [aria-label="Add photo"]`).waitFor();
    }
    await edit.getByRole('button', { name: 'Delete photo' }).click();
    await page.locator('ion-toast.system-toast', { hasText: 'You need at least one profile image' }).waitFor();
    assert.equal((await gridUrls(edit)).length, 1);
    const avatar = (await gridUrls(edit))[0] ?? '';

    // Leaving My Profile shows the new avatar on my page.
    await profile.getByRole('button', { name: 'Back' }).click();
    await profile.waitFor({ state: 'detached' });
    const avatarSrc = (await myPage.locator('.mypage-avatar-image').getAttribute('src')) ?? '';
    assert.ok(avatarSrc.endsWith(avatar), `${avatarSrc} shows ${avatar}`);

    // A second phone learning Danish finds this member's changed card.
    const other = await openApp(await newPhone(browser()), { session: await signInSeededMember(49) });
    await openMyPage(other);
    await saveLanguages(other, 'LEARNING', 'Danish', 'Beginner');
    await other.getByRole('button', { name: 'Discovery' }).click();
    const card = other.locator('.buddy-pager-page:not([inert]) [data-testid="buddy-page"]');
    await card.waitFor();
    assert.equal(await card.getAttribute('data-identity'), 'U0048');
    await card.getByText('Baker from Aarhus, learning by cooking together.').waitFor();
    await card.getByText(chosen).waitFor();
    assert.equal(await card.locator('.buddy-item-photo').count(), 1);
    const cardPassions = await card
      .locator('.buddy-item-chips .kit-fill-chip, .buddy-item-chips .kit-line-chip')
      .allTextContents();
    assert.deepEqual([...cardPassions].sort(), [...savedPassions].sort());
    await card.getByText('Danish').first().waitFor();
  });

  it("discovery's empty state opens the learning-language editor, whose save brings candidates", async () => {
    const page = await openApp(await newPhone(browser()), { session: await signInSeededMember(55) });
    await openMyPage(page);
    await saveLanguages(page, 'LEARNING', 'Czech', 'Beginner');
    await page.getByRole('button', { name: 'Discovery' }).click();
    await page.getByText('Try different languages').waitFor();
    await page.getByRole('button', { name: 'Change language' }).click();
    const editor = page.getByTestId('edit-learning');
    await editor.getByText('Learning Language').waitFor();
    await editor.locator('[data-key="languageLimitDropBox1"]').getByText('Czech').waitFor();
    // member55 teaches Thai and English, which the gateway would refuse as a learning language.
    await choosePair(editor, 1, 'Korean', 'Intermediate');
    await done(editor);
    await editor.waitFor({ state: 'detached' });
    await page.locator('.buddy-pager-page:not([inert]) [data-testid="buddy-page"]').waitFor();
  });
});
