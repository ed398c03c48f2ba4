import { describe, expect, it } from 'vitest';
import { searchCandidates } from '../discovery/candidate-search';
import { demoMember, emptyProfile } from './accounts';
import { allMembers, isActive, memberOf, resignYnOf } from './member-directory';
import { createStore } from './store';

const now = Date.UTC(2026, 2, 10);
/** The sixty seeded members and the seeded accounts with a complete profile. */
const seededCount = allMembers(createStore({ now }), now).length;

function storeWithSignUp(joinLevelCd: 'JOIN_TEACHING' | 'JOIN_QUESTION') {
  const store = createStore({ now });
  store.accounts.set('U1001', {
    identityId: 'U1001',
    email: 'new@lomaru.test',
    state: 'active',
    joinLevelCd,
    profile: {
      ...emptyProfile(),
      firstName: 'Noa',
      lastName: 'Levi',
      birthDay: '01/02/2000',
      gender: 'F',
      nationalCd: 'IL',
      teaching: [{ languageSeq: 23, levelCd: 'LV_ADVANCED' }],
      learning: [{ languageSeq: 16, levelCd: 'LV_BEGINNER' }],
      passionSeqs: [1, 2, 3, 4, 5],
      questionSeq: 4,
      photoPath: 'profile/U1001/abc.jpg',
    },
  });
  return store;
}

describe('members of the stand-in', () => {
  it('admits the complete phone-only and recovery accounts beside the sixty seeded members', () => {
    expect(seededCount).toBe(62);
  });

  it('seeds sixty members with several photos each, all of them with an account', () => {
    const store = createStore({ now });
    const members = [...store.members.values()];
    expect(members).toHaveLength(60);
    expect(new Set(members.map((m) => m.gender))).toEqual(new Set(['M', 'F']));
    expect(members.every((m) => m.images.length >= 2 && store.accounts.has(m.identityId))).toBe(true);
    expect(store.images.serve(members[0]?.images[0]?.imageUrl ?? '')?.contentType).toBe('image/png');
  });

  it('seeds no member teaching a language it learns, which the gateway would refuse to save', () => {
    const members = [...createStore({ now }).members.values()];
    const both = members.filter((m) => m.teaching.some((t) => m.learning.some((l) => l.languageSeq === t.languageSeq)));
    expect(both.map((m) => m.identityId)).toEqual([]);
  });

  it('offers the demo member more than a day of candidates, each teaching a language the demo member learns', () => {
    const store = createStore({ now });
    const demo = memberOf(store, demoMember.identityId, now);
    if (!demo) throw new Error('no demo member');
    const outcome = searchCandidates(store, demo, { levels: null, genders: null, startAge: 17, endAge: 80 }, now, 1);
    if (outcome.code !== 0) throw new Error(`no candidates: ${outcome.code}`);
    expect(outcome.candidates.length).toBeGreaterThanOrEqual(30);
    const learnt = new Set(demo.learning.map((l) => l.languageSeq));
    expect(outcome.candidates.every((c) => learnt.has(c.languageSeq))).toBe(true);
  });

  it('takes in a sign-up once its last step is done, with its sign-up photo', () => {
    const store = storeWithSignUp('JOIN_QUESTION');
    const member = memberOf(store, 'U1001', now);
    expect(member).toMatchObject({ firstName: 'Noa', birthday: '01/02/2000', questionSeq: 4, showYn: 'Y' });
    expect(member?.images.map((i) => i.imageUrl)).toEqual(['profile/U1001/abc.jpg']);
    expect(allMembers(store, now)).toContain(member);
    expect(new Set(allMembers(store, now).map((m) => m.userSeq)).size).toBe(seededCount + 1);
  });

  it('leaves out a sign-up that is not finished', () => {
    const store = storeWithSignUp('JOIN_TEACHING');
    expect(memberOf(store, 'U1001', now)).toBeUndefined();
    expect(allMembers(store, now)).toHaveLength(seededCount);
    expect(allMembers(store, now).map((m) => m.identityId)).not.toContain('U1001');
  });

  it.each([
    ['active', true, 'N'],
    ['restricted', false, 'N'],
    ['resigned', false, 'Y'],
  ] as const)('an account that is %s', (state, active, resignYn) => {
    const store = createStore({ now });
    const account = store.accounts.get('U0003');
    if (account) account.state = state;
    expect([isActive(store, 'U0003'), resignYnOf(store, 'U0003')]).toEqual([active, resignYn]);
  });
});
