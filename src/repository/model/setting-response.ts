import { optInt, optObject, optString, parseObject } from '../common/context/json-read';
import { SettingModel } from './setting-model';

/** The reply of the settings read; without "data" both switches read "N". */
export interface SettingResponse {
  code?: number;
  message?: string;
  data: SettingModel;
}

export const SettingResponse = {
  fromJson(text: string): SettingResponse {
    const root = parseObject(text);
    const data = optObject(root, 'data');
    return {
      code: optInt(root, 'code'),
      message: optString(root, 'message'),
      data: data ? SettingModel.fromJson(data) : SettingModel.off(),
    };
  },
};
