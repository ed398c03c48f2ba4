import { BuddyModel } from '../../../repository/model/buddy-model';

export const minAge = 17;
export const maxAge = 80;

/** The filter sheet's choices before "Apply Filter". */
export interface FilterForm {
  /** Those of the filter first, in their stored order, then in the order tapped. */
  readonly levels: readonly string[];
  /** "M" and/or "F", in the order chosen. */
  readonly genders: readonly string[];
  readonly startAge: number;
  readonly endAge: number;
}

/** To the nearest whole number, halves away from zero (17.5 is 18). */
export function roundAge(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function ageOf(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** The choices the sheet opens with: those of the screen's filter. */
export function filterFormOf(filter: BuddyModel): FilterForm {
  return {
    levels: (filter.levelCd ?? '').split(',').filter((code) => code !== ''),
    genders: [...filter.genderList],
    startAge: ageOf(filter.startAge, minAge),
    endAge: ageOf(filter.endAge, maxAge),
  };
}

function toggled(list: readonly string[], code: string, chosen: boolean): string[] {
  const without = list.filter((item) => item !== code);
  return chosen ? [...without, code] : without;
}

export function chooseLevel(form: FilterForm, code: string, chosen: boolean): FilterForm {
  return { ...form, levels: toggled(form.levels, code, chosen) };
}

/** Flips one gender chip. */
export function flipGender(form: FilterForm, code: 'M' | 'F'): FilterForm {
  return { ...form, genders: toggled(form.genders, code, !form.genders.includes(code)) };
}

export function setAges(form: FilterForm, startAge: number, endAge: number): FilterForm {
  return { ...form, startAge, endAge };
}

/** The line above the slider. */
export function ageLine(form: FilterForm): string {
  return `Between ${roundAge(form.startAge)} and ${roundAge(form.endAge)}`;
}

/**
 * The filter "Apply Filter" hands back: a new record whose ages are always set, whose levels
 * are set only when one is chosen and whose genders stay empty when none is.
 */
export function appliedFilter(form: FilterForm): BuddyModel {
  const filter = BuddyModel.empty();
  filter.startAge = String(roundAge(form.startAge));
  filter.endAge = String(roundAge(form.endAge));
  if (form.levels.length > 0) filter.levelCd = form.levels.join(',');
  if (form.genders.length > 0) filter.genderList = [...form.genders];
  return filter;
}
