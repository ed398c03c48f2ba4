import type { AccountModel } from '../../../../repository/model/account-model';

/** `birthday` ("dd/MM/yyyy") split at "/": day, month, year. */
export function birthdayParts(account: AccountModel): string[] {
  return (account.birthday ?? '').split('/');
}

/**
 * The parts as a date in UTC, or undefined when they do not make one. The day and month must
 * exist as written ("31/02/2000" is no date).
 */
export function birthdayDate(parts: readonly string[]): Date | undefined {
  const [day, month, year] = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  if (day === undefined || month === undefined || year === undefined) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  const same = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return same ? date : undefined;
}

const shortDate = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  timeZone: 'UTC',
});

/** The birthday as the account screen shows it: "Jan 5, 2000"; "" when it is no date. */
export function birthdayText(parts: readonly string[]): string {
  const date = birthdayDate(parts);
  return date ? shortDate.format(date) : '';
}

export function genderText(gender: string | undefined): string {
  return gender === 'M' ? 'Male' : 'Female';
}

/** The one change of the personal details is still allowed; a missing count allows none. */
export function mayEditDetails(account: AccountModel): boolean {
  return account.profileUpdCnt === 0;
}

export function hasPhone(account: AccountModel): boolean {
  return account.phoneId !== undefined && account.phoneId !== '';
}
