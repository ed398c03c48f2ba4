import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory/memory-platform';
import { bindPlatform } from '../../src/platform/registry';
import { FetchHttpTransport } from '../../src/platform/web/fetch-http-transport';
import { MembershipApi } from '../../src/repository/api/membership-api';
import { ApiGlobal } from '../../src/repository/common/context/api-global';
import { BuildType, Context } from '../../src/repository/common/context/context';
import { expiredToken } from '../../src/repository/common/context/expired-token';
import { HttpGlobal } from '../../src/repository/common/context/http-global';
import { isJsonObject } from '../../src/repository/common/context/json-read';
import { openSession } from '../../src/repository/common/context/open-session';
import { refreshTokenAction } from '../../src/repository/common/context/refresh-token-action';
import { isOk, readEnvelope } from '../../src/repository/common/context/reply-envelope';
import { SessionContext } from '../../src/repository/common/context/session-context';
import { SetSession } from '../../src/repository/common/context/set-session';
import type { LocalFile } from '../../src/repository/model/local-file';
import { devSigningKey, fileUrl, gatewayUrl } from '../support/addresses';

/**
 * The app's own membership and session code, run by node against the running stand-in over
 * real HTTP: every request is signed and checked, the photo goes as multipart and comes back
 * from the file server.
 */
let phone: MemoryPlatform;

function useBuild(signingKey: string): void {
  Context.resetForTest({ [BuildType.dev]: { apiUrl: gatewayUrl, filePath: `${fileUrl}/`, signingKey } });
  Context.neInstance(BuildType.dev);
  ApiGlobal.resetForTest();
}

/** A stand-in control endpoint, asked with the app's own signed client. */
async function control(path: string): Promise<Record<string, unknown>> {
  const reply = await new HttpGlobal().get(`${gatewayUrl}${path}`);
  assert.ok(isOk(reply), `${path} answered ${reply.status}`);
  return { ...readEnvelope(reply).data };
}

function photo(): { file: LocalFile; bytes: Uint8Array } {
  const png = new PNG({ width: 8, height: 8 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([243, 113, 127, 255], i);
  const bytes = new Uint8Array(PNG.sync.write(png));
  return { bytes, file: { path: '/data/cache/me.png', read: async () => new Blob([bytes]) } };
}

/** The secure store once every operation issued so far has run. */
async function stored(): Promise<Record<string, string>> {
  for (let round = 0; round < 8; round += 1) await phone.secureStorage.read('');
  return Object.fromEntries(phone.rawSecureStorage.values);
}

before(() => {
  phone = createMemoryPlatform();
  bindPlatform({ ...phone, http: new FetchHttpTransport() });
  useBuild(devSigningKey);
  SessionContext.resetForTest();
  SessionContext.deviceId = 'e2e-device';
  SessionContext.deviceType = 'A';
});

describe('a new member against the running stand-in', () => {
  it('signs up with a code and a photo, completes five steps, signs in, refreshes and signs out', async () => {
    const email = `e2e-${Date.now()}@lomaru.test`;
    const password = 'e2e-secret-1';

    assert.equal(await MembershipApi.sendEmailCodeApi(password, email), 0);
    const { code } = await control(`/stand-in/v1/codes?to=${encodeURIComponent(email)}`);
    assert.match(String(code), /^\d{6}$/);
    assert.equal(await MembershipApi.emailCodeCertificateApi(code === '000000' ? '111111' : '000000', email), 201);
    assert.equal(await MembershipApi.emailCodeCertificateApi(String(code), email), 0);

    const { file, bytes } = photo();
    const joined = await MembershipApi.insertJoin({
      userId: email,
      userPwd: password,
      phoneNumber: '',
      telCountry: '',
      certificateNumber: '',
      firstName: 'Eve',
      lastName: 'Tester',
      birthDay: '07/07/1995',
      gender: 'F',
      file,
    });
    assert.equal(joined.code, 0);
    assert.equal(joined.data?.joinLevelCd, 'JOIN_PROFILE');
    const token = joined.data?.accessToken ?? '';

    const account = await control(`/stand-in/v1/account?userId=${encodeURIComponent(email)}`);
    const photoPath = isJsonObject(account.profile) ? account.profile.photoPath : undefined;
    assert.equal(typeof photoPath, 'string');
    const served = await fetch(`${fileUrl}/${String(photoPath)}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), bytes);

    assert.equal(await MembershipApi.insertJoinCountry(token, 'PT'), 0);
    assert.equal(await MembershipApi.insertJoinTeaching(token, [{ languageSeq: 49, levelCd: 'LV_ADVANCED' }]), 0);
    assert.equal(await MembershipApi.insertJoinLearning(token, [{ languageSeq: 30, levelCd: 'LV_BEGINNER' }]), 0);
    assert.equal(await MembershipApi.insertJoinHobby(token, [1, 3, 5, 7, 9]), 0);
    assert.equal(await MembershipApi.insertJoinQuestion(token, 2), 0);

    const signedIn = await MembershipApi.loginEmailApi(email, password);
    assert.equal(signedIn.code, 0);
    assert.equal(signedIn.data?.joinLevelCd, 'JOIN_QUESTION');
    assert.equal(signedIn.data?.identityId, joined.data?.identityId);
    void new SetSession().logout();
    openSession(signedIn.data ?? {});
    assert.equal((await stored()).identityId, joined.data?.identityId);
    assert.equal(await SessionContext.sessionChk(), 'valid');

    const before = SessionContext.accessToken;
    await refreshTokenAction();
    assert.notEqual(SessionContext.accessToken, before);
    assert.equal((await stored()).accessToken, SessionContext.accessToken);
    assert.equal(phone.auth.signIns.length, 2);
    assert.equal(await SessionContext.sessionChk(), 'valid');

    assert.equal(await MembershipApi.logoutApi(), 0);
    assert.equal(await SessionContext.sessionChk(), 'ended');
    expiredToken();
    assert.deepEqual(await stored(), {});
  });

  it('refuses requests signed with another key', async () => {
    useBuild('ffffffffffffffffffffffffffffffff');
    try {
      assert.equal(await MembershipApi.sendEmailCodeApi('e2e-secret-1', 'x@lomaru.test'), 999);
      assert.equal((await MembershipApi.loginEmailApi('demo@lomaru.test', 'lomaru-demo-1')).code, 999);
    } finally {
      useBuild(devSigningKey);
    }
  });
});
