import { refuse } from '../gateway/envelope';
import type { GatewayReply, GatewayRequest } from '../gateway/gateway-types';
import type { TokenBook } from './token-book';

/**
 * The signed-in member of a request, from its "accessToken" header, or the gateway's refusal.
 * Calls that need a member answer a missing or stale token with HTTP 401.
 */
export function requireMember(
  request: GatewayRequest,
  tokens: TokenBook,
): { identityId: string } | { refusal: GatewayReply } {
  const identityId = tokens.memberOfAccessToken(request.headers['accesstoken']);
  if (identityId === undefined) return { refusal: refuse(401, 'no valid access token') };
  return { identityId };
}
