import { describe, expect, it } from 'vitest';
import {
  ageMessage,
  birthDayError,
  birthDayMessage,
  calcAge,
  checkBirthDay,
  checkCharater,
  daysInMonth,
  detailsComplete,
  detailsErrors,
  formatShownBirthDay,
  formatStoredBirthDay,
  hasName,
  parseShownBirthDay,
} from './join-info-checks';

// Local noon, so the zone of the test run never moves the calendar day.
const on = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);
const today = on(2026, 12, 26);

describe('birthday texts', () => {
  it.each([
    ['29/02/2000', true],
    ['29/02/2024', true],
    ['29/02/1900', false],
    ['31/04/2000', false],
    ['01/01/1900', true],
    ['31/12/1899', false],
    ['01-01-2000', false],
    ['01.01.2000', false],
    ['00/01/2000', false],
    ['01/13/2000', false],
    ['26/12/2026', true],
    ['27/12/2026', false],
    ['', false],
    ['aa/bb/cccc', false],
  ])('%s is a valid birthday: %s', (text, valid) => {
    expect(checkBirthDay(text, today)).toBe(valid);
  });

  it.each([
    [2, 2023, 28],
    [2, 2024, 29],
    [2, 1900, 28],
    [2, 2000, 29],
    [4, 2021, 30],
    [12, 2021, 31],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });

  it('writes and reads the two forms of a date', () => {
    const date = { year: 2000, month: 1, day: 1 };
    expect(formatStoredBirthDay(date)).toBe('01/01/2000');
    expect(formatShownBirthDay(date)).toBe('January 01, 2000');
    expect(parseShownBirthDay('March 14, 1999')).toEqual({ year: 1999, month: 3, day: 14 });
    expect(parseShownBirthDay('February 30, 1999')).toBeUndefined();
    expect(parseShownBirthDay('14/03/1999')).toBeUndefined();
  });
});

describe('age', () => {
  it.each([
    ['26/12/2009', 17, undefined],
    ['27/12/2009', 16, ageMessage],
    ['26/12/2010', 16, ageMessage],
    ['01/01/2000', 26, undefined],
  ])('born %s is %i today', (birthDay, age, error) => {
    expect(calcAge(birthDay, today)).toBe(age);
    expect(birthDayError(birthDay, today)).toBe(error);
  });

  it('counts a 29 February birthday from 1 March in a common year', () => {
    expect(calcAge('29/02/2008', on(2025, 2, 28))).toBe(16);
    expect(calcAge('29/02/2008', on(2025, 3, 1))).toBe(17);
    expect(calcAge('29/02/2008', on(2024, 2, 29))).toBe(16);
  });

  it('gives the date message before the age is looked at', () => {
    expect(birthDayError('31/04/2000', today)).toBe(birthDayMessage);
    expect(birthDayError('01/01/2027', today)).toBe(birthDayMessage);
  });
});

describe('names', () => {
  it.each(["O'Neil", 'Mary Ann', 'José', 'Łukasz', '민아', 'Anne;Marie', 'A[b]', 'back\\slash', '٣', 'محمد', 'דוד'])(
    'accepts %s',
    (name) => expect(checkCharater(name)).toBe(true),
  );

  it.each([
    'Mina1',
    'Mina 😀',
    'Mina,',
    'Dr.',
    'Jean-Luc',
    'a@b',
    'x_y',
    'a/b',
    'Q?',
    '❤',
    // Direction controls: an override (shown reversed), an embedding, an isolate and the marks.
    '\u202Eevil',
    'Ana\u202B',
    'Li\u2067ma',
    '\u200FAli',
    'Ali\u200E',
    'Ali\u061C',
  ])('refuses %j', (name) => expect(checkCharater(name)).toBe(false));

  it.each([
    ['', false],
    ['   ', false],
    [' Mina ', true],
  ])('"%s" counts as a name: %s', (text, given) => {
    expect(hasName(text)).toBe(given);
  });
});

describe('the personal-details form', () => {
  const complete = { firstName: 'Mina', lastName: 'Park', birthDay: '14/03/1999', gender: 'F' };

  it.each([
    [{}, true],
    [{ firstName: '' }, false],
    [{ lastName: '   ' }, false],
    [{ birthDay: '' }, false],
    [{ gender: '' }, false],
  ])('with %j Continue is offered: %s', (change, offered) => {
    expect(detailsComplete({ ...complete, ...change })).toBe(offered);
  });

  it('gives one message per failing field, and none for good details', () => {
    expect(detailsErrors(complete, today)).toEqual({});
    expect(detailsErrors({ ...complete, firstName: 'Mi-na', lastName: 'P4rk', birthDay: '01/01/2015' }, today)).toEqual(
      {
        firstName: '*name cannot contain special characters',
        lastName: '*name cannot contain special characters',
        birthDay: ageMessage,
      },
    );
  });
});
