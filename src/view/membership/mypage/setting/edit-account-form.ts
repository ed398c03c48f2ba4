import { ProfileApi } from '../../../../repository/api/profile-api';
import type { AccountModel } from '../../../../repository/model/account-model';
import type { CountryModel } from '../../../../repository/model/country-model';
import {
  birthDayError,
  formatShownBirthDay,
  formatStoredBirthDay,
  hasName,
  nameError,
  type CalendarDate,
} from '../../join/join-info-checks';
import { birthdayDate, birthdayParts } from './account-view';
import { OneAtATime } from './one-at-a-time';

export const onlyOnceTitle = 'You Can Only Change Your\nInformation Once';
export const onlyOnceContents = 'Once you change your information, it will\nremain permanent. Do you want to proceed?';
export const nameMaxLength = 14;

export interface EditAccountFields {
  readonly firstName: string;
  readonly lastName: string;
  /** "dd/MM/yyyy", as stored. */
  readonly birthday: string;
  /** "MMMM dd, yyyy", as the field shows it. */
  readonly shownBirthday: string;
  readonly gender: string;
  /** The nationality: its code and its name go together. */
  readonly country: Pick<CountryModel, 'countryCd' | 'countryNm'>;
}

export interface EditAccountErrors {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly birthday?: string;
}

function shownOf(stored: string): string {
  const date = birthdayDate(birthdayParts({ birthday: stored }));
  if (!date) return '';
  return formatShownBirthDay({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() });
}

/** The form as the account record holds it; the record itself is never written. */
export function fieldsOf(account: AccountModel): EditAccountFields {
  const birthday = account.birthday ?? '';
  return {
    firstName: account.firstName ?? '',
    lastName: account.lastName ?? '',
    birthday,
    shownBirthday: shownOf(birthday),
    gender: account.gender ?? '',
    country: { countryCd: account.nationalCd, countryNm: account.countryNm },
  };
}

export function withBirthday(fields: EditAccountFields, date: CalendarDate): EditAccountFields {
  return { ...fields, birthday: formatStoredBirthDay(date), shownBirthday: formatShownBirthDay(date) };
}

/** "Save Changes" is active once both names, the birthday, the gender and the country are given. */
export function saveEnabled(fields: EditAccountFields): boolean {
  return (
    hasName(fields.firstName) &&
    hasName(fields.lastName) &&
    fields.birthday !== '' &&
    fields.gender !== '' &&
    (fields.country.countryNm ?? '') !== ''
  );
}

/** The messages under the fields at "Save Changes"; empty when the form may be sent. */
export function formErrors(fields: EditAccountFields, now: Date = new Date()): EditAccountErrors {
  const errors = {
    firstName: nameError(fields.firstName),
    lastName: nameError(fields.lastName),
    birthday: birthDayError(fields.birthday, now),
  };
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}

/**
 * The record as it will be once the gateway takes the change: a copy of `account` with the
 * trimmed names, the birthday, the gender, and the country's code with its name.
 */
export function editedAccount(account: AccountModel, fields: EditAccountFields): AccountModel {
  return {
    ...account,
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    birthday: fields.birthday,
    gender: fields.gender,
    nationalCd: fields.country.countryCd,
    countryNm: fields.country.countryNm,
  };
}

export interface SaveOutcome {
  setLoading(on: boolean): void;
  /** The gateway took the change: the edited record, for the account screen to show. */
  onSaved(saved: AccountModel): void;
}

/**
 * Sends the one change. One request at a time: a second "Accept" while it runs sends nothing.
 * Only code 0 hands the edited copy back; any other answer leaves the account's record as it was.
 */
export class EditAccountSaver {
  private readonly _once = new OneAtATime();

  get saving(): boolean {
    return this._once.running;
  }

  save(account: AccountModel, fields: EditAccountFields, outcome: SaveOutcome): Promise<boolean> {
    return this._once.run(async () => {
      const edited = editedAccount(account, fields);
      outcome.setLoading(true);
      let code: number | undefined;
      try {
        code = await ProfileApi.updateMyAccountApi(edited, fields.country);
      } catch {
        code = undefined;
      } finally {
        outcome.setLoading(false);
      }
      if (code === 0) outcome.onSaved(edited);
    });
  }
}
