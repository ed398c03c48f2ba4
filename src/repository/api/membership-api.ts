import type { HttpReply } from '../../platform/ports';
import { ApiGlobal } from '../common/context/api-global';
import { HttpGlobal, type MultipartRequest } from '../common/context/http-global';
import { asObject, isJsonObject, optInt, parseJson, toJsonBody } from '../common/context/json-read';
import { bodyText, bodyTextByCharset, isOk, readCodeOrNone } from '../common/context/reply-envelope';
import { SessionContext } from '../common/context/session-context';
import { Utils } from '../common/utils';
import { LanguageModel } from '../model/language-model';
import { MembershipModel } from '../model/membership-model';
import type { SignModel } from '../model/sign-model';
import { TokenResponse } from '../model/token-response';
import { isTooLarge, photoTooLargeCode } from './api-reply';

/** The result the app makes up when the gateway's status was not 200. */
const notOk = 999;

/** The failure of calls that throw on a refusal: a plain error without message. */
function refused(): Error {
  return new Error();
}

/** The reply's code; a refusal throws. */
function codeOrThrow(reply: HttpReply): number | undefined {
  if (!isOk(reply)) throw refused();
  return readCodeOrNone(reply);
}

/** The reply's code; a refusal is 999. */
function codeOr999(reply: HttpReply): number | undefined {
  return isOk(reply) ? readCodeOrNone(reply) : notOk;
}

/**
 * A code request succeeded only when the gateway also says which code it sent. A refusal
 * throws; a code other than 0 stands as it is.
 */
function certificateRule(reply: HttpReply): number | undefined {
  if (!isOk(reply)) throw refused();
  const root = asObject(parseJson(bodyTextByCharset(reply)), 'reply');
  const code = optInt(root, 'code');
  if (code !== 0) return code;
  const data = root.data;
  return isJsonObject(data) && Utils.isNotEmpty(data.certificateNumber) ? 0 : 204;
}

function tokenResponseOf(reply: HttpReply): TokenResponse {
  return isOk(reply) ? TokenResponse.insertFromMap(bodyText(reply)) : TokenResponse.failed();
}

function pushTokenHeader(): { pushToken: string } {
  return { pushToken: SessionContext.pushToken ?? '' };
}

/** A sign-up step carries the token of the sign-up answer, whatever the session holds. */
function stepHeaders(accessToken: string): { accessToken: string } {
  return { accessToken };
}

/** Every gateway call about a member's account. Results are the gateway's codes unless noted. */
export class MembershipApi {
  /** Requests an SMS code: for the phone sign-in ("SEND_LOGIN") or for adding a phone. */
  static async sendSmsApi(model: SignModel): Promise<number | undefined> {
    const url = model.sendType === 'SEND_LOGIN' ? ApiGlobal.loginSendSmsApi : ApiGlobal.joinSendSmsApi;
    const body = toJsonBody({
      phoneNumber: model.phoneNumber,
      sendType: model.sendType,
      countryCd: model.countryCd,
      countryTel: model.countryTel,
    });
    return certificateRule(await new HttpGlobal().post(url, body));
  }

  /** Sends the sign-up code to the address; 999 when the gateway refuses or answers unreadably. */
  static async sendEmailCodeApi(userPwd: string | undefined, userId: string | undefined): Promise<number | undefined> {
    const body = toJsonBody({ userId, userPwd, sendType: 'SEND_JOIN' });
    const reply = await new HttpGlobal().post(ApiGlobal.joinSendEmailCodeApi, body);
    try {
      return codeOr999(reply);
    } catch {
      return notOk;
    }
  }

  static async emailCodeCertificateApi(
    certificateNumber: string | undefined,
    userId: string | undefined,
  ): Promise<number | undefined> {
    const body = toJsonBody({ userId, certificateNumber });
    return codeOrThrow(await new HttpGlobal().post(ApiGlobal.emailCodeCertifyApi, body));
  }

  /** Sends the password-reset code to the address. */
  static async sendPwdEmailCodeApi(userId: string | undefined): Promise<number | undefined> {
    const reply = await new HttpGlobal().post(ApiGlobal.pwdSendEmailCodeApi, toJsonBody({ userId }));
    return certificateRule(reply);
  }

  /** Never throws: any failure is 999. */
  static async changePwdApi(userId: string | undefined, userPwd: string | undefined): Promise<number | undefined> {
    try {
      const reply = await new HttpGlobal().post(ApiGlobal.changePwdApi, toJsonBody({ userId, userPwd }));
      return codeOr999(reply);
    } catch {
      return notOk;
    }
  }

  static async loginEmailApi(userId: string | undefined, userPwd: string | undefined): Promise<TokenResponse> {
    const body = toJsonBody({ userId, userPwd });
    return tokenResponseOf(await new HttpGlobal().post(ApiGlobal.oAuthEmailLoginApi, body, pushTokenHeader()));
  }

  static async loginApi(
    phoneNumber: string | undefined,
    certificateNumber: string | undefined,
  ): Promise<TokenResponse> {
    const body = toJsonBody({ phoneNumber, certificateNumber });
    return tokenResponseOf(await new HttpGlobal().post(ApiGlobal.oAuthPhoneLoginApi, body, pushTokenHeader()));
  }

  /** Adds an e-mail sign-in to a phone account. */
  static async sendAddEmailApi(model: SignModel): Promise<number | undefined> {
    const body = toJsonBody({
      userId: model.userId,
      userPwd: model.userPwd,
      phoneNumber: model.phoneNumber,
      certificateNumber: model.certificateNumber,
    });
    return codeOrThrow(await new HttpGlobal().post(ApiGlobal.addEmailApi, body));
  }

  /**
   * Creates the account from the sign-up form and its photo. A request refused for its size is
   * 413 (the photo is too large), every other failure of the exchange 999; only a photo that
   * cannot be read fails the call.
   */
  static async insertJoin(model: MembershipModel): Promise<TokenResponse> {
    let request: MultipartRequest;
    try {
      request = await new HttpGlobal().multipartInternalRequest(ApiGlobal.oAuthJoinApi, pushTokenHeader(), true);
    } catch {
      return TokenResponse.failed();
    }
    await MembershipModel.insertMembershipToMap(request, model);
    try {
      const reply = await request.send();
      return isTooLarge(reply) ? { code: photoTooLargeCode } : tokenResponseOf(reply);
    } catch {
      return TokenResponse.failed();
    }
  }

  /** Sign-up step 1: nationality. */
  static async insertJoinCountry(accessToken: string, nationalCd: string | undefined): Promise<number | undefined> {
    const body = toJsonBody({ nationalCd });
    return codeOr999(await new HttpGlobal().postInternal(ApiGlobal.joinCountry, body, stepHeaders(accessToken)));
  }

  /** Sign-up step 2: the languages the member teaches, sent as JSON text inside the body. */
  static async insertJoinTeaching(accessToken: string, list: readonly LanguageModel[]): Promise<number | undefined> {
    const body = toJsonBody({ teachingListData: JSON.stringify(list.map(LanguageModel.toMap)) });
    return codeOr999(await new HttpGlobal().postInternal(ApiGlobal.joinTeaching, body, stepHeaders(accessToken)));
  }

  /** Sign-up step 3: the languages the member learns. */
  static async insertJoinLearning(accessToken: string, list: readonly LanguageModel[]): Promise<number | undefined> {
    const body = toJsonBody({ learningListData: JSON.stringify(list.map(LanguageModel.toMap)) });
    return codeOr999(await new HttpGlobal().postInternal(ApiGlobal.joinLearning, body, stepHeaders(accessToken)));
  }

  /** Sign-up step 4: passions by number. */
  static async insertJoinHobby(accessToken: string, hobbyItemSeqList: readonly number[]): Promise<number | undefined> {
    const body = toJsonBody({ hobbyItemSeqList });
    return codeOr999(await new HttpGlobal().postInternal(ApiGlobal.joinHobby, body, stepHeaders(accessToken)));
  }

  /** Sign-up step 5: the icebreaker question. */
  static async insertJoinQuestion(accessToken: string, questionSeq: number | undefined): Promise<number | undefined> {
    const body = toJsonBody({ questionSeq });
    return codeOr999(await new HttpGlobal().postInternal(ApiGlobal.joinQuestion, body, stepHeaders(accessToken)));
  }

  static async logoutApi(): Promise<number | undefined> {
    return codeOrThrow(await new HttpGlobal().postInternal(ApiGlobal.oAuthLogoutApi));
  }

  /** Deletes the account; the reason text comes first, then its code. */
  static async resignApi(
    resignReason: string | undefined,
    resignReasonCd: string | undefined,
  ): Promise<number | undefined> {
    const body = toJsonBody({ resignAgreeYn: 'Y', resignReasonCd, resignReason });
    return codeOrThrow(await new HttpGlobal().postInternal(ApiGlobal.resignApi, body));
  }

  /** The gateway's code for the session, or no value when it refused. */
  static async sessionCheck(): Promise<number | undefined> {
    const reply = await new HttpGlobal().postInternal(ApiGlobal.sessionCheckApi);
    return isOk(reply) ? readCodeOrNone(reply) : undefined;
  }
}
