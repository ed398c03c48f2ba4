import { type JsonObject, optCount, optString } from '../common/context/json-read';

/** The member's personal details; the account screens change it in place. */
export interface AccountModel {
  firstName?: string;
  lastName?: string;
  /** "M" or "F". */
  gender?: string;
  /** "dd/MM/yyyy". */
  birthday?: string;
  nationalCd?: string;
  countryNm?: string;
  /** How many times the details were changed; 0 allows the one change. */
  profileUpdCnt?: number;
  emailId?: string;
  phoneId?: string;
}

export const AccountModel = {
  fromJson(account: JsonObject): AccountModel {
    // Read for their types only.
    optString(account, 'userId');
    optString(account, 'identityId');
    optString(account, 'age');
    return {
      firstName: optString(account, 'firstName'),
      lastName: optString(account, 'lastName'),
      gender: optString(account, 'gender'),
      birthday: optString(account, 'birthday'),
      nationalCd: optString(account, 'nationalCd'),
      countryNm: optString(account, 'countryNm'),
      profileUpdCnt: optCount(account, 'profileUpdCnt'),
      emailId: optString(account, 'emailId'),
      phoneId: optString(account, 'phoneId'),
    };
  },
};
