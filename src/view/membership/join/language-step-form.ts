import type { LanguageModel } from '../../../repository/model/language-model';

export const sameLanguageMessage = 'You cannot choose the same language again.';
export const incompletePairMessage = 'Please select a language and level.';

/** The two language-and-level pairs of a language step; "" for what is not chosen. */
export interface LanguagePairs {
  readonly language1: string;
  readonly level1: string;
  readonly language2: string;
  readonly level2: string;
}

/** What Continue does with the pairs: refuse with a message, or send the list. */
export type LanguageStepDecision =
  { readonly refuse: typeof sameLanguageMessage | typeof incompletePairMessage } | { readonly send: LanguageModel[] };

/** Continue is offered once the first pair is complete. */
export function firstPairComplete(pairs: LanguagePairs): boolean {
  return pairs.language1 !== '' && pairs.level1 !== '';
}

/** The same language twice is refused whatever the levels. */
export function hasDuplicateLanguage(pairs: LanguagePairs): boolean {
  return pairs.language1 === pairs.language2;
}

/**
 * The list a step sends: the first pair, then the second when both its halves are chosen; half
 * a second pair is refused.
 */
export function settingLanguageList(pairs: LanguagePairs): LanguageStepDecision {
  const list: LanguageModel[] = [{ languageSeq: Number.parseInt(pairs.language1, 10), levelCd: pairs.level1 }];
  const has2 = pairs.language2 !== '';
  const hasLevel2 = pairs.level2 !== '';
  if (has2 !== hasLevel2) return { refuse: incompletePairMessage };
  if (has2) list.push({ languageSeq: Number.parseInt(pairs.language2, 10), levelCd: pairs.level2 });
  return { send: list };
}
