import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionContext } from '../../repository/common/context/session-context';
import type { TokenModel } from '../../repository/model/token-response';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import { alreadyLoginMessage, settingLoginInfo } from './setting-login-info';

let build: TestBuild;
beforeEach(() => {
  build = startTestBuild();
});

const token = (alreadyLoginYn?: string): TokenModel => ({
  accessToken: 'A9',
  refreshToken: 'R9',
  authToken: 'F9',
  identityId: 'U2',
  joinLevelCd: 'JOIN_QUESTION',
  alreadyLoginYn,
});

/** Lets the started store writes and toast finish. */
async function settled(): Promise<Record<string, string>> {
  for (let round = 0; round < 8; round += 1) await build.platform.secureStorage.read('');
  return Object.fromEntries(build.platform.rawSecureStorage.values);
}

describe('opening the session', () => {
  it.each([
    { platform: 'android', deviceType: 'A' },
    { platform: 'ios', deviceType: 'I' },
  ] as const)('reads the $platform device, then opens and stores the session', async ({ platform, deviceType }) => {
    build.platform.device.platform = platform;
    build.platform.device.id = 'device-7';
    const onDone = vi.fn();
    await settingLoginInfo(token('N'), onDone);
    expect(onDone).toHaveBeenCalledOnce();
    expect([SessionContext.identityId, SessionContext.accessToken, SessionContext.fbToken]).toEqual(['U2', 'A9', 'F9']);
    expect(await settled()).toEqual({
      identityId: 'U2',
      accessToken: 'A9',
      refreshToken: 'R9',
      deviceType,
      deviceId: 'device-7',
    });
    expect(build.platform.auth.signIns).toEqual(['F9']);
  });

  it('leaves the device values alone in a browser', async () => {
    build.platform.device.platform = 'web';
    await settingLoginInfo(token(), () => undefined);
    expect([SessionContext.deviceId, SessionContext.deviceType]).toEqual([undefined, undefined]);
    expect(await settled()).toEqual({ identityId: 'U2', accessToken: 'A9', refreshToken: 'R9' });
  });

  it.each([
    { alreadyLoginYn: 'Y', alreadyLoginMsgShow: undefined, toasts: [alreadyLoginMessage] },
    { alreadyLoginYn: 'Y', alreadyLoginMsgShow: false, toasts: [] },
    { alreadyLoginYn: 'N', alreadyLoginMsgShow: true, toasts: [] },
    { alreadyLoginYn: undefined, alreadyLoginMsgShow: true, toasts: [] },
  ])(
    'tells of the other device for "$alreadyLoginYn" with the flag $alreadyLoginMsgShow: $toasts',
    async ({ alreadyLoginYn, alreadyLoginMsgShow, toasts }) => {
      await settingLoginInfo(token(alreadyLoginYn), () => undefined, { alreadyLoginMsgShow });
      await settled();
      expect(build.platform.toast.shown).toEqual(toasts);
    },
  );

  it('changes nothing and does not go on when the device cannot be read', async () => {
    build.platform.device.faults.failNext('identifier', new Error('no id'));
    const onDone = vi.fn();
    await expect(settingLoginInfo(token('Y'), onDone)).rejects.toThrow(new Error());
    expect(onDone).not.toHaveBeenCalled();
    expect([SessionContext.identityId, SessionContext.accessToken, SessionContext.deviceId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(await settled()).toEqual({});
    expect(build.platform.auth.signIns).toEqual([]);
    expect(build.platform.toast.shown).toEqual([]);
  });
});
