import { describe, expect, it } from 'vitest';
import { BuddyModel } from '../../../repository/model/buddy-model';
import {
  ageLine,
  appliedFilter,
  chooseLevel,
  filterFormOf,
  flipGender,
  roundAge,
  setAges,
  type FilterForm,
} from './buddy-filter-form';

function filter(fields: Partial<BuddyModel>): BuddyModel {
  return { ...BuddyModel.empty(), ...fields };
}

type Step = (form: FilterForm) => FilterForm;
const level =
  (code: string, chosen = true): Step =>
  (form) =>
    chooseLevel(form, code, chosen);
const gender =
  (code: 'M' | 'F'): Step =>
  (form) =>
    flipGender(form, code);
const ages =
  (start: number, end: number): Step =>
  (form) =>
    setAges(form, start, end);

describe('the filter sheet', () => {
  it('opens a filter never stored with no level, no gender and 17 to 80', () => {
    const form = filterFormOf(filter({}));
    expect(form).toEqual({ levels: [], genders: [], startAge: 17, endAge: 80 });
    expect(ageLine(form)).toBe('Between 17 and 80');
  });

  it.each([
    ['nothing changed on an open filter', {}, [], { startAge: '17', endAge: '80', genderList: [] }],
    ['a stored "" level, then one chosen', { levelCd: '' }, [level('A')], { levelCd: 'A' }],
    ['stored B and A, then C tapped', { levelCd: 'B,A' }, [level('C')], { levelCd: 'B,A,C' }],
    ['a stored level taken out again', { levelCd: 'B,A' }, [level('B', false)], { levelCd: 'A' }],
    ['every level taken out', { levelCd: 'B' }, [level('B', false)], {}],
    ['"woman" then "man"', {}, [gender('F'), gender('M')], { genderList: ['F', 'M'] }],
    ['"woman", "man", "man" again', {}, [gender('F'), gender('M'), gender('M')], { genderList: ['F'] }],
    ['both chips off again', { genderList: ['M'] }, [gender('M')], { genderList: [] }],
    ['ages dragged to 20.4 and 35.5', {}, [ages(20.4, 35.5)], { startAge: '20', endAge: '36' }],
    ['stored ages kept', { startAge: '25', endAge: '40' }, [], { startAge: '25', endAge: '40' }],
  ] as Array<[string, Partial<BuddyModel>, Step[], Partial<BuddyModel>]>)(
    'applies %s',
    (_case, stored, steps, expected) => {
      const form = steps.reduce((current, step) => step(current), filterFormOf(filter(stored)));
      const applied = appliedFilter(form);
      expect(applied).toMatchObject({ startAge: '17', endAge: '80', genderList: [], ...expected });
      if (!('levelCd' in expected)) expect(applied.levelCd).toBeUndefined();
      // A new record: the filter fields and the first page, nothing of the card.
      expect(applied.currentPage).toBe(1);
      expect(applied.identityId).toBeUndefined();
    },
  );

  it.each([
    [17.5, 18],
    [17.49, 17],
    [79.5, 80],
    [20, 20],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundAge(value)).toBe(rounded);
  });

  it('shows the rounded ages in its line', () => {
    expect(ageLine(setAges(filterFormOf(filter({})), 20.5, 34.4))).toBe('Between 21 and 34');
  });
});
