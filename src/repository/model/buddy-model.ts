import { type JsonObject, optCount, optObjectList, optString } from '../common/context/json-read';
import { utils, Utils } from '../common/utils';
import { BuddyLanguageModel } from './buddy-language-model';
import { HobbyModel } from './hobby-model';
import { ProfileImageModel } from './profile-image-model';
import type { ProfileModel } from './profile-model';

/**
 * A member card as the gateway describes a candidate, and the discovery filter with its paging
 * values. The card fields come from replies; the filter fields only from the filter sheet and the
 * stored filter.
 */
export interface BuddyModel {
  /** A language number the gateway attaches to a candidate; the approach sends it back. */
  languageSeq?: number;
  /** The viewing member's own passion numbers, joined by ",". */
  myPassionList?: string;
  identityId?: string;
  firstName?: string;
  /** Age in years, as text. */
  age?: string;
  gender?: string;
  intro?: string;
  questionSeq?: number;
  questionNm?: string;
  nationalCd?: string;
  countryNm?: string;
  teachingList: BuddyLanguageModel[];
  learningList: BuddyLanguageModel[];
  passionList: HobbyModel[];
  profileImageList: ProfileImageModel[];
  // The filter.
  currentPage: number;
  cntPerPage: number;
  /** "M" and/or "F"; empty means any. */
  genderList: string[];
  /** Lowest age in decimal; absent means 17. */
  startAge?: string;
  /** Highest age in decimal; absent means 80. */
  endAge?: string;
  /** Level codes joined by ","; absent means no level condition. */
  levelCd?: string;
}

export const BuddyModel = {
  /** A card with nothing on it and the first page of 25, the filter open. */
  empty(): BuddyModel {
    return {
      teachingList: [],
      learningList: [],
      passionList: [],
      profileImageList: [],
      currentPage: 1,
      cntPerPage: 25,
      genderList: [],
    };
  },

  /** A candidate of the list reply, or the member card. */
  listFromMap(map: JsonObject): BuddyModel {
    return _buddyListFromMap(map);
  },

  /** The "searchResult" of an approach or skip: only the identity id is kept. */
  searchCntFromMap(map: JsonObject): BuddyModel {
    return _buddySearchCnt(map);
  },

  /** The member's own profile as others see it on a card. */
  profileToBuddyMap(profile: ProfileModel): BuddyModel {
    return _ProfiletoBuddyMap(profile);
  },
};

/** The query of a candidate fetch, beginning with "?". */
export function buddyListParam(filter: BuddyModel): string {
  let query = `?currentPage=${filter.currentPage}&cntPerPage=${filter.cntPerPage}&utcTimeZone=${utils.timezoneHours()}`;
  // "" is not absent: a filter saved without levels sends the key with an empty value.
  if (filter.levelCd !== undefined) query += `&levelCdList=${filter.levelCd}`;
  if (filter.genderList.length > 0) query += `&genderList=${filter.genderList.join(',')}`;
  query += `&startAge=${filter.startAge ?? '17'}`;
  query += `&endAge=${filter.endAge ?? '80'}`;
  return query;
}

function _buddyListFromMap(map: JsonObject): BuddyModel {
  // Keys the card does not keep; a wrong type still fails the reply.
  for (const key of ['lastName', 'birthday', 'countryTel', 'targetPassionList', 'loginLastTm']) optString(map, key);
  optCount(map, 'userSeq');
  optCount(map, 'passionCnt');
  return {
    ...BuddyModel.empty(),
    myPassionList: optString(map, 'myPassionList'),
    languageSeq: optCount(map, 'languageSeq'),
    identityId: optString(map, 'identityId'),
    firstName: optString(map, 'firstName'),
    age: optString(map, 'age'),
    gender: optString(map, 'gender'),
    intro: optString(map, 'intro'),
    questionSeq: optCount(map, 'questionSeq'),
    questionNm: optString(map, 'questionNm'),
    nationalCd: optString(map, 'nationalCd'),
    countryNm: optString(map, 'countryNm'),
    passionList: optObjectList(map, 'passionList', HobbyModel.fromMap) ?? [],
    learningList: optObjectList(map, 'learningList', BuddyLanguageModel.fromMap) ?? [],
    teachingList: optObjectList(map, 'teachingList', BuddyLanguageModel.fromMap) ?? [],
    profileImageList: optObjectList(map, 'profileImageList', ProfileImageModel.fromMap) ?? [],
  };
}

function _buddySearchCnt(map: JsonObject): BuddyModel {
  optString(map, 'limitYn');
  optCount(map, 'excludeCnt');
  return { ...BuddyModel.empty(), identityId: optString(map, 'identityId') };
}

function _ProfiletoBuddyMap(profile: ProfileModel): BuddyModel {
  const row = ({ languageNm, countryCd, levelNum }: BuddyLanguageModel): BuddyLanguageModel => ({
    languageNm,
    countryCd,
    levelNum,
  });
  return {
    ...BuddyModel.empty(),
    identityId: profile.identityId,
    firstName: profile.firstName,
    age: profile.age,
    intro: profile.intro,
    questionSeq: profile.questionSeq,
    questionNm: profile.questionNm,
    nationalCd: profile.nationalCd,
    countryNm: profile.countryNm,
    teachingList: profile.teachingList.map(row),
    learningList: profile.learningList.map(row),
    passionList: profile.passionList.map(({ passionSeq, passionNm, passionSymbol }) => ({
      passionSeq,
      passionNm,
      passionSymbol,
    })),
    // Numbers and the avatar mark stay behind: the card shows the photos only.
    profileImageList: profile.imageList.map((source) => ({
      imageUrl: source.imageUrl,
      thumbnailUrl: source.thumbnailUrl,
      displayUrl: Utils.isNotEmpty(source.displayUrl) ? source.displayUrl : source.imageUrl,
    })),
  };
}
