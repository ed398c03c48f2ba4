import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { HttpReply } from '../../../platform/ports';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import type { TokenModel } from '../../model/token-response';
import { expiredToken } from './expired-token';
import { openSession } from './open-session';
import { SessionContext } from './session-context';
import { SetSession } from './set-session';
import { settingSessionStorage } from './setting-session-storage';

let build: TestBuild;
beforeEach(() => {
  build = startTestBuild();
  SessionContext.deviceId = 'D1';
  SessionContext.deviceType = 'A';
  SessionContext.pushToken = 'P1';
});

/** A small deterministic generator, so a failing seed can be replayed. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every storage operation takes 0 to 3 ms, so unordered operations would finish out of order. */
function randomDelays(seed: number): void {
  const next = seeded(seed);
  build.platform.rawSecureStorage.faults.setDelay(() => Math.floor(next() * 4));
}

/**
 * The store once every operation has run. It runs them in the order issued, so a read waits for
 * all issued before it; the login writes are issued one after another, so one read per write.
 */
async function settled(): Promise<Record<string, string>> {
  for (let round = 0; round < 8; round += 1) await build.platform.secureStorage.read('');
  return Object.fromEntries(build.platform.rawSecureStorage.values);
}

const session = () => ({
  identityId: SessionContext.identityId,
  accessToken: SessionContext.accessToken,
  refreshToken: SessionContext.refreshToken,
  fbToken: SessionContext.fbToken,
});

const signedOut = { identityId: undefined, accessToken: undefined, refreshToken: undefined, fbToken: undefined };
const stored = { identityId: 'U1', accessToken: 'A1', refreshToken: 'R1', deviceType: 'A', deviceId: 'D1' };
const renewed = (data: Record<string, unknown>) => jsonReply(200, { code: 0, message: 'ok', data });

interface LoadCase {
  what: string;
  store: Record<string, string>;
  /** The gateway's answer to the refresh; 'offline' when none comes. */
  refresh?: HttpReply | 'offline';
  /** The key whose read fails. */
  failRead?: string;
  session: ReturnType<typeof session>;
  stored: Record<string, string>;
  firebase: { signIns: string[]; signOuts: number };
}

const loadCases: LoadCase[] = [
  {
    what: 'an identity id without access token starts signed out, without a refresh',
    store: { identityId: 'U1' },
    session: signedOut,
    stored: { identityId: 'U1' },
    firebase: { signIns: [], signOuts: 0 },
  },
  {
    what: 'an empty access token starts signed out, without a refresh',
    store: { ...stored, accessToken: '' },
    session: signedOut,
    stored: { ...stored, accessToken: '' },
    firebase: { signIns: [], signOuts: 0 },
  },
  {
    what: 'a failed read after the identity id keeps nothing half-loaded',
    store: stored,
    failRead: 'accessToken',
    session: signedOut,
    stored,
    firebase: { signIns: [], signOuts: 0 },
  },
  {
    what: 'a refresh refused with 401 signs out and wipes the store',
    store: stored,
    refresh: jsonReply(401, { code: 401, message: 'refused' }),
    session: signedOut,
    stored: {},
    firebase: { signIns: [], signOuts: 1 },
  },
  {
    what: 'a refresh answered with code 3 signs out',
    store: { ...stored, other: 'x' },
    refresh: jsonReply(200, { code: 3, message: 'expired' }),
    session: signedOut,
    stored: {},
    firebase: { signIns: [], signOuts: 1 },
  },
  {
    what: 'a refresh with new tokens and a custom token signs in to Firebase',
    store: stored,
    refresh: renewed({ accessToken: 'A2', refreshToken: 'R2', authToken: 'F2' }),
    session: { identityId: 'U1', accessToken: 'A2', refreshToken: 'R2', fbToken: 'F2' },
    stored: { ...stored, accessToken: 'A2', refreshToken: 'R2' },
    firebase: { signIns: ['F2'], signOuts: 0 },
  },
  {
    what: 'a refresh without custom token updates the tokens only',
    store: stored,
    refresh: renewed({ accessToken: 'A2', refreshToken: 'R2' }),
    session: { identityId: 'U1', accessToken: 'A2', refreshToken: 'R2', fbToken: undefined },
    stored: { ...stored, accessToken: 'A2', refreshToken: 'R2' },
    firebase: { signIns: [], signOuts: 0 },
  },
  {
    what: 'a refresh with an empty access token writes it, then signs out',
    store: stored,
    refresh: renewed({ accessToken: '', refreshToken: 'R2', authToken: 'F2' }),
    session: signedOut,
    stored: {},
    firebase: { signIns: ['F2'], signOuts: 1 },
  },
  {
    what: 'a refresh that cannot reach the gateway keeps the session as loaded',
    store: stored,
    refresh: 'offline',
    session: { identityId: 'U1', accessToken: 'A1', refreshToken: 'R1', fbToken: undefined },
    stored,
    firebase: { signIns: [], signOuts: 0 },
  },
  {
    what: 'a refresh answered with something that is not JSON keeps the session as loaded',
    store: stored,
    refresh: jsonReply(200, '<html>', 'text/html'),
    session: { identityId: 'U1', accessToken: 'A1', refreshToken: 'R1', fbToken: undefined },
    stored,
    firebase: { signIns: [], signOuts: 0 },
  },
];

const seeds = [1, 2, 3, 4];

describe('loading the stored session at start-up', () => {
  it.each(loadCases.flatMap((c) => seeds.map((seed) => ({ ...c, seed }))))('$what (seed $seed)', async (c) => {
    randomDelays(c.seed);
    for (const [key, value] of Object.entries(c.store)) build.platform.rawSecureStorage.values.set(key, value);
    const raw = build.platform.rawSecureStorage;
    const read = raw.read.bind(raw);
    vi.spyOn(raw, 'read').mockImplementation(async (key) => {
      if (key === c.failRead) throw new Error('keystore locked');
      return read(key);
    });
    const refresh = c.refresh;
    if (refresh === 'offline') build.platform.http.faults.failNext('send', new Error('offline'));
    else if (refresh) build.platform.http.handler = () => refresh;

    await expect(settingSessionStorage()).resolves.toBe(true);

    expect(session()).toEqual(c.session);
    expect(await settled()).toEqual(c.stored);
    expect(build.platform.auth.signIns).toEqual(c.firebase.signIns);
    expect(build.platform.auth.signOuts).toBe(c.firebase.signOuts);
    expect(build.platform.http.sent).toHaveLength(c.refresh ? 1 : 0);
    // The device values outlive every ending of a session.
    expect([SessionContext.deviceId, SessionContext.deviceType, SessionContext.pushToken]).toEqual(['D1', 'A', 'P1']);
  });

  it('sends the stored refresh token with the device values and the access token', async () => {
    for (const [key, value] of Object.entries(stored)) build.platform.rawSecureStorage.values.set(key, value);
    build.platform.http.handler = () => renewed({ accessToken: 'A2', refreshToken: 'R2' });
    await settingSessionStorage();
    const headers = new Map(build.platform.http.sent[0]?.headers);
    expect([...headers.keys()].slice(-1)).toEqual(['pushToken']);
    expect(Object.fromEntries(headers)).toMatchObject({
      accessToken: 'A1',
      refreshToken: 'R1',
      deviceId: 'D1',
      deviceType: 'A',
      pushToken: 'P1',
    });
  });

  it('renews a session the stand-in issued, whose old refresh token then works no more', async () => {
    const issued = build.gateway.store.tokens.issue('U0001');
    const first = { identityId: 'U0001', accessToken: issued.accessToken, refreshToken: issued.refreshToken };
    for (const [key, value] of Object.entries(first)) build.platform.rawSecureStorage.values.set(key, value);
    await settingSessionStorage();
    expect(SessionContext.accessToken).not.toBe(issued.accessToken);
    expect(build.gateway.store.tokens.memberOfAccessToken(SessionContext.accessToken)).toBe('U0001');
    expect(build.platform.auth.signIns).toEqual([SessionContext.fbToken]);
    expect(await SessionContext.sessionChk()).toBe('valid');

    // Another device restores the same, now used, refresh token: the gateway refuses it.
    SessionContext.resetForTest();
    build.platform.rawSecureStorage.values.clear();
    for (const [key, value] of Object.entries(first)) build.platform.rawSecureStorage.values.set(key, value);
    await settingSessionStorage();
    expect(session()).toEqual(signedOut);
    expect(await settled()).toEqual({});
  });
});

const token: TokenModel = {
  identityId: 'U2',
  accessToken: 'A9',
  refreshToken: 'R9',
  authToken: 'F9',
  alreadyLoginYn: 'N',
  joinLevelCd: 'JOIN_QUESTION',
};

describe('opening and ending a session', () => {
  it.each(seeds)('ending a session forgets it, keeps the device and leaves the store empty (seed %s)', async (seed) => {
    randomDelays(seed);
    openSession(token);
    await settled();
    expiredToken();
    expect(session()).toEqual(signedOut);
    expect(await settled()).toEqual({});
    // Firestore access of this member ends with the session.
    expect(build.platform.auth.signOuts).toBe(1);
    expect([SessionContext.deviceId, SessionContext.deviceType, SessionContext.pushToken]).toEqual(['D1', 'A', 'P1']);
  });

  it('stops writing the login keys at the first write that fails', async () => {
    build.platform.rawSecureStorage.faults.failNext('write');
    build.platform.rawSecureStorage.values.set('identityId', 'U1');
    await expect(new SetSession().setLoginInfo(token)).rejects.toThrow('write failed');
    build.platform.rawSecureStorage.faults.failNext('deleteAll');
    // The wipe of a later sign-out fails unobserved.
    expiredToken();
    expect(await settled()).toEqual({ identityId: 'U1' });
  });
});

describe('checking the session with the gateway', () => {
  it('asks nothing without an access token', async () => {
    SessionContext.accessToken = '';
    expect(await SessionContext.sessionChk()).toBe('ended');
    expect(build.platform.http.sent).toHaveLength(0);
  });

  it('holds while the gateway accepts the token and fails once the member signed in elsewhere', async () => {
    SessionContext.accessToken = build.gateway.store.tokens.issue('U0001').accessToken;
    expect(await SessionContext.sessionChk()).toBe('valid');
    build.gateway.store.tokens.issue('U0001');
    expect(await SessionContext.sessionChk()).toBe('ended');
  });
});
