import { describe, expect, it } from 'vitest';
import { startTestBuild } from '../../test/test-build';
import { BuddyModel, buddyListParam } from './buddy-model';
import { ProfileModel } from './profile-model';

startTestBuild();

function filter(fields: Partial<Pick<BuddyModel, 'levelCd' | 'genderList' | 'startAge' | 'endAge'>>): BuddyModel {
  return Object.assign(BuddyModel.empty(), fields);
}

describe('buddyListParam', () => {
  const head = '?currentPage=1&cntPerPage=25&utcTimeZone=9';

  it.each<[string, BuddyModel, string]>([
    ['nothing chosen', filter({}), `${head}&startAge=17&endAge=80`],
    ['levels saved empty', filter({ levelCd: '' }), `${head}&levelCdList=&startAge=17&endAge=80`],
    ['no genders', filter({ genderList: [] }), `${head}&startAge=17&endAge=80`],
    ['both genders', filter({ genderList: ['M', 'F'] }), `${head}&genderList=M,F&startAge=17&endAge=80`],
    ['one gender', filter({ genderList: ['F'] }), `${head}&genderList=F&startAge=17&endAge=80`],
    [
      'everything, in key order',
      filter({ levelCd: 'LV_BEGINNER,LV_ADVANCED', genderList: ['M'], startAge: '20', endAge: '35' }),
      `${head}&levelCdList=LV_BEGINNER,LV_ADVANCED&genderList=M&startAge=20&endAge=35`,
    ],
  ])('%s', (_what, model, query) => {
    expect(buddyListParam(model)).toBe(query);
  });

  it('asks for the page and size the model holds', () => {
    const model = Object.assign(BuddyModel.empty(), { currentPage: 3, cntPerPage: 10 });
    expect(buddyListParam(model)).toMatch(/^\?currentPage=3&cntPerPage=10&/);
  });
});

describe('BuddyModel.profileToBuddyMap', () => {
  it('makes the card of the own profile: languages, passions and photos, no numbers of photos', () => {
    const profile = Object.assign(ProfileModel.of(), {
      identityId: 'U0001',
      firstName: 'Minjun',
      age: '17',
      intro: 'Hi',
    });
    profile.questionSeq = 3;
    profile.questionNm = 'Where?';
    profile.nationalCd = 'KR';
    profile.countryNm = 'South Korea';
    profile.teachingList = [
      Object.assign(
        {},
        {
          languageSeq: 34,
          languageNm: 'Korean',
          countryCd: 'KR',
          levelNum: '3',
          levelCd: 'LV_ADVANCED',
        },
      ),
    ];
    profile.learningList = [{ languageNm: 'English', countryCd: 'US', levelNum: '1' }];
    profile.passionList = [{ passionSeq: 2, passionNm: 'Cooking', passionSymbol: '🍳' }];
    profile.imageList = [
      Object.assign(
        {},
        {
          imageSeq: 7,
          representYn: 'Y',
          imageUrl: 'a.png',
          thumbnailUrl: 'a_t.png',
          displayUrl: 'a.webp',
        },
      ),
      Object.assign(
        {},
        {
          imageSeq: 8,
          imageUrl: 'b.png',
          thumbnailUrl: 'b_t.png',
          displayUrl: '',
        },
      ),
    ];

    const card = BuddyModel.profileToBuddyMap(profile);

    expect(card).toMatchObject({
      identityId: 'U0001',
      firstName: 'Minjun',
      age: '17',
      intro: 'Hi',
      questionSeq: 3,
      questionNm: 'Where?',
      nationalCd: 'KR',
      countryNm: 'South Korea',
    });
    expect([card.languageSeq, card.gender, card.myPassionList]).toEqual([undefined, undefined, undefined]);
    expect(card.teachingList.map((l) => ({ ...l }))).toEqual([
      { languageNm: 'Korean', countryCd: 'KR', levelNum: '3' },
    ]);
    expect(card.learningList.map((l) => ({ ...l }))).toEqual([
      { languageNm: 'English', countryCd: 'US', levelNum: '1' },
    ]);
    expect(card.passionList).toEqual(profile.passionList);
    expect(card.passionList[0]).not.toBe(profile.passionList[0]);
    expect(
      card.profileImageList.map((i) => [i.imageSeq, i.representYn, i.imageUrl, i.thumbnailUrl, i.displayUrl]),
    ).toEqual([
      [undefined, undefined, 'a.png', 'a_t.png', 'a.webp'],
      [undefined, undefined, 'b.png', 'b_t.png', 'b.png'],
    ]);
    expect(buddyListParam(card)).toBe('?currentPage=1&cntPerPage=25&utcTimeZone=9&startAge=17&endAge=80');
  });
});
