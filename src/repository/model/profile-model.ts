import { type JsonObject, optCount, optObjectList, optString, reqObject } from '../common/context/json-read';
import { HobbyModel } from './hobby-model';
import { LanguageModel } from './language-model';
import type { LocalFile } from './local-file';
import { ProfileImageModel } from './profile-image-model';

/** The member's own profile, and the inputs of the profile and photo saves. */
export interface ProfileModel {
  userSeq?: number;
  identityId?: string;
  firstName?: string;
  lastName?: string;
  birthday?: string;
  /** Age in years, as text. */
  age?: string;
  /** The self-introduction. */
  intro?: string;
  nationalCd?: string;
  countryNm?: string;
  questionSeq?: number;
  questionNm?: string;
  /** Input of the profile save: the chosen passion numbers. */
  passionItemSeqList?: number[];
  /** Input of the photo upload: the photo on the device. */
  newFile?: LocalFile;
  /** Input of the photo upload: the image numbers of the slots, 0 for the new photo. */
  imgSeqList?: number[];
  learningList: LanguageModel[];
  teachingList: LanguageModel[];
  passionList: HobbyModel[];
  imageList: ProfileImageModel[];
}

/** What a my-page editor sets when it makes one: each editor fills one of these. */
export type ProfileInputs = Pick<
  ProfileModel,
  'imgSeqList' | 'intro' | 'newFile' | 'passionItemSeqList' | 'questionSeq'
>;

export const ProfileModel = {
  /** A profile holding only the given inputs, its lists empty. */
  of(inputs: ProfileInputs = {}): ProfileModel {
    return { ...inputs, learningList: [], teachingList: [], passionList: [], imageList: [] };
  },

  /** From the reply's "data": the profile, with the passions and photos beside it. */
  fromJson(data: JsonObject): ProfileModel {
    const profile = reqObject(data, 'profile');
    const model: ProfileModel = {
      userSeq: optCount(profile, 'userSeq'),
      identityId: optString(profile, 'identityId'),
      firstName: optString(profile, 'firstName'),
      lastName: optString(profile, 'lastName'),
      birthday: optString(profile, 'birthday'),
      age: optString(profile, 'age'),
      intro: optString(profile, 'intro'),
      nationalCd: optString(profile, 'nationalCd'),
      countryNm: optString(profile, 'countryNm'),
      questionSeq: optCount(profile, 'questionSeq'),
      questionNm: optString(profile, 'questionNm'),
      learningList: [],
      teachingList: [],
      passionList: [],
      imageList: [],
    };
    // The passion numbers as text are not kept, but a wrong type still fails the reply.
    optString(profile, 'passionSeqList');
    model.learningList = optObjectList(profile, 'learningList', LanguageModel.fromMap) ?? [];
    model.teachingList = optObjectList(profile, 'teachingList', LanguageModel.fromMap) ?? [];
    // The passions and photos are siblings of "profile", the languages inside it.
    model.passionList = optObjectList(data, 'passionList', HobbyModel.fromMap) ?? [];
    model.imageList = optObjectList(data, 'imageList', ProfileImageModel.fromMap) ?? [];
    return model;
  },
};
