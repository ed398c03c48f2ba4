import type { SecureStorage } from '../../../platform/ports';
import { platform } from '../../../platform/registry';
import type { TokenModel } from '../../model/token-response';
import { SessionContext } from './session-context';

/** The keys of the session in secure storage. */
export const sessionKeys = {
  identityId: 'identityId',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  deviceType: 'deviceType',
  deviceId: 'deviceId',
} as const;

/**
 * The secure-storage side of the session. Writing an absent value removes the key. The store
 * applies operations in the order they were issued, so callers may start these without waiting.
 */
export class SetSession {
  constructor(private readonly _storage: SecureStorage = platform().secureStorage) {}

  /** Writes the five keys one after the other; a failed write ends it and leaves the rest. */
  async setLoginInfo(token: TokenModel): Promise<void> {
    await this._storage.write(sessionKeys.identityId, token.identityId ?? null);
    await this._storage.write(sessionKeys.accessToken, token.accessToken ?? null);
    await this._storage.write(sessionKeys.refreshToken, token.refreshToken ?? null);
    await this._storage.write(sessionKeys.deviceType, SessionContext.deviceType ?? null);
    await this._storage.write(sessionKeys.deviceId, SessionContext.deviceId ?? null);
  }

  setAccessToken(value: string | undefined): Promise<void> {
    return this._storage.write(sessionKeys.accessToken, value ?? null);
  }

  setRefreshToken(value: string | undefined): Promise<void> {
    return this._storage.write(sessionKeys.refreshToken, value ?? null);
  }

  /** Removes every key of the store, the session's and any other. */
  logout(): Promise<void> {
    return this._storage.deleteAll();
  }
}
