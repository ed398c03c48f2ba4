import type { Preferences } from '../../platform/ports';
import type { BuddyModel } from '../../repository/model/buddy-model';

/** The device preferences that keep the member's discovery filter between visits. */
export const searchPreferenceKeys = {
  genderList: 'genderList',
  levelCd: 'levelCd',
  startAge: 'startAge',
  endAge: 'endAge',
} as const;

/**
 * Fills the filter fields of `model` from the preferences. A key never written leaves its field
 * absent; a stored "" level stays "" (and reaches the query as an empty level list).
 */
export async function readSearchModel(preferences: Preferences, model: BuddyModel): Promise<BuddyModel> {
  const genderList = (await preferences.getStringList(searchPreferenceKeys.genderList)) ?? [];
  const startAge = (await preferences.getString(searchPreferenceKeys.startAge)) ?? undefined;
  const endAge = (await preferences.getString(searchPreferenceKeys.endAge)) ?? undefined;
  const levelCd = (await preferences.getString(searchPreferenceKeys.levelCd)) ?? undefined;
  return { ...model, genderList, startAge, endAge, levelCd };
}

/**
 * Writes the filter, absent values as their defaults. The four writes are issued together;
 * the result settles when all are done, and a failed write is dropped (the screen goes on with
 * the filter it holds).
 */
export async function saveSearchModel(preferences: Preferences, model: BuddyModel): Promise<void> {
  await Promise.all([
    preferences.setStringList(searchPreferenceKeys.genderList, model.genderList),
    preferences.setString(searchPreferenceKeys.levelCd, model.levelCd ?? ''),
    preferences.setString(searchPreferenceKeys.startAge, model.startAge ?? '17'),
    preferences.setString(searchPreferenceKeys.endAge, model.endAge ?? '80'),
  ]).catch(() => undefined);
}

/** Whether the filter narrows the search: any gender, a level, or an age other than 17 to 80. */
export function hasFilter(model: BuddyModel): boolean {
  const open =
    model.genderList.length === 0 &&
    (model.startAge === undefined || model.startAge === '17') &&
    (model.endAge === undefined || model.endAge === '80') &&
    (model.levelCd === undefined || model.levelCd === '');
  return !open;
}
