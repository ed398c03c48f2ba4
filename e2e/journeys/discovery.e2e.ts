import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page, Response } from 'playwright-core';
import { asObject, optObjectList, optString, parseJson } from '../../src/repository/common/context/json-read';
import { gatewayUrl } from '../support/addresses';
import { openApp } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { collectionDocuments, eventually, setMatchesLeft } from '../support/firebase-stand-in';
import { resignWithRealClock, signInSeededMember } from '../support/stand-in';

/**
 * The discovery tab in the built app against the stand-in, one seeded member per journey:
 * member14 (card and skip), member30 (approach), member39 (filter), member56 (report) and
 * member20 (the countdown). No other journey uses them.
 */

const searchPath = '/buddy/internal/v1.1/search';

/** The identity id of the candidate on view, once one is. */
async function candidateOnView(page: Page): Promise<string> {
  const current = page.locator('.buddy-pager-page:not([inert]) [data-testid="buddy-page"]');
  await current.waitFor();
  const id = await current.getAttribute('data-identity');
  assert.ok(id, 'the page names its candidate');
  return id;
}

/** Waits until another candidate than `id` is on view, and returns it. */
async function nextCandidate(page: Page, id: string): Promise<string> {
  await page.locator(`.buddy-pager-page:not([inert]) [data-identity="${id}"]`).waitFor({ state: 'detached' });
  return candidateOnView(page);
}

function isSearch(response: Response): boolean {
  return response.url().startsWith(gatewayUrl + searchPath);
}

/** The genders of the candidates of a batch reply. */
async function batchGenders(response: Response): Promise<string[]> {
  const data = asObject(asObject(parseJson(await response.text()), 'reply')['data'], 'data');
  return optObjectList(data, 'buddyList', (card) => optString(card, 'gender') ?? '') ?? [];
}

describe('discovery', () => {
  const browser = sharedBrowser();

  // Phones close with the browser after the journeys.
  function phone(): Promise<BrowserContext> {
    return newPhone(browser());
  }

  it('shows a card with its photos, and a skip moves on to the next candidate', async () => {
    const page = await openApp(await phone(), { session: await signInSeededMember(14) });
    const first = await candidateOnView(page);
    const photo = page.locator('.buddy-pager-page:not([inert]) .buddy-item-photo').first();
    await photo.waitFor();
    await eventually(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), true);
    const photos = await page.locator('.buddy-pager-page:not([inert]) .buddy-item-photo').count();
    assert.ok(photos >= 1);
    const dots = await page.locator('.buddy-pager-page:not([inert]) .buddy-item-dot').count();
    assert.equal(dots, photos > 1 ? photos : 0);
    assert.equal(await page.getByTestId('remain-count').textContent(), '25');

    await page.getByRole('button', { name: 'Skip' }).click();
    const second = await nextCandidate(page, first);
    assert.notEqual(second, first);
    assert.equal(await page.getByTestId('remain-count').textContent(), '24');
  });

  it('an approach with an answer puts the request into the candidate inbox', async () => {
    const page = await openApp(await phone(), { session: await signInSeededMember(30) });
    const candidate = await candidateOnView(page);
    await page.getByRole('button', { name: 'Message' }).click();
    const dialog = page.getByTestId('buddy-approach');
    await dialog.waitFor();
    // Send with nothing typed sends nothing.
    await dialog.getByRole('button', { name: 'Send' }).click();
    assert.equal(await dialog.isVisible(), true);
    const answer = 'Gimbap on a hike, every time.';
    await dialog.getByLabel('Your answer').fill(answer);
    await dialog.getByRole('button', { name: 'Send' }).click();
    await dialog.waitFor({ state: 'detached' });

    const inbox = `UserQueues/${candidate}/QueueInfo`;
    const request = async () => (await collectionDocuments(inbox)).find((doc) => doc.id.startsWith('U0030@'));
    await eventually(async () => (await request()) !== undefined, true);
    const document = await request();
    assert.deepEqual(
      [document?.data['questionContents'], document?.data['creId'], document?.data['viewYn']],
      [answer, 'U0030', 'N'],
    );
    await nextCandidate(page, candidate);
    assert.equal(await page.getByTestId('remain-count').textContent(), '24');
  });

  it('the filter sheet changes the batch, and the filter survives a reload', async () => {
    const page = await openApp(await phone(), { session: await signInSeededMember(39) });
    await candidateOnView(page);
    assert.equal(await page.getByTestId('filter-dot').count(), 0);

    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByTestId('buddy-filter');
    await sheet.waitFor();
    await sheet.getByText('woman', { exact: true }).click();
    const filtered = page.waitForResponse((response) => isSearch(response) && response.url().includes('genderList=F'));
    await sheet.getByRole('button', { name: 'Apply Filter' }).click();
    const genders = await batchGenders(await filtered);
    assert.ok(genders.length > 0 && genders.every((gender) => gender === 'F'), `only women: ${genders.join(',')}`);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('filter-dot').waitFor();

    const again = page.waitForResponse(isSearch);
    await page.reload();
    assert.ok((await again).url().includes('&genderList=F&startAge=17&endAge=80'));
    await page.getByTestId('filter-dot').waitFor();
    await candidateOnView(page);
  });

  it('a report ends with the thank-you alert, whose button moves on', async () => {
    const page = await openApp(await phone(), { session: await signInSeededMember(56) });
    const candidate = await candidateOnView(page);
    await page.getByRole('button', { name: 'Block & Report' }).click();
    const sheet = page.getByTestId('buddy-declare');
    await sheet.getByRole('button', { name: 'Fake profile' }).click();
    await page.getByText('Are you sure you want to report this profile?').waitFor();
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await page
      .getByText('Thank you for submitting your report. We will manually review the selected profile.')
      .waitFor();
    assert.equal(await candidateOnView(page), candidate);
    await page.getByRole('button', { name: 'Okay' }).click();
    await nextCandidate(page, candidate);
  });

  it('at 12:00 the countdown of the out-of-matches panel fetches a new batch', async () => {
    await setMatchesLeft('U0020', 0, 9);
    const context = await phone();
    const session = await signInSeededMember(20);
    const page = await context.newPage();
    // Five seconds before noon in Seoul, today.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Seoul' }).format(new Date());
    await page.clock.install({ time: new Date(`${today}T11:59:55+09:00`) });
    await resignWithRealClock(page);
    const opened = await openApp(context, { session, page });
    await opened.getByText("You're out of matches").waitFor();
    assert.match((await opened.getByTestId('buddy-timer').textContent()) ?? '', /^00:00:0[0-5]$/);

    // The next day's matches, as the stand-in would give them after 12:00.
    await setMatchesLeft('U0020', 25, 9);
    const fetched = opened.waitForResponse(isSearch);
    await opened.clock.fastForward(6000);
    await fetched;
    await candidateOnView(opened);
    assert.equal(await opened.getByTestId('remain-count').textContent(), '25');
  });
});
