import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { HttpRequest } from '../../../platform/ports';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { signInAs } from '../../../test/sign-in-as';
import { BuddyApi } from '../../api/buddy-api';
import { MembershipApi } from '../../api/membership-api';
import { ProfileApi } from '../../api/profile-api';
import { BuddyModel } from '../../model/buddy-model';
import { ProfileModel } from '../../model/profile-model';
import { ApiGlobal } from './api-global';
import { HttpGlobal } from './http-global';
import { SessionContext } from './session-context';
import { onSessionRefused } from './session-refusal';
import { sessionKeys } from './set-session';

let build: TestBuild;
let refused: ReturnType<typeof vi.fn<() => void>>;
let stopListening: () => void;

beforeEach(() => {
  build = startTestBuild();
  refused = vi.fn<() => void>();
  stopListening?.();
  stopListening = onSessionRefused(refused);
});

const pathOf = (request: HttpRequest) => new URL(request.url).pathname;
const tokenOf = (request: HttpRequest) => new Map(request.headers).get('accessToken');
const refreshes = () => build.platform.http.sent.filter((r) => pathOf(r) === '/oauth/v1/token/refresh');
const sentTo = (path: string) => build.platform.http.sent.filter((r) => pathOf(r) === path);

/** A member whose access token the gateway no longer honours, with a refresh token that works. */
async function signedInWithExpiredToken(): Promise<string> {
  signInAs(build, 'U0001');
  await build.platform.secureStorage.write(sessionKeys.accessToken, 'at_expired');
  SessionContext.accessToken = 'at_expired';
  return SessionContext.refreshToken ?? '';
}

describe('a signed-in call answered 401', () => {
  it('renews the token once for calls that meet the expiry together, and repeats each once', async () => {
    await signedInWithExpiredToken();
    const [card, list, account] = await Promise.all([
      ProfileApi.myProfileApi(),
      BuddyApi.buddyListApi(BuddyModel.empty()),
      ProfileApi.myAccountApi(),
    ]);
    expect([card.code, list.code, account.code]).toEqual([0, 0, 0]);
    expect(refreshes()).toHaveLength(1);
    const renewed = SessionContext.accessToken;
    expect(renewed).toMatch(/^at_/);
    expect(renewed).not.toBe('at_expired');
    // Each call went out twice: once refused, once with the new token.
    for (const path of ['/membership/internal/v1.1/profile', '/membership/internal/v1/profile/account']) {
      expect(sentTo(path).map(tokenOf)).toEqual(['at_expired', renewed]);
    }
    expect(await build.platform.secureStorage.read(sessionKeys.accessToken)).toBe(renewed);
    expect(refused).not.toHaveBeenCalled();
  });

  it('repeats a call made with the old token after another renewed it, without a second refresh', async () => {
    await signedInWithExpiredToken();
    const madeBefore = new HttpGlobal();
    expect((await ProfileApi.myAccountApi()).code).toBe(0);
    const reply = await madeBefore.getInternal(ApiGlobal.myAccountApi);
    expect(reply.status).toBe(200);
    expect(refreshes()).toHaveLength(1);
    expect(tokenOf(build.platform.http.sent.at(-1)!)).toBe(SessionContext.accessToken);
  });

  it('ends the session once and sends the member away when the refresh is refused', async () => {
    await signedInWithExpiredToken();
    build.gateway.store.tokens.revoke('U0001');
    const codes = await Promise.all([
      BuddyApi.buddyListApi(BuddyModel.empty()).then((r) => r.code),
      BuddyApi.buddyDeclareApi('REPORT_ETC', 'U0002'),
    ]);
    expect(codes).toEqual([999, 999]);
    expect(refreshes()).toHaveLength(1);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(SessionContext.accessToken).toBeUndefined();
    expect(SessionContext.identityId).toBeUndefined();
    expect(await build.platform.secureStorage.read(sessionKeys.refreshToken)).toBeNull();
    // Nothing is repeated after a refused refresh.
    expect(sentTo('/buddy/internal/v1.1/search')).toHaveLength(1);
  });

  it('repeats once only: a second 401 is the answer', async () => {
    await signedInWithExpiredToken();
    const gateway = build.platform.http.handler;
    build.platform.http.handler = (request) =>
      pathOf(request) === '/oauth/v1/token/refresh' ? gateway(request) : jsonReply(401, { code: 401 });
    expect((await BuddyApi.buddyListApi(BuddyModel.empty())).code).toBe(999);
    expect(refreshes()).toHaveLength(1);
    expect(sentTo('/buddy/internal/v1.1/search')).toHaveLength(2);
    expect(refused).not.toHaveBeenCalled();
  });

  it('keeps the session when the refresh gets no answer', async () => {
    const refreshToken = await signedInWithExpiredToken();
    const gateway = build.platform.http.handler;
    build.platform.http.handler = (request) => {
      if (pathOf(request) === '/oauth/v1/token/refresh') throw new TypeError('Failed to fetch');
      return gateway(request);
    };
    expect((await BuddyApi.buddyListApi(BuddyModel.empty())).code).toBe(999);
    expect(SessionContext.accessToken).toBe('at_expired');
    expect(SessionContext.refreshToken).toBe(refreshToken);
    expect(refused).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a photo upload', () => ProfileApi.updateProfileImageApi(ProfileModel.of({ imgSeqList: [0] }))],
    ['a photo deletion', () => ProfileApi.deleteProfileImageApi(3)],
  ])('renews and repeats %s too', async (_what, call) => {
    await signedInWithExpiredToken();
    await call().catch(() => undefined);
    expect(refreshes()).toHaveLength(1);
    const last = build.platform.http.sent.at(-1);
    expect(last && tokenOf(last)).toBe(SessionContext.accessToken);
  });

  it("leaves a sign-up step's own token alone: no refresh of the session for it", async () => {
    signInAs(build, 'U0001');
    expect(await MembershipApi.insertJoinCountry('at_of_the_sign_up', 'KR')).toBe(999);
    expect(refreshes()).toHaveLength(0);
    expect(SessionContext.identityId).toBe('U0001');
  });
});

describe('a signed-in call without an access token', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a discovery batch', () => BuddyApi.buddyListApi(BuddyModel.empty())],
    ['the session check', () => MembershipApi.sessionCheck()],
    ['a photo upload', () => ProfileApi.updateProfileImageApi(ProfileModel.of({ imgSeqList: [0] }))],
    ['a photo deletion', () => ProfileApi.deleteProfileImageApi(3)],
  ])('sends nothing and fails as a refused call: %s', async (_what, call) => {
    SessionContext.accessToken = '';
    await call().catch(() => undefined);
    expect(build.platform.http.sent).toHaveLength(0);
    expect(refused).not.toHaveBeenCalled();
  });

  it('answers a discovery batch with the failure code of a refused one', async () => {
    expect((await BuddyApi.buddyListApi(BuddyModel.empty())).code).toBe(999);
  });

  it('still sends the sign-up itself, which has no session yet', async () => {
    await MembershipApi.insertJoin({ userId: 'new@lomaru.test' });
    expect(sentTo('/oauth/v1.1/join')).toHaveLength(1);
  });
});
