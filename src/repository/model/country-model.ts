import { type JsonObject, optString } from '../common/context/json-read';
import { listOfReply } from './list-of-reply';

/** A country with its calling code (digits only, without "+"). */
export interface CountryModel {
  countryCd?: string;
  countryTel?: string;
  countryNm?: string;
}

export const CountryModel = {
  fromMap(map: JsonObject): CountryModel {
    return {
      countryCd: optString(map, 'countryCd'),
      countryTel: optString(map, 'countryTel'),
      countryNm: optString(map, 'countryNm'),
    };
  },

  /** The countries of a reply text (the built-in table is one). */
  parseData(text: string): CountryModel[] {
    return listOfReply(text, 'countryList', CountryModel.fromMap);
  },
};
