import { requireMember } from '../auth/require-member';
import type { Member } from '../seed/member';
import { memberOf } from '../seed/member-directory';
import type { Store } from '../seed/store';
import { fail } from './envelope';
import type { GatewayReply, GatewayRequest, RouteEnv, RouteHandler } from './gateway-types';

/**
 * A route for signed-in members only: the handler gets the member the access token names. A
 * missing or stale token is refused with HTTP 401.
 */
export function signedIn(
  store: Store,
  env: Pick<RouteEnv, 'now'>,
  handle: (request: GatewayRequest, member: Member) => GatewayReply | Promise<GatewayReply>,
): RouteHandler {
  return (request) => {
    const who = requireMember(request, store.tokens);
    if ('refusal' in who) return who.refusal;
    const member = memberOf(store, who.identityId, env.now());
    // A member still signing up has no profile to show or change yet.
    if (!member) return fail(404, 'the profile is not complete');
    return handle(request, member);
  };
}
