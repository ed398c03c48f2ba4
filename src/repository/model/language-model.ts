import { type JsonObject, optCount, optString } from '../common/context/json-read';
import { listOfReply } from './list-of-reply';

/** A language, with the member's level when it comes from a profile. */
export interface LanguageModel {
  languageSeq?: number;
  languageNm?: string;
  /** The country whose flag stands for the language. */
  countryCd?: string;
  levelCd?: string;
  levelNum?: string;
  levelNm?: string;
}

/** The form in which sign-up and the profile editors send a language. */
export interface LanguageMap {
  languageSeq: number | null;
  levelCd: string | null;
}

export const LanguageModel = {
  fromMap(map: JsonObject): LanguageModel {
    return {
      languageSeq: optCount(map, 'languageSeq'),
      languageNm: optString(map, 'languageNm'),
      countryCd: optString(map, 'countryCd'),
      levelCd: optString(map, 'levelCd'),
      levelNum: optString(map, 'levelNum'),
      levelNm: optString(map, 'levelNm'),
    };
  },

  toMap(language: LanguageModel): LanguageMap {
    return { languageSeq: language.languageSeq ?? null, levelCd: language.levelCd ?? null };
  },

  /** The languages of a reply text (the built-in table is one). */
  parseData(text: string): LanguageModel[] {
    return listOfReply(text, 'languageList', LanguageModel.fromMap);
  },
};
