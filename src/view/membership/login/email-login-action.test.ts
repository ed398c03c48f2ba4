import { beforeEach, describe, expect, it } from 'vitest';
import { demoMember } from '../../../../local-backend/seed/accounts';
import { SessionContext } from '../../../repository/common/context/session-context';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { emailLoginAction, type EmailLoginScreen } from './email-login-action';

let build: TestBuild;
beforeEach(() => {
  build = startTestBuild();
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

/** The store once every operation issued so far has run (it runs them in the order issued). */
async function settled(): Promise<Record<string, string>> {
  for (let round = 0; round < 8; round += 1) await build.platform.secureStorage.read('');
  return Object.fromEntries(build.platform.rawSecureStorage.values);
}

function screen(): EmailLoginScreen & { opened: number; errors: number[] } {
  return {
    opened: 0,
    errors: [],
    isShown: () => true,
    setLoading: () => undefined,
    showError(code) {
      this.errors.push(code);
    },
    openTabLayout() {
      this.opened += 1;
    },
    openResume: () => undefined,
  };
}

describe('the e-mail sign-in and the store', () => {
  it.each([1, 2, 3, 4])(
    "leaves exactly the new member's session over an older member's store, whatever the storage delays (seed %s)",
    async (seed) => {
      const next = seeded(seed);
      build.platform.rawSecureStorage.faults.setDelay(() => Math.floor(next() * 4));
      for (const [key, value] of Object.entries({
        identityId: 'U0042',
        accessToken: 'A1',
        refreshToken: 'R1',
        stale: 'x',
      })) {
        build.platform.rawSecureStorage.values.set(key, value);
      }
      const view = screen();
      await emailLoginAction(demoMember.email, demoMember.password, view);
      expect([view.opened, view.errors]).toEqual([1, []]);
      expect(await settled()).toEqual({
        identityId: demoMember.identityId,
        accessToken: SessionContext.accessToken,
        refreshToken: SessionContext.refreshToken,
        deviceType: SessionContext.deviceType,
        deviceId: SessionContext.deviceId,
      });
      expect(SessionContext.accessToken).toMatch(/^at_/);
      expect(build.platform.auth.signIns).toHaveLength(1);
    },
  );
});
