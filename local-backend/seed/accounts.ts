import { hashPassword } from '../auth/passwords';

/** The sign-up stages in order; an account's `joinLevelCd` is the last one it completed. */
export const joinLevels = [
  'JOIN_PROFILE',
  'JOIN_NATIONALITY',
  'JOIN_TEACHING',
  'JOIN_LEARNING',
  'JOIN_PASSION',
  'JOIN_QUESTION',
] as const;

export type JoinLevel = (typeof joinLevels)[number];

export type AccountState = 'active' | 'restricted' | 'resigned';

export interface LevelledLanguage {
  languageSeq: number;
  levelCd: string;
}

/** What sign-up collects. Seeded members keep their profile with the member data instead. */
export interface JoinProfile {
  firstName?: string;
  lastName?: string;
  /** "dd/MM/yyyy". */
  birthDay?: string;
  gender?: string;
  utcTimeZone?: number;
  nationalCd?: string;
  teaching: LevelledLanguage[];
  learning: LevelledLanguage[];
  passionSeqs: number[];
  questionSeq?: number;
  /** The sign-up photo, relative to the file server's base address. */
  photoPath?: string;
}

/** A member's way in: sign-in addresses, password hash, state and sign-up progress. */
export interface Account {
  identityId: string;
  /** The e-mail address, absent for a phone-only account. */
  email?: string;
  passwordHash?: string;
  /** The phone number as the app composes it: calling code, then the local number. */
  phone?: string;
  state: AccountState;
  joinLevelCd: JoinLevel;
  profile: JoinProfile;
  resignReasonCd?: string;
}

/** The demo member, printed at start; stand-in test data, not a setting of the app. */
export const demoMember = { identityId: 'U0001', email: 'demo@lomaru.test', password: 'lomaru-demo-1' } as const;

/**
 * A member who signed up by phone in South Korea and has no e-mail yet: the phone sign-in leads
 * it to add one. `localNumber` is what the member types after choosing the country.
 */
export const phoneOnlyMember = {
  identityId: 'U0903',
  countryCd: 'KR',
  countryTel: '82',
  localNumber: '01099990903',
  phone: '821099990903',
} as const;

/** A member kept for the password recovery, so that changing its password disturbs nobody else. */
export const recoveryMember = { identityId: 'U0904', email: 'forgot@lomaru.test' } as const;

/** A complete profile, so these members reach discovery once signed in. */
function completeProfile(fields: Pick<JoinProfile, 'firstName' | 'lastName' | 'gender' | 'nationalCd'>): JoinProfile {
  return {
    ...emptyProfile(),
    ...fields,
    birthDay: '02/09/1996',
    utcTimeZone: 9,
    // English learnt, which many seeded members teach; Estonian taught, which none of them learns,
    // so these two never show up in the seeded members' discovery.
    teaching: [{ languageSeq: 17, levelCd: 'LV_ADVANCED' }],
    learning: [{ languageSeq: 16, levelCd: 'LV_BEGINNER' }],
    passionSeqs: [1, 2, 3, 4, 5],
    questionSeq: 1,
  };
}

export function emptyProfile(): JoinProfile {
  return { teaching: [], learning: [], passionSeqs: [] };
}

function account(identityId: string, fields: Partial<Account>): Account {
  return { identityId, state: 'active', joinLevelCd: 'JOIN_QUESTION', profile: emptyProfile(), ...fields };
}

/**
 * The seeded accounts, keyed by identity id. U0001 is the demo member; U0002..U0060 sign in as
 * member02..member60@lomaru.test with the stand-in's member password (none when it is not set,
 * and then only the demo member signs in by password). U0900 left its sign-up after the teaching
 * languages; U0901 is restricted, U0902 resigned; U0903 registered by phone and has no e-mail;
 * U0904 (forgot@lomaru.test) serves the password recovery.
 */
export function seedAccounts(memberPassword?: string): Map<string, Account> {
  const memberHash = memberPassword ? hashPassword(memberPassword) : undefined;
  const accounts: Account[] = [
    account(demoMember.identityId, {
      email: demoMember.email,
      passwordHash: hashPassword(demoMember.password),
      phone: '821055550001',
    }),
  ];
  for (let n = 2; n <= 60; n += 1) {
    const nn = String(n).padStart(2, '0');
    accounts.push(account(`U00${nn}`, { email: `member${nn}@lomaru.test`, passwordHash: memberHash }));
  }
  accounts.push(
    account('U0900', {
      email: 'resume@lomaru.test',
      passwordHash: memberHash,
      joinLevelCd: 'JOIN_TEACHING',
      profile: {
        ...emptyProfile(),
        firstName: 'Mina',
        lastName: 'Park',
        birthDay: '14/03/1999',
        gender: 'F',
        utcTimeZone: 9,
        nationalCd: 'KR',
        teaching: [{ languageSeq: 34, levelCd: 'LV_ADVANCED' }],
      },
    }),
    account('U0901', { email: 'restricted@lomaru.test', passwordHash: memberHash, state: 'restricted' }),
    account('U0902', { email: 'resigned@lomaru.test', passwordHash: memberHash, state: 'resigned' }),
    account(phoneOnlyMember.identityId, {
      phone: phoneOnlyMember.phone,
      profile: completeProfile({ firstName: 'Jisoo', lastName: 'Han', gender: 'F', nationalCd: 'KR' }),
    }),
    account(recoveryMember.identityId, {
      email: recoveryMember.email,
      passwordHash: memberHash,
      profile: completeProfile({ firstName: 'Tomas', lastName: 'Berg', gender: 'M', nationalCd: 'SE' }),
    }),
  );
  return new Map(accounts.map((a) => [a.identityId, a]));
}

/** The account that signs in with this e-mail address (letter case does not matter). */
export function accountByEmail(accounts: Map<string, Account>, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  for (const a of accounts.values()) if (a.email?.toLowerCase() === wanted) return a;
  return undefined;
}

export function accountByPhone(accounts: Map<string, Account>, phone: string): Account | undefined {
  for (const a of accounts.values()) if (a.phone === phone) return a;
  return undefined;
}

/** A new identity id, clear of the seeded ranges. */
export function newIdentityId(accounts: Map<string, Account>): string {
  let n = 1001 + accounts.size;
  while (accounts.has(`U${n}`)) n += 1;
  return `U${n}`;
}
