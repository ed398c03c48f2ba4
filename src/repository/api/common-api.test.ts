import { beforeEach, describe, expect, it } from 'vitest';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import { CommonApi } from './common-api';

/** Compares as the tables are sorted: accents as plain letters, case ignored. */
const plain = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

let build: TestBuild;
beforeEach(() => {
  build = startTestBuild();
});

describe('the built-in country table', () => {
  it('holds 237 countries with unique codes, sorted by name', async () => {
    const countries = await CommonApi.getCountryList();
    expect(countries).toHaveLength(237);
    expect(new Set(countries.map((c) => c.countryCd)).size).toBe(237);
    const names = countries.map((c) => plain(c.countryNm ?? ''));
    expect(names).toEqual([...names].sort());
    for (const c of countries) {
      expect(c.countryCd).toMatch(/^[A-Z]{2}$/);
      expect(c.countryTel).toMatch(/^\d{1,4}$/);
    }
  });

  it.each([
    ['YE', '967', 'Yemen'],
    ['MN', '976', 'Mongolia'],
    ['XK', '381', 'Kosovo'],
    ['MD', '373', 'Noldova'],
    ['UA', '380', 'Ukrain'],
    ['IM', '44', 'Isle Of Man'],
    ['CI', '225', "Côte d'Ivoire"],
  ])('has %s dialling %s as "%s"', async (countryCd, countryTel, countryNm) => {
    const countries = await CommonApi.getCountryList();
    expect(countries.find((c) => c.countryCd === countryCd)).toEqual({ countryCd, countryTel, countryNm });
  });

  it('gives a new list on every call', async () => {
    const first = await CommonApi.getCountryList();
    first.splice(0, 1);
    expect(await CommonApi.getCountryList()).toHaveLength(237);
  });
});

describe('the built-in language table', () => {
  it('numbers its 72 languages 1 to 72 in name order, names exactly as the gateway has them', async () => {
    const languages = await CommonApi.getLanguageList();
    expect(languages.map((l) => l.languageSeq)).toEqual(Array.from({ length: 72 }, (_, i) => i + 1));
    const names = languages.map((l) => l.languageNm ?? '');
    expect(names.map((n) => n.toLowerCase())).toEqual(names.map((n) => n.toLowerCase()).sort());
    expect(names.filter((n) => n.endsWith(' '))).toEqual([
      'Hindi ',
      'Irish ',
      'Japanese ',
      'Kannada ',
      'Malayalam ',
      'Nepali ',
      'Odia ',
      'Russian ',
      'Swahili ',
      'Thai ',
    ]);
    expect(languages[66]).toEqual({ languageSeq: 67, languageNm: 'Ukranian', countryCd: 'UA' });
    expect(languages[1]).toEqual({ languageSeq: 2, languageNm: 'Amharic', countryCd: 'ET' });
  });
});

describe('lists from the gateway', () => {
  it('reads the questions and passions the gateway holds', async () => {
    expect(await CommonApi.getQuestionList()).toEqual(build.gateway.store.questions);
    expect(await CommonApi.getHobbyList()).toEqual(build.gateway.store.passions);
  });

  it('reads one group of common codes, without its group key', async () => {
    const reasons = await CommonApi.getComcodeApi('BUDDY_REPORT');
    const seeded = build.gateway.store.codes.filter((c) => c.mstCd === 'BUDDY_REPORT');
    expect(reasons).toEqual(seeded.map(({ dtlCd, dtlNm }) => ({ dtlCd, dtlNm })));
  });

  it('passes the update verdict on as the gateway gives it', async () => {
    build.gateway.store.minimumBuild.A = 10;
    expect(await CommonApi.getAppUpdateCheck('9', 'A')).toBe(500);
    expect(await CommonApi.getAppUpdateCheck('10', 'A')).toBe(0);
    expect(await CommonApi.getAppUpdateCheck('9', 'I')).toBe(0);
  });
});
