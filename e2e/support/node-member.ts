import assert from 'node:assert/strict';
import { MembershipApi } from '../../src/repository/api/membership-api';
import { SessionContext } from '../../src/repository/common/context/session-context';
import { memberPassword } from './addresses';

/** A member acting from node with the app's own calls (`bindNodeApp` first). */
export interface NodeMember {
  identityId: string;
  accessToken: string;
}

/** Signs a seeded member in with the app's call. A later sign-in elsewhere ends this session. */
export async function signInFromNode(identityId: string): Promise<NodeMember> {
  assert.ok(memberPassword, 'STAND_IN_MEMBER_PASSWORD is set for the stand-in');
  const reply = await MembershipApi.loginEmailApi(`member${identityId.slice(-2)}@lomaru.test`, memberPassword);
  assert.equal(reply.code, 0, `sign-in of ${identityId} answered ${reply.code}`);
  return { identityId, accessToken: reply.data?.accessToken ?? '' };
}

export function actAs(member: NodeMember): void {
  SessionContext.accessToken = member.accessToken;
  SessionContext.identityId = member.identityId;
}
