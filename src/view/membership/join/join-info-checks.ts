import { RegexpUtil } from '../../../repository/common/regexp-util';

/**
 * The checks of the personal details, shared by the sign-up and the one-time edit of my page:
 * names, birthday texts and the minimum age. Dates are calendar dates in the device's zone.
 */

/** The youngest age that may join. */
export const minimumJoinAge = 17;

export const nameMessage = '*name cannot contain special characters';
export const birthDayMessage = 'Please enter a valid birthday.';
export const ageMessage = 'Lomaru is only for ages 17 and older';

/** A calendar date; months count from 1. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number of days of a month (1 to 12) of the Gregorian calendar. */
export function daysInMonth(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "dd/MM/yyyy", as the gateway stores a birthday. */
export function formatStoredBirthDay(date: CalendarDate): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year}`;
}

/** "MMMM dd, yyyy", as the birthday field shows it: "January 01, 2000". */
export function formatShownBirthDay(date: CalendarDate): string {
  return `${monthNames[date.month - 1]} ${pad2(date.day)}, ${date.year}`;
}

/** Reads "MMMM dd, yyyy"; undefined for any other text or a day the month does not have. */
export function parseShownBirthDay(text: string): CalendarDate | undefined {
  const match = /^([A-Za-z]+) (\d{1,2}), (\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const month = monthNames.findIndex((name) => name.toLowerCase() === (match[1] ?? '').toLowerCase()) + 1;
  const day = Number(match[2]);
  const year = Number(match[3]);
  if (month === 0 || day < 1 || day > daysInMonth(month, year)) return undefined;
  return { year, month, day };
}

function readStored(text: string): CalendarDate | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/.exec(text);
  if (!match) return undefined;
  return { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) };
}

const compare = (a: CalendarDate, b: CalendarDate) => a.year - b.year || a.month - b.month || a.day - b.day;

/**
 * True for a real date in "dd/mm/yyyy" from 1900 up to today. Only "/" separates: "01-01-2000"
 * and "01.01.2000" are refused.
 */
export function checkBirthDay(text: string, now: Date = new Date()): boolean {
  const date = readStored(text);
  if (!date) return false;
  const { day, month, year } = date;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(month, year) || year < 1900) return false;
  return compare(date, calendarDateOf(now)) <= 0;
}

/**
 * Whole years from a birthday ("dd/MM/yyyy", already checked) to today; the new year counts on
 * the birthday itself, and a 29 February birthday counts from 1 March in other years.
 */
export function calcAge(text: string, now: Date = new Date()): number {
  const birth = readStored(text);
  if (!birth) throw new Error('calcAge needs a checked birthday');
  const today = calendarDateOf(now);
  let age = today.year - birth.year;
  if (today.month * 100 + today.day < birth.month * 100 + birth.day) age -= 1;
  return age;
}

// Digits and the punctuation a name may not hold; spaces, apostrophes and letters of any script may.
const digits = /(\d+)/;
const refused = new Set('~`,."!@#$%^&*()_+|<>/?:{}=-');
// The invisible marks that turn the direction of the text around them: "\u202Eevil" would show as
// "live", wherever the name is shown. Right-to-left names need none of them.
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/**
 * True when the name holds no emoji, no ASCII digit, none of the refused punctuation and no
 * control of the text's direction.
 */
export function checkCharater(name: string): boolean {
  if (new RegexpUtil().validateEmoji(name)) return false;
  if (digits.test(name)) return false;
  if (bidiControls.test(name)) return false;
  for (const character of name) if (refused.has(character)) return false;
  return true;
}

/** A name counts as given only when something is left after trimming its spaces. */
export function hasName(text: string): boolean {
  return text.trim() !== '';
}

/** The message under a name field at Continue, or undefined when it passes. */
export function nameError(name: string): string | undefined {
  return checkCharater(name) ? undefined : nameMessage;
}

/** The message under the birthday field at Continue, or undefined when it passes. */
export function birthDayError(stored: string, now: Date = new Date()): string | undefined {
  if (!checkBirthDay(stored, now)) return birthDayMessage;
  return calcAge(stored, now) < minimumJoinAge ? ageMessage : undefined;
}

/** The longest name a field takes. */
export const maxNameLength = 14;

/** The personal details as the form holds them; the birthday in its stored form or "". */
export interface PersonalDetails {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDay: string;
  readonly gender: string;
}

/** Continue is offered once both names, the birthday and the gender are given. */
export function detailsComplete(details: PersonalDetails): boolean {
  return hasName(details.firstName) && hasName(details.lastName) && details.birthDay !== '' && details.gender !== '';
}

/** The message under each field that fails at Continue; an empty object when all pass. */
export function detailsErrors(
  details: PersonalDetails,
  now: Date = new Date(),
): Partial<Record<'firstName' | 'lastName' | 'birthDay', string>> {
  const errors: Partial<Record<'firstName' | 'lastName' | 'birthDay', string>> = {};
  const first = nameError(details.firstName);
  const last = nameError(details.lastName);
  const birthDay = birthDayError(details.birthDay, now);
  if (first) errors.firstName = first;
  if (last) errors.lastName = last;
  if (birthDay) errors.birthDay = birthDay;
  return errors;
}
