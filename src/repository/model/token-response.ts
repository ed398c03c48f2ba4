import {
  asObject,
  JsonTypeError,
  optInt,
  optObject,
  optString,
  parseJson,
  type JsonObject,
} from '../common/context/json-read';

/** The tokens and identity of a member who has just signed in or signed up. */
export interface TokenModel {
  /** Sent later in the "accessToken" header. */
  accessToken?: string;
  refreshToken?: string;
  /** The Firebase custom token. */
  authToken?: string;
  /** "Y" when the account already held a signed-in device. */
  alreadyLoginYn?: string;
  identityId?: string;
  /**
   * The last completed sign-up stage: "JOIN_PROFILE" (account created), "JOIN_NATIONALITY",
   * "JOIN_TEACHING", "JOIN_LEARNING", "JOIN_PASSION", "JOIN_QUESTION" (profile complete).
   */
  joinLevelCd?: string;
}

/** The answer of sign-in and account creation. */
export interface TokenResponse {
  data?: TokenModel;
  /** 999 when the app made the result up because the exchange failed. */
  code?: number;
}

function tokenModelOf(data: JsonObject): TokenModel {
  const profile = optObject(data, 'profile');
  // Tokens without the member they belong to cannot open a session.
  if (profile === undefined) throw new JsonTypeError('profile', 'an object');
  optInt(data, 'utcTimeZone');
  return {
    accessToken: optString(data, 'accessToken'),
    refreshToken: optString(data, 'refreshToken'),
    authToken: optString(data, 'authToken'),
    alreadyLoginYn: optString(data, 'alreadyLoginYn'),
    identityId: optString(profile, 'identityId'),
    joinLevelCd: optString(data, 'joinLevelCd'),
  };
}

export const TokenResponse = {
  /** The result the app makes up when the exchange failed. */
  failed(): TokenResponse {
    return { code: 999 };
  },

  insertFromMap(text: string): TokenResponse {
    const root = asObject(parseJson(text), 'reply');
    const code = optInt(root, 'code');
    const data = root.data;
    if (data === undefined || data === null || data === '') return { code };
    return { code, data: tokenModelOf(asObject(data, 'data')) };
  },
};
