import type { ImageStore } from '../images/image-store';
import type { LevelCode, Member, MemberLanguage } from './member';
import { seededRandom } from './seeded-random';

/**
 * Sixty members, "U0001" to "U0060", made the same way at every start: three from each of twenty
 * countries, both genders, ages 17 to 80 on the day of the start, each teaching the language of
 * the country (some also English) and learning one or two of the widely learnt languages.
 */

interface CountryRow {
  code: string;
  native: number;
  men: readonly string[];
  women: readonly string[];
  lastNames: readonly string[];
}

const countries: readonly CountryRow[] = [
  { code: 'KR', native: 34, men: ['Minjun', 'Jiho'], women: ['Seoyeon', 'Jiwoo'], lastNames: ['Kim', 'Lee', 'Park'] },
  { code: 'JP', native: 30, men: ['Haruto', 'Ren'], women: ['Yui', 'Aoi'], lastNames: ['Sato', 'Suzuki', 'Tanaka'] },
  { code: 'CN', native: 10, men: ['Wei', 'Hao'], women: ['Mei', 'Xiu'], lastNames: ['Wang', 'Li', 'Zhang'] },
  {
    code: 'TW',
    native: 11,
    men: ['Chih-Hao', 'Yu-Ting'],
    women: ['Shu-Fen', 'Ya-Ting'],
    lastNames: ['Chen', 'Lin', 'Huang'],
  },
  {
    code: 'US',
    native: 16,
    men: ['James', 'Ethan'],
    women: ['Emma', 'Olivia'],
    lastNames: ['Smith', 'Johnson', 'Brown'],
  },
  {
    code: 'GB',
    native: 16,
    men: ['Oliver', 'Harry'],
    women: ['Amelia', 'Isla'],
    lastNames: ['Taylor', 'Evans', 'Walker'],
  },
  {
    code: 'FR',
    native: 19,
    men: ['Louis', 'Hugo'],
    women: ['Chloé', 'Léa'],
    lastNames: ['Martin', 'Bernard', 'Dubois'],
  },
  {
    code: 'DE',
    native: 20,
    men: ['Lukas', 'Felix'],
    women: ['Mia', 'Hannah'],
    lastNames: ['Müller', 'Schmidt', 'Weber'],
  },
  { code: 'ES', native: 59, men: ['Hugo', 'Pablo'], women: ['Lucía', 'Sofía'], lastNames: ['García', 'López', 'Ruiz'] },
  {
    code: 'MX',
    native: 59,
    men: ['Santiago', 'Mateo'],
    women: ['Valentina', 'Camila'],
    lastNames: ['Hernández', 'Torres', 'Flores'],
  },
  {
    code: 'BR',
    native: 49,
    men: ['Miguel', 'Arthur'],
    women: ['Alice', 'Helena'],
    lastNames: ['Silva', 'Santos', 'Costa'],
  },
  {
    code: 'IT',
    native: 29,
    men: ['Leonardo', 'Francesco'],
    women: ['Giulia', 'Sofia'],
    lastNames: ['Rossi', 'Russo', 'Ferrari'],
  },
  {
    code: 'RU',
    native: 52,
    men: ['Ivan', 'Dmitri'],
    women: ['Anna', 'Sofia'],
    lastNames: ['Ivanov', 'Petrov', 'Smirnov'],
  },
  { code: 'VN', native: 70, men: ['Minh', 'Huy'], women: ['Linh', 'Trang'], lastNames: ['Nguyen', 'Tran', 'Le'] },
  {
    code: 'TH',
    native: 65,
    men: ['Somchai', 'Krit'],
    women: ['Ploy', 'Nok'],
    lastNames: ['Saetang', 'Wongsa', 'Chaiyo'],
  },
  {
    code: 'ID',
    native: 27,
    men: ['Budi', 'Agus'],
    women: ['Siti', 'Putri'],
    lastNames: ['Santoso', 'Wijaya', 'Halim'],
  },
  { code: 'TR', native: 66, men: ['Emre', 'Burak'], women: ['Zeynep', 'Elif'], lastNames: ['Yılmaz', 'Kaya', 'Demir'] },
  {
    code: 'IN',
    native: 24,
    men: ['Aarav', 'Vihaan'],
    women: ['Ananya', 'Diya'],
    lastNames: ['Sharma', 'Patel', 'Gupta'],
  },
  {
    code: 'SA',
    native: 3,
    men: ['Omar', 'Faisal'],
    women: ['Noura', 'Layla'],
    lastNames: ['Alharbi', 'Alqahtani', 'Alotaibi'],
  },
  {
    code: 'NL',
    native: 15,
    men: ['Daan', 'Sem'],
    women: ['Emma', 'Julia'],
    lastNames: ['de Jong', 'Jansen', 'Visser'],
  },
];

/** The languages most members want to learn: English, Korean, Japanese, Spanish, French, German, Chinese. */
const widelyLearnt = [16, 34, 30, 59, 19, 20, 10];
const english = 16;
const levels: readonly LevelCode[] = ['LV_BEGINNER', 'LV_INTERMEDIATE', 'LV_ADVANCED'];
const demoLearning: readonly MemberLanguage[] = [
  { languageSeq: english, levelCd: 'LV_INTERMEDIATE' },
  { languageSeq: 59, levelCd: 'LV_BEGINNER' },
];

const intros = [
  'I love meeting people from other countries and talking about food.',
  'Student by day, amateur cook by night. Happy to help with my language!',
  'I work in design and practise languages on my commute.',
  'Retired teacher, still curious about everything. Let us swap stories.',
  'Looking for a patient partner; I can be patient too.',
  'Planning a long trip next year and want to be ready for it.',
];

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)] as T;
}

function distinct(next: () => number, count: number, from: readonly number[]): number[] {
  const pool = [...from];
  const chosen: number[] = [];
  while (chosen.length < count && pool.length > 0)
    chosen.push(pool.splice(Math.floor(next() * pool.length), 1)[0] as number);
  return chosen;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A birthday that makes the member exactly `age` on the day of `now`. */
function birthdayFor(age: number, now: number, next: () => number): string {
  const today = new Date(now);
  const daysBefore = 1 + Math.floor(next() * 300);
  const birth = new Date(Date.UTC(today.getUTCFullYear() - age, today.getUTCMonth(), today.getUTCDate() - daysBefore));
  return `${pad2(birth.getUTCDate())}/${pad2(birth.getUTCMonth() + 1)}/${birth.getUTCFullYear()}`;
}

export interface SeedOptions {
  now: number;
  images: ImageStore;
  passionSeqs: readonly number[];
  questionSeqs: readonly number[];
}

export function seedMembers(options: SeedOptions): Member[] {
  const members: Member[] = [];
  for (let i = 0; i < 60; i += 1) {
    const next = seededRandom(1000 + i);
    const country = countries[i % countries.length] as CountryRow;
    const round = Math.floor(i / countries.length);
    const gender = (i + round) % 2 === 0 ? 'M' : 'F';
    const identityId = `U${String(i + 1).padStart(4, '0')}`;
    // 37 and 64 share no factor, so the sixty ages are all different and include 17 and 80.
    const age = 17 + ((i * 37) % 64);
    const teaching: MemberLanguage[] = [{ languageSeq: country.native, levelCd: 'LV_ADVANCED' }];
    if (country.native !== english && i % 3 === 0)
      teaching.push({ languageSeq: english, levelCd: pick(next, levels.slice(1)) });
    const taught = new Set(teaching.map((t) => t.languageSeq));
    const learnable = widelyLearnt.filter((seq) => !taught.has(seq));
    const learning: MemberLanguage[] = distinct(next, 1 + (i % 2), learnable).map((languageSeq) => ({
      languageSeq,
      levelCd: pick(next, levels.slice(0, 2)),
    }));
    // A third of the others speak English well enough to teach it too; it comes after the draws,
    // so the rest of each profile stays as it was.
    if (i % 3 === 1 && country.native !== english && !learning.some((l) => l.languageSeq === english))
      teaching.push({ languageSeq: english, levelCd: 'LV_INTERMEDIATE' });
    // The demo member learns the two languages the most members teach, so a newcomer trying the
    // app has a full day of candidates to meet.
    if (i === 0) {
      learning.splice(0, learning.length, ...demoLearning);
      // The gateway refuses a language both taught and learnt: the demo member keeps teaching
      // only what it does not learn, so its language editors save as they open.
      const learnt = new Set(learning.map((l) => l.languageSeq));
      teaching.splice(0, teaching.length, ...teaching.filter((t) => !learnt.has(t.languageSeq)));
    }
    const member: Member = {
      userSeq: i + 1,
      identityId,
      firstName: (gender === 'M' ? country.men : country.women)[round === 0 ? 0 : 1] as string,
      lastName: country.lastNames[round] as string,
      gender,
      birthday: birthdayFor(age, options.now, next),
      nationalCd: country.code,
      intro: i % 7 === 6 ? null : (intros[i % intros.length] as string),
      questionSeq: options.questionSeqs[i % options.questionSeqs.length] as number,
      passionSeqs: distinct(next, 5 + (i % 6), options.passionSeqs),
      teaching,
      learning,
      images: [],
      showYn: identityId === 'U0057' ? 'N' : 'Y',
      notiAgreeYn: i % 5 === 4 ? 'N' : 'Y',
      profileUpdCnt: i % 10 === 9 ? 1 : 0,
      lastLoginAt: options.now - i * 3_600_000,
    };
    const photos = 2 + (i % 4);
    for (let p = 0; p < photos; p += 1) member.images.push(options.images.addPortrait(identityId, (i + 1) * 16 + p));
    members.push(member);
  }
  return members;
}
