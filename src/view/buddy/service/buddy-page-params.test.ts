/*
 * Checks what the analytics events say about a candidate: the shared-passion percentage, the chips
 * it is counted from, and the full parameter object. The cases build a candidate from an empty
 * model plus the fields they care about, so an absent field really is absent.
 */
import { describe, expect, it } from 'vitest';
import { BuddyModel } from '../../../repository/model/buddy-model';
import { buddyPageParams, passionChips, passPer } from './buddy-page-params';

/**
 * `fields` is spread last, so a case can override the id as well.
 */
function candidate(fields: Partial<BuddyModel>): BuddyModel {
  return { ...BuddyModel.empty(), identityId: 'U0007', ...fields };
}

const passions = (...seqs: number[]) =>
  seqs.map((passionSeq) => ({ passionSeq, passionNm: `P${passionSeq}`, passionSymbol: '*' }));

describe('"pass_per"', () => {
  // The columns are the viewer's own list, the candidate's passion numbers and the expected
  // percent. The divisor is the viewer's list: 3 shared of 7 is 42.86, cut to 42. An empty text
  // splits into one empty entry, so the divisor is 1 and never 0.
  it.each([
    ['2 of 5 own', '3,5,8,13,21', [5, 8, 34], 40],
    ['1 of 3 own', '1,2,3', [3, 9], 33],
    ['3 of 7 own', '1,2,3,4,5,6,7', [1, 2, 3], 42],
    ['none shared', '1,2', [5, 6], 0],
    ['all shared', '4', [4], 100],
    ['an empty own list counts as one passion', '', [1], 0],
    ['no passions on the candidate', '1,2', [], 0],
    ['no own list at all', undefined, [1, 2], 0],
  ])('%s', (_case, myPassionList, seqs, percent) => {
    expect(passPer(candidate({ myPassionList, passionList: passions(...seqs) }))).toBe(percent);
  });
});

describe('the passion chips', () => {
  it('mark the passions the viewer shares, in the candidate order, with name and symbol', () => {
    const chips = passionChips(candidate({ myPassionList: '3,5,8,13,21', passionList: passions(5, 34, 8) }));
    expect(chips.map((chip) => [chip.label, chip.shared])).toEqual([
      ['P5 *', true],
      ['P34 *', false],
      ['P8 *', true],
    ]);
  });
});

describe('the page parameters', () => {
  it('carry the eight keys of the candidate', () => {
    const params = buddyPageParams(
      candidate({
        nationalCd: 'KR',
        gender: 'F',
        age: '29',
        intro: '',
        myPassionList: '1,2',
        passionList: passions(2),
        learningList: [{ languageNm: 'Spanish', countryCd: 'ES', levelNum: '2' }],
      }),
    );
    // An empty `intro` still gives "Y", since just an absent one gives "N". One shared passion of
    // the viewer's two makes 50.
    expect(params).toEqual({
      id: 'U0007',
      nationality: 'KR',
      gender: 'F',
      age: '29',
      learnlang: 'Spanish',
      learnlang_lv: '2',
      aboutme_yn: 'Y',
      pass_per: 50,
    });
    // `toEqual` ignores the order of keys, so this pins the order as well.
    expect(Object.keys(params)).toEqual([
      'id',
      'nationality',
      'gender',
      'age',
      'learnlang',
      'learnlang_lv',
      'aboutme_yn',
      'pass_per',
    ]);
  });

  it('send empty values for a candidate without learning languages, passions or intro', () => {
    expect(buddyPageParams(candidate({}))).toEqual({
      id: 'U0007',
      nationality: '',
      gender: '',
      age: '',
      learnlang: '',
      learnlang_lv: '',
      aboutme_yn: 'N',
      pass_per: 0,
    });
  });
});
