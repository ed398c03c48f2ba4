import { SessionContext } from '../repository/common/context/session-context';
import type { TestBuild } from './test-build';

/** Opens a stand-in session for a seeded member, as a completed sign-in would leave it. */
export function signInAs(build: TestBuild, identityId: string): void {
  const tokens = build.gateway.store.tokens.issue(identityId);
  SessionContext.accessToken = tokens.accessToken;
  SessionContext.refreshToken = tokens.refreshToken;
  SessionContext.identityId = identityId;
}
