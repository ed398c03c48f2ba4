/*
 * Checks how the discovery filter survives a round trip through the preferences, and when it
 * counts as narrowing the search. Saving turns absent values into defaults and reading leaves
 * unwritten keys absent, so a model may come back different while its `hasFilter` flag stays the
 * same. Some cases follow the model on into the list query, where that difference shows.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/memory/memory-preferences';
import { BuddyModel, buddyListParam } from '../../repository/model/buddy-model';
import { hasFilter, readSearchModel, saveSearchModel } from './stored-search-model';

function filter(fields: Partial<BuddyModel>): BuddyModel {
  return { ...BuddyModel.empty(), ...fields };
}

/**
 * Looks straight into the memory maps, not through `readSearchModel`, so an error in reading
 * cannot hide one in writing.
 */
function stored(preferences: MemoryPreferences) {
  return {
    genderList: preferences.lists.get('genderList'),
    levelCd: preferences.strings.get('levelCd'),
    startAge: preferences.strings.get('startAge'),
    endAge: preferences.strings.get('endAge'),
  };
}

describe('the stored discovery filter', () => {
  it('reads nothing stored as the open filter, whose query asks for 17 to 80 with no level or gender', async () => {
    const model = await readSearchModel(new MemoryPreferences(), BuddyModel.empty());
    expect(model).toEqual(BuddyModel.empty());
    expect(hasFilter(model)).toBe(false);
    expect(buddyListParam(model)).toBe('?currentPage=1&cntPerPage=25&utcTimeZone=9&startAge=17&endAge=80');
  });

  // The columns are the model, its stored form and the flag after reading. The last two rows store
  // the same form, because absent ages are written as 17 and 80.
  it.each([
    [
      'two levels, "F", 20 to 35',
      filter({ levelCd: 'LV_BEGINNER,LV_ADVANCED', genderList: ['F'], startAge: '20', endAge: '35' }),
      { genderList: ['F'], levelCd: 'LV_BEGINNER,LV_ADVANCED', startAge: '20', endAge: '35' },
      true,
    ],
    [
      'no level, no gender, 17 to 80',
      filter({ startAge: '17', endAge: '80' }),
      { genderList: [], levelCd: '', startAge: '17', endAge: '80' },
      false,
    ],
    ['nothing set', filter({}), { genderList: [], levelCd: '', startAge: '17', endAge: '80' }, false],
  ])('saves %s in its stored form and reads it back with the same flag', async (_case, model, form, flag) => {
    const preferences = new MemoryPreferences();
    await saveSearchModel(preferences, model);
    expect(stored(preferences)).toEqual(form);
    const read = await readSearchModel(preferences, BuddyModel.empty());
    expect(hasFilter(read)).toBe(flag);
  });

  it('reads a level list saved empty back as "", so the query carries an empty level list', async () => {
    const preferences = new MemoryPreferences();
    await saveSearchModel(preferences, filter({ startAge: '17', endAge: '80' }));
    const read = await readSearchModel(preferences, BuddyModel.empty());
    expect(read.levelCd).toBe('');
    // A level of "" puts an empty `levelCdList` into the query, while the never-saved filter above
    // leaves the parameter out.
    expect(buddyListParam(read)).toContain('&levelCdList=&startAge=17');
  });

  // Choosing both genders still counts as a filter, since any entry in the list does. "17.0"
  // differs from "17" as text, though the number is the same.
  it.each([
    [{}, false],
    [{ genderList: ['M', 'F'] }, true],
    [{ genderList: ['M'] }, true],
    [{ levelCd: '' }, false],
    [{ levelCd: 'LV_BEGINNER' }, true],
    [{ startAge: '17', endAge: '80' }, false],
    [{ startAge: '18' }, true],
    [{ endAge: '79' }, true],
    // The ages are compared as texts.
    [{ startAge: '17.0' }, true],
  ] as Array<[Partial<BuddyModel>, boolean]>)('the flag of %j is %s', (fields, flag) => {
    expect(hasFilter(filter(fields))).toBe(flag);
  });

  it('drops a failed write instead of failing the save', async () => {
    const preferences = new MemoryPreferences();
    // Makes a write fail; the save must still resolve, because its `catch` covers all four writes
    // together.
    preferences.faults.failNext('set');
    await expect(saveSearchModel(preferences, filter({ genderList: ['M'] }))).resolves.toBeUndefined();
  });
});
