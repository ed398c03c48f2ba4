import { ApiGlobal } from '../common/context/api-global';
import { HttpGlobal } from '../common/context/http-global';
import { toJsonBody } from '../common/context/json-read';
import { bodyText } from '../common/context/reply-envelope';
import { Utils } from '../common/utils';
import type { AccountModel } from '../model/account-model';
import { AccountResponse } from '../model/account-response';
import { ImageResponse } from '../model/image-response';
import type { CountryModel } from '../model/country-model';
import { LanguageModel } from '../model/language-model';
import { photoPart } from '../model/local-file';
import type { ProfileModel } from '../model/profile-model';
import { ProfileResponse } from '../model/profile-response';
import { SettingResponse } from '../model/setting-response';
import { deleteCode, isTooLarge, okReply, photoTooLargeCode, replyCode } from './api-reply';
import { encodeFullUrl } from './encode-full-url';

/**
 * The signed-in member's own profile, photos, personal details and settings. Every call fails
 * when the status is not 200; the calls that answer a code hand it on (absent when the reply has
 * none) and the editors act on 0 only.
 */
export class ProfileApi {
  private constructor() {}

  static async myProfileApi(): Promise<ProfileResponse> {
    const reply = await new HttpGlobal().getInternal(encodeFullUrl(ApiGlobal.myProfileApi));
    return ProfileResponse.fromJson(bodyText(okReply(reply)));
  }

  /**
   * Uploads a photo ("file") with the slot order ("imgSeqList", 0 where the new photo goes).
   * A request refused for its size answers 413 with no image. A file that cannot be read fails
   * with its own error; everything else after the request is built fails with a bare error.
   */
  static async updateProfileImageApi(model: ProfileModel): Promise<ImageResponse> {
    const slots = model.imgSeqList;
    if (slots === undefined) throw new TypeError('imgSeqList must be set');
    const request = await new HttpGlobal().multipartInternalRequest(ApiGlobal.myProfileImgApi);
    request.addField('imgSeqList', slots.join(','));
    if (model.newFile) request.setFile(await photoPart(model.newFile));
    try {
      const reply = await request.send();
      if (isTooLarge(reply)) return { code: photoTooLargeCode, image: {} };
      return ImageResponse.fromJson(bodyText(okReply(reply)));
    } catch {
      throw new Error();
    }
  }

  /** Deletes a photo: the reply's code, 0 for an empty reply. */
  static async deleteProfileImageApi(imageSeq: number): Promise<number> {
    const http = new HttpGlobal();
    const request = await http.deleteInternal(encodeFullUrl(ApiGlobal.myProfileImgApi), { imageSeq });
    return deleteCode(await request.send());
  }

  /** Saves whichever of the three an editor set; the others, and empty texts, go as null. */
  static async updateProfileApi(model: ProfileModel): Promise<number | undefined> {
    const body = {
      intro: orNull(model.intro),
      questionSeq: orNull(model.questionSeq),
      passionItemSeqList: orNull(model.passionItemSeqList),
    };
    return ProfileApi._put(ApiGlobal.myProfileUpdateApi, body);
  }

  static updateLearningApi(languages: readonly LanguageModel[]): Promise<number | undefined> {
    return ProfileApi._put(ApiGlobal.myLearningApi, { learningListData: languageListText(languages) });
  }

  static updateTeachingApi(languages: readonly LanguageModel[]): Promise<number | undefined> {
    return ProfileApi._put(ApiGlobal.myTeachingApi, { teachingListData: languageListText(languages) });
  }

  static async myAccountApi(): Promise<AccountResponse> {
    const reply = await new HttpGlobal().getInternal(encodeFullUrl(ApiGlobal.myAccountApi));
    return AccountResponse.fromJson(bodyText(okReply(reply)));
  }

  static updateMyAccountApi(account: AccountModel, nationality: CountryModel): Promise<number | undefined> {
    return ProfileApi._put(ApiGlobal.updateMyAccountApi, {
      firstName: account.firstName,
      lastName: account.lastName,
      birthday: account.birthday,
      gender: account.gender,
      nationalCd: nationality.countryCd,
    });
  }

  /** Takes the SMS code first and the number second; sends the number first. */
  static addPhoneApi(certificateNumber: string, phoneNumber: string): Promise<number | undefined> {
    return ProfileApi._post(ApiGlobal.addPhoneApi, { phoneNumber, certificateNumber });
  }

  static async getSettingApi(): Promise<SettingResponse> {
    const reply = await new HttpGlobal().getInternal(encodeFullUrl(ApiGlobal.mySettingApi));
    return SettingResponse.fromJson(bodyText(okReply(reply)));
  }

  static updateNotiApi(notiAgreeYn: 'Y' | 'N'): Promise<number | undefined> {
    return ProfileApi._post(ApiGlobal.myNoticeApi, { notiAgreeYn });
  }

  static updateVisibleApi(lomaruShowYn: 'Y' | 'N'): Promise<number | undefined> {
    return ProfileApi._post(ApiGlobal.myVisibleApi, { lomaruShowYn });
  }

  private static async _put(url: string, body: Record<string, unknown>): Promise<number | undefined> {
    return replyCode(await new HttpGlobal().putInternal(encodeFullUrl(url), toJsonBody(body)));
  }

  private static async _post(url: string, body: Record<string, unknown>): Promise<number | undefined> {
    return replyCode(await new HttpGlobal().postInternal(encodeFullUrl(url), toJsonBody(body)));
  }
}

function orNull<T>(value: T | undefined): T | null {
  return Utils.isNotEmpty(value) ? value : null;
}

/** The languages as the JSON text of their request forms: a text inside the JSON body. */
function languageListText(languages: readonly LanguageModel[]): string {
  return JSON.stringify(languages.map(LanguageModel.toMap));
}
