import type { Page } from 'playwright-core';
import { routeLayer } from './app-page';

/** The sign-up screens as a member works them, shared by the journeys that sign up or resume. */

/** The screen (or popup) on top, where the member can act. */
export const onTop = (page: Page) => page.locator('[data-route-id]:not([inert]):not(.ion-page-hidden)').last();

export const button = (page: Page, name: string | RegExp) =>
  onTop(page).getByRole('button', { name, exact: typeof name === 'string' });

export const tapContinue = (page: Page) => button(page, 'Continue').click();

/** Picks an entry of a search picker by typing into its search field. */
export async function pickSearched(page: Page, opener: string, search: string, field: string, option: RegExp) {
  await button(page, new RegExp(opener)).click();
  await onTop(page).getByPlaceholder(field).fill(search);
  await onTop(page).getByRole('option', { name: option }).click();
}

/** A language step: one language with its level, then Continue. */
export async function chooseLanguageStep(page: Page, heading: string, search: string, option: RegExp, level: string) {
  await onTop(page).getByRole('heading', { name: heading }).waitFor();
  await pickSearched(page, 'Choose language', search, 'Search language', option);
  await button(page, /Choose level/).click();
  await onTop(page).getByRole('option', { name: level }).click();
  await tapContinue(page);
}

/** Looks a journey takes at the screens of the end of a sign-up, once each stands. */
export interface FinishChecks {
  onIcebreakerIntro?: () => Promise<void>;
  onQuestions?: () => Promise<void>;
  onWelcome?: () => Promise<void>;
}

/** Steps 4 and 5 and the welcome, which every sign-up ends with, up to a card on discovery. */
export async function finishFromPassions(page: Page, checks: FinishChecks = {}): Promise<void> {
  await onTop(page).getByRole('heading', { name: 'What are your passions?' }).waitFor();
  const chips = onTop(page).locator('.passion-chips button');
  for (let i = 0; i < 5; i++) await chips.nth(i).click();
  await onTop(page).getByText('(5/10)').waitFor();
  await tapContinue(page);
  await button(page, 'Choose my question').waitFor();
  await checks.onIcebreakerIntro?.();
  await button(page, 'Choose my question').click();
  await onTop(page).locator('.icebreaker-card').first().waitFor();
  await checks.onQuestions?.();
  await onTop(page).locator('.icebreaker-card').first().click();
  await tapContinue(page);
  await routeLayer(page, '/SignupWelcome').waitFor();
  await button(page, 'Start Lomaru').waitFor();
  await checks.onWelcome?.();
  await button(page, 'Start Lomaru').click();
  await page.getByTestId('tab-page-discovery').waitFor();
  await page.locator('.buddy-pager-page:not([inert]) [data-testid="buddy-item"]').first().waitFor();
  await routeLayer(page, '/Sign').waitFor({ state: 'detached' });
}
