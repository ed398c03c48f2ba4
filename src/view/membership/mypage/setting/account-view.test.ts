/*
 * Checks how stored account values become row text, and which values count as an unused change or
 * as a phone, with missing and malformed input among the cases.
 */
import { describe, expect, it } from 'vitest';
import { birthdayParts, birthdayText, genderText, hasPhone, mayEditDetails } from './account-view';

describe('the account rows', () => {
  it.each([
    ['05/01/2000', 'Jan 5, 2000'],
    ['29/02/2004', 'Feb 29, 2004'],
    // Not a date: an empty row rather than a made-up one.
    ['31/02/2000', ''],
    ['2000-01-05', ''],
    ['', ''],
  ])('reads the birthday %s as "%s"', (stored, shown) => {
    // Date.UTC rolls 31/02/2000 over to 2 March, which no longer matches the parts, so the text is
    // empty. "2000-01-05" has no slash and yields a single part, leaving the month and year
    // undefined.
    expect(birthdayText(birthdayParts({ birthday: stored }))).toBe(shown);
  });

  it.each([
    ['M', 'Male'],
    ['F', 'Female'],
    [undefined, 'Female'],
  ])('reads the gender %s as %s', (gender, shown) => {
    expect(genderText(gender)).toBe(shown);
  });

  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('with profileUpdCnt %s offers the edit: %s', (profileUpdCnt, offered) => {
    expect(mayEditDetails({ profileUpdCnt })).toBe(offered);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['821055550001', true],
  ])('with phoneId %s has a phone: %s', (phoneId, has) => {
    expect(hasPhone({ phoneId })).toBe(has);
  });
});
