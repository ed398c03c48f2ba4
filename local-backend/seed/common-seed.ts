/** Seeded common lists: icebreaker questions, passions and the common-code groups. */

export interface SeedQuestion {
  questionSeq: number;
  questionNm: string;
}

export interface SeedPassion {
  passionSeq: number;
  passionNm: string;
  passionSymbol: string;
}

export interface SeedCode {
  mstCd: string;
  dtlCd: string;
  dtlNm: string;
  useVal1: string | null;
}

const questionTexts = [
  'What is a word in your language that has no translation?',
  'Which dish from your country should everyone try once?',
  'What was the first song you learned in another language?',
  'Where would you travel tomorrow if you could?',
  'What is the funniest mistake you made in a foreign language?',
  'Which holiday in your country do you love most?',
  'What book or film changed how you see the world?',
  'What do visitors always get wrong about your city?',
  'Which language would you learn next, and why?',
  'What is a small habit that makes your day better?',
  'What does a perfect weekend look like for you?',
  'Which proverb from your culture do you live by?',
];

const passionRows: ReadonlyArray<readonly [string, string]> = [
  ['Travel', '✈️'],
  ['Cooking', '🍳'],
  ['Music', '🎵'],
  ['Movies', '🎬'],
  ['Reading', '📚'],
  ['Hiking', '🥾'],
  ['Photography', '📷'],
  ['Gaming', '🎮'],
  ['Football', '⚽'],
  ['Yoga', '🧘'],
  ['Coffee', '☕'],
  ['Art', '🎨'],
  ['Dancing', '💃'],
  ['Cycling', '🚴'],
  ['Swimming', '🏊'],
  ['Anime', '🍥'],
  ['K-pop', '🎤'],
  ['Baking', '🧁'],
  ['Gardening', '🌱'],
  ['Pets', '🐶'],
  ['Fashion', '👗'],
  ['Tech', '💻'],
  ['History', '🏛️'],
  ['Science', '🔬'],
  ['Writing', '✍️'],
  ['Camping', '🏕️'],
  ['Running', '🏃'],
  ['Board games', '🎲'],
  ['Wine', '🍷'],
  ['Languages', '🗣️'],
];

export const seedQuestions: SeedQuestion[] = questionTexts.map((questionNm, i) => ({ questionSeq: i + 1, questionNm }));

export const seedPassions: SeedPassion[] = passionRows.map(([passionNm, passionSymbol], i) => ({
  passionSeq: i + 1,
  passionNm,
  passionSymbol,
}));

export const seedCodes: SeedCode[] = [
  { mstCd: 'LANGUAGE_LEVEL', dtlCd: 'LV_BEGINNER', dtlNm: 'Beginner', useVal1: '1' },
  { mstCd: 'LANGUAGE_LEVEL', dtlCd: 'LV_INTERMEDIATE', dtlNm: 'Intermediate', useVal1: '2' },
  { mstCd: 'LANGUAGE_LEVEL', dtlCd: 'LV_ADVANCED', dtlNm: 'Advanced', useVal1: '3' },
  // The report sheet draws an icon for these three codes.
  { mstCd: 'BUDDY_REPORT', dtlCd: 'BUDDY_COMM', dtlNm: 'Commercial or spam', useVal1: null },
  { mstCd: 'BUDDY_REPORT', dtlCd: 'BUDDY_FAKE', dtlNm: 'Fake profile', useVal1: null },
  { mstCd: 'BUDDY_REPORT', dtlCd: 'BUDDY_INNA', dtlNm: 'Inappropriate behaviour', useVal1: null },
  { mstCd: 'RESIGNREASON_CD', dtlCd: 'NO_PARTNER', dtlNm: 'I could not find a partner', useVal1: null },
  { mstCd: 'RESIGNREASON_CD', dtlCd: 'NO_TIME', dtlNm: 'I have no time to study', useVal1: null },
  { mstCd: 'RESIGNREASON_CD', dtlCd: 'NEW_ACCOUNT', dtlNm: 'I want to start a new account', useVal1: null },
  { mstCd: 'RESIGNREASON_CD', dtlCd: 'OTHER', dtlNm: 'Other', useVal1: null },
];
