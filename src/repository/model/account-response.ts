import { optInt, optObject, optString, parseObject, reqObject } from '../common/context/json-read';
import { AccountModel } from './account-model';

/** The reply of the account read; "data" must be there, its "account" may be null. */
export interface AccountResponse {
  code?: number;
  message?: string;
  data?: AccountModel;
}

export const AccountResponse = {
  fromJson(text: string): AccountResponse {
    const root = parseObject(text);
    const code = optInt(root, 'code');
    const message = optString(root, 'message');
    const account = optObject(reqObject(root, 'data'), 'account');
    return { code, message, data: account && AccountModel.fromJson(account) };
  },
};
