import { type JsonObject, optString } from '../common/context/json-read';

/** The member's two switches, each "Y" or "N". */
export interface SettingModel {
  /** Event notifications. */
  notiAgreeYn: string;
  /** The profile shown to other members. */
  lomaruShowYn: string;
}

export const SettingModel = {
  /** Both switches off: what a reply without settings means. */
  off(): SettingModel {
    return { notiAgreeYn: 'N', lomaruShowYn: 'N' };
  },

  fromJson(data: JsonObject): SettingModel {
    return { notiAgreeYn: optString(data, 'notiAgreeYn') ?? 'N', lomaruShowYn: optString(data, 'lomaruShowYn') ?? 'N' };
  },
};
