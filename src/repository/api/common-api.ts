import { ApiGlobal } from '../common/context/api-global';
import { HttpGlobal } from '../common/context/http-global';
import { bodyText, isOk, readCodeOrNone } from '../common/context/reply-envelope';
import type { HttpReply } from '../../platform/ports';
import { CommonModel } from '../model/common-model';
import { CountryModel } from '../model/country-model';
import { HobbyModel } from '../model/hobby-model';
import { LanguageModel } from '../model/language-model';
import { QuestionModel } from '../model/question-model';

/** The text of a 200 reply whose code is 0, or undefined for any other reply. */
function successText(reply: HttpReply): string | undefined {
  if (!isOk(reply) || readCodeOrNone(reply) !== 0) return undefined;
  return bodyText(reply);
}

/**
 * The lists members choose profile attributes from, and the update check. Transport and JSON
 * errors reach the caller unless a function says otherwise.
 */
export class CommonApi {
  /** Icebreaker questions; an empty list when the gateway refuses. */
  static async getQuestionList(): Promise<QuestionModel[]> {
    const text = successText(await new HttpGlobal().get(encodeURI(ApiGlobal.questionList)));
    return text === undefined ? [] : QuestionModel.parseData(text);
  }

  /** Passions; an empty list when the gateway refuses. */
  static async getHobbyList(): Promise<HobbyModel[]> {
    const text = successText(await new HttpGlobal().get(encodeURI(ApiGlobal.hobbyCodeList)));
    return text === undefined ? [] : HobbyModel.parseData(text);
  }

  /** One group of common codes ("LANGUAGE_LEVEL", "BUDDY_REPORT", "RESIGNREASON_CD"). */
  static async getComcodeApi(mstCd: string): Promise<CommonModel[]> {
    const reply = await new HttpGlobal().get(encodeURI(`${ApiGlobal.comCodeList}?mstCdArr=${mstCd}`));
    const text = successText(reply);
    if (text === undefined) throw new Error('Failed to load Data');
    return CommonModel.parseCommonCode(text);
  }

  /**
   * The gateway's verdict on this build: its code as it stands (absent when it sent none), 502
   * when the gateway refused, 0 when it could not be asked or its answer could not be read.
   */
  static async getAppUpdateCheck(buildNumber: string, deviceType: string): Promise<number | undefined> {
    let reply: HttpReply;
    try {
      const url = `${ApiGlobal.appUpdateCheck}?buildNumber=${buildNumber}&deviceType=${deviceType}`;
      reply = await new HttpGlobal().get(encodeURI(url));
    } catch {
      return 0;
    }
    if (!isOk(reply)) return 502;
    try {
      return readCodeOrNone(reply);
    } catch {
      return 0;
    }
  }

  /**
   * The 72 built-in languages, read anew on every call. The table comes with the first screen
   * that asks for it, not with the app's first screen.
   */
  static async getLanguageList(): Promise<LanguageModel[]> {
    const { languageTableText } = await import('../model/language-table');
    return LanguageModel.parseData(languageTableText);
  }

  /** The 237 built-in countries, read anew on every call; the table comes as the languages' does. */
  static async getCountryList(): Promise<CountryModel[]> {
    const { countryTableText } = await import('../model/country-table');
    return CountryModel.parseData(countryTableText);
  }
}
