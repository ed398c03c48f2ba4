import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The tokens of one signed-in member, as the gateway hands them out. */
export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** A Firebase custom token naming the member; the Firestore hub admits its holder. */
  authToken: string;
}

/**
 * Access and refresh tokens of the stand-in gateway, and the custom tokens that the Firestore hub
 * accepts. A member has at most one live session: signing in elsewhere ends the older one, which
 * is how the app learns it "was signed in on another device".
 */
export class TokenBook {
  private readonly _byAccess = new Map<string, { identityId: string; expiresAt: number }>();
  private readonly _byRefresh = new Map<string, string>();
  private readonly _current = new Map<string, { accessToken: string; refreshToken: string }>();
  // Made fresh at every start: custom tokens of an earlier run are not honoured.
  private readonly _customTokenKey = randomBytes(32);
  private readonly _now: () => number;
  private readonly _accessLifetimeMs: number;

  /** Access tokens expire after `accessLifetimeMs` (an hour unless told); refresh tokens last. */
  constructor(options: { now?: () => number; accessLifetimeMs?: number } = {}) {
    this._now = options.now ?? Date.now;
    this._accessLifetimeMs = options.accessLifetimeMs ?? 60 * 60_000;
  }

  /** Opens a new session for the member, ending the one it had. */
  issue(identityId: string): IssuedTokens {
    this.revoke(identityId);
    const accessToken = `at_${randomBytes(18).toString('base64url')}`;
    const refreshToken = `rt_${randomBytes(18).toString('base64url')}`;
    this._byAccess.set(accessToken, { identityId, expiresAt: this._now() + this._accessLifetimeMs });
    this._byRefresh.set(refreshToken, identityId);
    this._current.set(identityId, { accessToken, refreshToken });
    return { accessToken, refreshToken, authToken: this.customToken(identityId) };
  }

  /** The member a live access token belongs to; an expired one belongs to nobody. */
  memberOfAccessToken(accessToken: string | undefined): string | undefined {
    const entry = accessToken ? this._byAccess.get(accessToken) : undefined;
    return entry && entry.expiresAt > this._now() ? entry.identityId : undefined;
  }

  /** Whether the member holds a session (an expired access token still counts until refreshed). */
  hasSession(identityId: string): boolean {
    return this._current.has(identityId);
  }

  /** The member a live refresh token belongs to. */
  memberOfRefreshToken(refreshToken: string | undefined): string | undefined {
    return refreshToken ? this._byRefresh.get(refreshToken) : undefined;
  }

  /** Exchanges a live refresh token for new tokens; the old pair stops working. */
  refresh(refreshToken: string | undefined): IssuedTokens | undefined {
    const identityId = refreshToken ? this._byRefresh.get(refreshToken) : undefined;
    return identityId === undefined ? undefined : this.issue(identityId);
  }

  /** Ends the member's session (sign-out, account deletion). */
  revoke(identityId: string): void {
    const current = this._current.get(identityId);
    if (!current) return;
    this._byAccess.delete(current.accessToken);
    this._byRefresh.delete(current.refreshToken);
    this._current.delete(identityId);
  }

  customToken(identityId: string): string {
    const payload = Buffer.from(JSON.stringify({ uid: identityId, iat: Date.now() })).toString('base64url');
    return `${payload}.${this._mac(payload)}`;
  }

  /** The member a custom token names, when this gateway issued it. */
  verifyCustomToken(token: string): string | undefined {
    const [payload, mac] = token.split('.');
    if (!payload || !mac) return undefined;
    const expected = Buffer.from(this._mac(payload));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null || !('uid' in claims) || typeof claims.uid !== 'string') {
      return undefined;
    }
    return claims.uid;
  }

  private _mac(payload: string): string {
    return createHmac('sha256', this._customTokenKey).update(payload).digest('base64url');
  }
}
