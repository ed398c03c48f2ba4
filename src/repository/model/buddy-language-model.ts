import { type JsonObject, optCount, optString } from '../common/context/json-read';

/** One language row of a member card. */
export interface BuddyLanguageModel {
  languageNm?: string;
  /** The country whose flag stands for the language. */
  countryCd?: string;
  /** The number of the level icon, as text. */
  levelNum?: string;
}

export const BuddyLanguageModel = {
  fromMap(map: JsonObject): BuddyLanguageModel {
    // The language number and level code are not kept, but a wrong type still fails the reply.
    optCount(map, 'languageSeq');
    optString(map, 'learningLevelCd');
    return {
      languageNm: optString(map, 'languageNm'),
      countryCd: optString(map, 'countryCd'),
      levelNum: optString(map, 'levelNum'),
    };
  },
};
