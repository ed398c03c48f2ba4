import type { Account } from './accounts';
import type { Member } from './member';
import type { Store } from './store';

/**
 * Members as discovery and the profile calls see them: the seeded ones, and every sign-up as soon
 * as its last step is done (its profile then moves from the account to the members).
 */
export function memberOf(store: Store, identityId: string, now: number): Member | undefined {
  const known = store.members.get(identityId);
  if (known) return known;
  const account = store.accounts.get(identityId);
  return account && account.joinLevelCd === 'JOIN_QUESTION' ? admit(store, account, now) : undefined;
}

export function allMembers(store: Store, now: number): Member[] {
  for (const account of store.accounts.values()) memberOf(store, account.identityId, now);
  return [...store.members.values()];
}

/** Whether the member's account may still be met: not resigned, not restricted. */
export function isActive(store: Store, identityId: string): boolean {
  return store.accounts.get(identityId)?.state === 'active';
}

/**
 * Whether a push may reach the member: an active account whose event notifications are on. A
 * member who switched them off gets no chat or request push at all.
 */
export function takesPushes(store: Store, identityId: string): boolean {
  return isActive(store, identityId) && store.members.get(identityId)?.notiAgreeYn !== 'N';
}

/** "Y" when the member deleted the account. */
export function resignYnOf(store: Store, identityId: string): 'Y' | 'N' {
  return store.accounts.get(identityId)?.state === 'resigned' ? 'Y' : 'N';
}

function admit(store: Store, account: Account, now: number): Member | undefined {
  const p = account.profile;
  if (!p.firstName || !p.lastName || !p.birthDay || (p.gender !== 'M' && p.gender !== 'F') || !p.nationalCd)
    return undefined;
  const userSeq = Math.max(0, ...[...store.members.values()].map((m) => m.userSeq)) + 1;
  const images = p.photoPath ? [store.images.uploadedImage(p.photoPath)] : [];
  const member: Member = {
    userSeq,
    identityId: account.identityId,
    firstName: p.firstName,
    lastName: p.lastName,
    gender: p.gender,
    birthday: p.birthDay,
    nationalCd: p.nationalCd,
    intro: null,
    questionSeq: p.questionSeq ?? 1,
    passionSeqs: [...p.passionSeqs],
    teaching: p.teaching.map((l) => ({ ...l })),
    learning: p.learning.map((l) => ({ ...l })),
    images,
    showYn: 'Y',
    notiAgreeYn: 'Y',
    profileUpdCnt: 0,
    lastLoginAt: now,
  };
  store.members.set(member.identityId, member);
  return member;
}
