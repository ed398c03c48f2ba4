/*
 * Checks how reply records are parsed, mostly from tables. An entry of `records` gives a parser, a
 * complete object and the record expected from it; `cases` expands the entry into rows with keys
 * nulled, left out or mistyped, and one test body runs them all. The later blocks cover what does
 * not fit this pattern: the photo path to show, sign-in answers without tokens, lists that fail,
 * and the form in which a language is sent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../common/context/json-read';
import { CommonModel } from './common-model';
import { CountryModel } from './country-model';
import { HobbyModel } from './hobby-model';
import { LanguageModel } from './language-model';
import { ProfileImageModel } from './profile-image-model';
import { QuestionModel } from './question-model';
import { TokenResponse } from './token-response';

interface RecordCase {
  name: string;
  parse: (map: JsonObject) => unknown;
  full: JsonObject;
  parsed: unknown;
  textKey: string;
  /**
   * Left out where the record keeps no integer, as for CountryModel; the two integer rows are then
   * not made.
   */
  intKey?: string;
  /** A key that is checked for its type but not kept. */
  checkedOnly?: [key: string, wrong: unknown];
}

/**
 * Wraps the map as the "data" of a reply text, since the token record is read from a whole reply:
 * `{ profile: {} }` arrives as `{"code":0,"data":{"profile":{}}}`.
 */
const tokenOf = (map: JsonObject) => TokenResponse.insertFromMap(JSON.stringify({ code: 0, data: map })).data;

/**
 * `parsed` lists only what is kept, so a key of `full` that is missing there, such as "sendTel",
 * must not turn up in the result with a value.
 */
const records: RecordCase[] = [
  {
    name: 'QuestionModel',
    parse: QuestionModel.fromMap,
    full: { questionSeq: 3, questionNm: 'Why?' },
    parsed: { questionSeq: 3, questionNm: 'Why?' },
    textKey: 'questionNm',
    intKey: 'questionSeq',
  },
  {
    name: 'LanguageModel',
    parse: LanguageModel.fromMap,
    full: { languageSeq: 24, languageNm: 'Hindi ', countryCd: 'IN', levelCd: 'LV_2', levelNum: '2', levelNm: 'Mid' },
    parsed: { languageSeq: 24, languageNm: 'Hindi ', countryCd: 'IN', levelCd: 'LV_2', levelNum: '2', levelNm: 'Mid' },
    textKey: 'levelNum',
    intKey: 'languageSeq',
  },
  {
    name: 'HobbyModel',
    parse: HobbyModel.fromMap,
    full: { passionSeq: 4, passionNm: 'Art', passionSymbol: '🎨' },
    parsed: { passionSeq: 4, passionNm: 'Art', passionSymbol: '🎨' },
    textKey: 'passionSymbol',
    intKey: 'passionSeq',
  },
  {
    name: 'CountryModel',
    parse: CountryModel.fromMap,
    full: { countryCd: 'YE', countryTel: '967', countryNm: 'Yemen', sendTel: null },
    parsed: { countryCd: 'YE', countryTel: '967', countryNm: 'Yemen' },
    textKey: 'countryTel',
  },
  {
    name: 'CommonModel',
    parse: CommonModel.fromMap,
    full: { mstCd: 'LANGUAGE_LEVEL', dtlCd: 'LV_1', dtlNm: 'Beginner', useVal1: '1' },
    parsed: { dtlCd: 'LV_1', dtlNm: 'Beginner', useVal1: '1' },
    textKey: 'useVal1',
    checkedOnly: ['mstCd', 7],
  },
  {
    name: 'ProfileImageModel',
    parse: ProfileImageModel.fromMap,
    full: {
      userSeq: 9,
      imageSeq: 2,
      representYn: 'Y',
      imageUrl: 'p/a.jpg',
      thumbnailUrl: 'p/t.jpg',
      webpUrl: 'p/a.webp',
    },
    parsed: { imageSeq: 2, representYn: 'Y', imageUrl: 'p/a.jpg', thumbnailUrl: 'p/t.jpg', displayUrl: 'p/a.webp' },
    textKey: 'webpUrl',
    intKey: 'imageSeq',
    checkedOnly: ['userSeq', '9'],
  },
  {
    name: 'TokenModel',
    parse: tokenOf,
    full: {
      accessToken: 'A',
      refreshToken: 'R',
      authToken: 'F',
      alreadyLoginYn: 'Y',
      joinLevelCd: 'JOIN_PASSION',
      utcTimeZone: 9,
      profile: { identityId: 'U7' },
    },
    parsed: {
      accessToken: 'A',
      refreshToken: 'R',
      authToken: 'F',
      alreadyLoginYn: 'Y',
      identityId: 'U7',
      joinLevelCd: 'JOIN_PASSION',
    },
    textKey: 'accessToken',
    checkedOnly: ['utcTimeZone', 1.5],
  },
];

/**
 * Four rows for each record, two more with an `intKey` and one more with `checkedOnly`:
 * ProfileImageModel yields seven, CountryModel four.
 */
const cases = records.flatMap((r) => {
  const nulls: Record<string, unknown> = Object.fromEntries(Object.keys(r.full).map((key) => [key, null]));
  // The member's identity sits inside an object the token record cannot do without.
  if (r.name === 'TokenModel') nulls.profile = {};
  // The text 'throws' in the last place marks a row that must fail. The overriding key comes after
  // the spread, so it replaces the good value and the rest of the object stays valid.
  const rows: Array<[string, string, JsonObject, unknown]> = [
    [r.name, 'every key', r.full, r.parsed],
    [r.name, 'every key null', nulls, {}],
    [r.name, 'no key', r.name === 'TokenModel' ? { profile: {} } : {}, {}],
    [r.name, `a number under "${r.textKey}"`, { ...r.full, [r.textKey]: 5 }, 'throws'],
  ];
  if (r.intKey) {
    rows.push([r.name, `a text under "${r.intKey}"`, { ...r.full, [r.intKey]: '3' }, 'throws']);
    rows.push([r.name, `1.5 under "${r.intKey}"`, { ...r.full, [r.intKey]: 1.5 }, 'throws']);
  }
  // The key has no trace in the parsed record, so this failure is the only sign that its type is
  // checked.
  if (r.checkedOnly) {
    const [key, wrong] = r.checkedOnly;
    rows.push([r.name, `${JSON.stringify(wrong)} under the unkept "${key}"`, { ...r.full, [key]: wrong }, 'throws']);
  }
  // Rows become objects because the test title takes `$name` and `$what` from properties.
  return rows.map(([name, what, map, parsed]) => ({ name, what, map, parsed, parse: r.parse }));
});

describe('records parse strictly', () => {
  it.each(cases)('$name with $what', ({ map, parsed, parse }) => {
    // The call is wrapped in a function so that `expect` can catch the error. In the other branch
    // `toEqual` ignores keys holding undefined, which is why `{}` matches a record whose values
    // are all absent.
    if (parsed === 'throws') expect(() => parse(map)).toThrow(TypeError);
    else expect(parse(map)).toEqual(parsed);
  });
});

describe('the profile photo cards show', () => {
  it.each([
    ['an empty WebP path', { imageUrl: 'p/a.jpg', webpUrl: '' }, 'p/a.jpg'],
    ['a WebP path', { imageUrl: 'p/a.jpg', webpUrl: 'p/a.webp' }, 'p/a.webp'],
    ['a WebP path alone', { webpUrl: 'p/a.webp' }, 'p/a.webp'],
    ['neither path', {}, undefined],
  ])('with %s', (_what, map, displayUrl) => {
    expect(ProfileImageModel.fromMap(map).displayUrl).toBe(displayUrl);
  });
});

describe('the sign-in answer', () => {
  it.each([
    ['no data', { code: 0 }, { code: 0 }],
    ['data of the empty text', { code: 5, data: '' }, { code: 5 }],
    ['data null', { data: null }, {}],
  ])('with %s has no tokens', (_what, reply, parsed) => {
    // Both null and "" count as no data, and a code that is missing stays absent instead of
    // becoming 0.
    expect(TokenResponse.insertFromMap(JSON.stringify(reply))).toEqual(parsed);
  });

  it.each([
    ['a text code', { code: '0' }],
    ['data without the member', { code: 0, data: { accessToken: 'A' } }],
    ['data of a number', { code: 0, data: 3 }],
    ['a list for a reply', []],
  ])('with %s fails', (_what, reply) => {
    expect(() => TokenResponse.insertFromMap(JSON.stringify(reply))).toThrow(TypeError);
  });
});

describe('lists of a reply', () => {
  it.each([
    ['no data', { code: 0 }],
    ['no list', { code: 0, data: {} }],
    ['an item that is not an object', { code: 0, data: { questionList: [{ questionSeq: 1 }, 'two'] } }],
  ])('with %s fail', (_what, reply) => {
    // The last row has a good first item: one bad item fails the whole list, it is not skipped.
    expect(() => QuestionModel.parseData(JSON.stringify(reply))).toThrow(TypeError);
  });

  it('send a language without level with both keys, the level as null', () => {
    // Compared as text, because `JSON.stringify` would drop a `levelCd` of undefined without a
    // trace; only an explicit null keeps the key. The name is not sent.
    expect(JSON.stringify(LanguageModel.toMap({ languageSeq: 24, languageNm: 'Hindi ' }))).toBe(
      '{"languageSeq":24,"levelCd":null}',
    );
  });
});
