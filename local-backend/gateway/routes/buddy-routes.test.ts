import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuddyApi } from '../../../src/repository/api/buddy-api';
import { ProfileApi } from '../../../src/repository/api/profile-api';
import { BuddyModel } from '../../../src/repository/model/buddy-model';
import { BuddyQueueListVO } from '../../../src/repository/model/buddy-queue-list-vo';
import { SessionContext } from '../../../src/repository/common/context/session-context';
import { signInAs } from '../../../src/test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../src/test/test-build';
import { dailyMatches } from '../../discovery/discovery-book';
import { ageOf } from '../../seed/member';

// 2026-03-10 11:00 in Seoul (UTC+9), an hour before the day of matches turns.
const start = Date.UTC(2026, 2, 10, 2, 0);
let build: TestBuild;

// The app signs with the clock the gateway checks against, so both follow the faked date.
function setNow(at: number): void {
  vi.setSystemTime(at);
}
const now = () => Date.now();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  setNow(start);
  build = startTestBuild();
  // U0002 learns English and Spanish, which many members teach.
  signInAs(build, 'U0002');
});
afterEach(() => {
  vi.useRealTimers();
});

const store = () => build.gateway.store;
const account = (id: string) => {
  const found = store().accounts.get(id);
  if (!found) throw new Error(`no account ${id}`);
  return found;
};
const pushesTo = (id: string) =>
  store()
    .pushes.sent.filter((p) => 'identityId' in p.to && p.to.identityId === id)
    .map((p) => p.message);
const member = (id: string) => {
  const found = store().members.get(id);
  if (!found) throw new Error(`no member ${id}`);
  return found;
};

function filter(fields: Partial<Pick<BuddyModel, 'levelCd' | 'genderList' | 'startAge' | 'endAge'>> = {}): BuddyModel {
  return Object.assign(BuddyModel.empty(), fields);
}

describe('discovery against the stand-in', () => {
  it("skipping one candidate and approaching another puts the request into the second one's live inbox", async () => {
    const batch = await BuddyApi.buddyListApi(filter());
    expect(batch.code).toBe(0);
    expect(batch.restViewCnt).toBe(dailyMatches);
    const [skipped, approached] = batch.buddyList ?? [];
    if (!skipped?.identityId || !approached?.identityId) throw new Error('a batch of two at least');

    const skip = await BuddyApi.buddySearchCancelApi(skipped.identityId);
    expect([skip.code, skip.restViewCnt]).toEqual([0, dailyMatches - 1]);
    const sent = await BuddyApi.buddySearchQueueApi(approached, 'Bibimbap, without a doubt.');
    expect([sent.code, sent.restViewCnt]).toEqual([0, dailyMatches - 2]);

    const queueSeq = store().queue.requests[0]?.queueSeq;
    const path = `UserQueues/${approached.identityId}/QueueInfo/U0002@${queueSeq}`;
    const avatar = member('U0002').images[0];
    const stored = (await store().firestore.doc(path).get()).data();
    expect(stored).toEqual({
      queueSeq,
      targetUid: 'U0002',
      queueRoomId: '',
      firstName: member('U0002').firstName,
      languageSeq: approached.languageSeq,
      questionSeq: approached.questionSeq,
      questionContents: 'Bibimbap, without a doubt.',
      imageUrl: avatar?.imageUrl,
      thumbnailUrl: avatar?.thumbnailUrl,
      viewYn: 'N',
      creId: 'U0002',
      creDt: Math.floor(now() / 1000),
    });
    expect(() => BuddyQueueListVO.fromJson(stored ?? {})).not.toThrow();
    expect(pushesTo(approached.identityId).map((p) => p.data)).toEqual([
      { pushType: 'Queue', queueSeq: String(queueSeq), identityId: 'U0002' },
    ]);

    const next = await BuddyApi.buddyListApi(filter());
    const shown = next.buddyList?.map((c) => c.identityId);
    expect(shown).not.toContain(skipped.identityId);
    expect(shown).not.toContain(approached.identityId);
    expect(next.restViewCnt).toBe(dailyMatches - 2);

    signInAs(build, approached.identityId);
    const inbox = await BuddyApi.getBuddyQueueListApi({ page: 1, cntPerPage: 30 });
    expect(inbox.data?.queueList?.map((r) => [r.queueSeq, r.creId, r.contents])).toEqual([
      [queueSeq, 'U0002', 'Bibimbap, without a doubt.'],
    ]);
  });

  it('puts a request into the inbox of a member with notifications off, without a push', async () => {
    const batch = await BuddyApi.buddyListApi(filter());
    const approached = batch.buddyList?.[0];
    if (!approached?.identityId) throw new Error('a batch of one at least');
    member(approached.identityId).notiAgreeYn = 'N';
    expect((await BuddyApi.buddySearchQueueApi(approached, 'Kimchi stew.')).code).toBe(0);
    expect(store().queue.inboxOf(approached.identityId)).toHaveLength(1);
    expect(pushesTo(approached.identityId)).toEqual([]);
  });

  it('offers a hidden member to nobody, and again once visible', async () => {
    const offered = async () => {
      signInAs(build, 'U0002');
      const ids: string[] = [];
      for (let page = 1; ; page++) {
        const reply = await BuddyApi.buddyListApi(Object.assign(filter(), { currentPage: page, cntPerPage: 5 }));
        if (reply.code !== 0) return ids;
        ids.push(...(reply.buddyList ?? []).map((c) => c.identityId ?? ''));
      }
    };
    const [hidden] = await offered();
    if (!hidden) throw new Error('somebody is offered');
    signInAs(build, hidden);
    expect(await ProfileApi.updateVisibleApi('N')).toBe(0);
    expect(await offered()).not.toContain(hidden);
    signInAs(build, hidden);
    expect(await ProfileApi.updateVisibleApi('Y')).toBe(0);
    expect(await offered()).toContain(hidden);
  });

  it('shows speakers of the learning language only, with the card of each', async () => {
    const batch = await BuddyApi.buddyListApi(filter());
    const learnt = member('U0002').learning.map((l) => l.languageSeq);
    for (const card of batch.buddyList ?? []) {
      const candidate = member(card.identityId ?? '');
      expect(candidate.teaching.some((t) => learnt.includes(t.languageSeq))).toBe(true);
      expect(learnt).toContain(card.languageSeq);
      expect(card.myPassionList).toBe(member('U0002').passionSeqs.join(','));
      expect(card.profileImageList[0]?.displayUrl).toBe(candidate.images[0]?.imageUrl);
      expect(card.profileImageList[0]?.representYn).toBe('Y');
    }
    expect(batch.buddyList?.map((c) => c.identityId)).not.toContain('U0002');
    expect(batch.buddyList?.map((c) => c.identityId)).not.toContain('U0057'); // not shown to others
  });

  it.each<[string, BuddyModel, (id: string) => boolean]>([
    ['women only', filter({ genderList: ['F'] }), (id) => member(id).gender === 'F'],
    [
      'ages 20 to 35',
      filter({ startAge: '20', endAge: '35' }),
      (id) => ageOf(member(id), now()) >= 20 && ageOf(member(id), now()) <= 35,
    ],
    [
      'intermediate speakers',
      filter({ levelCd: 'LV_INTERMEDIATE' }),
      (id) => member(id).teaching.some((t) => t.levelCd === 'LV_INTERMEDIATE'),
    ],
  ])('keeps to the filter: %s', async (_what, model, fits) => {
    const batch = await BuddyApi.buddyListApi(model);
    expect(batch.code).toBe(0);
    expect(batch.buddyList?.length).toBeGreaterThan(0);
    expect(batch.buddyList?.every((c) => fits(c.identityId ?? ''))).toBe(true);
  });

  it.each<[string, () => void, BuddyModel, number]>([
    ['nobody inside the filter', () => undefined, filter({ levelCd: 'LV_BEGINNER' }), 102],
    [
      'nobody teaches the learning language',
      () => void (member('U0002').learning = [{ languageSeq: 72, levelCd: 'LV_BEGINNER' }]),
      filter(),
      401,
    ],
    [
      'every speaker already met',
      () => store().members.forEach((m) => m.identityId !== 'U0002' && store().discovery.skip('U0002', m.identityId)),
      filter(),
      401,
    ],
    ["the day's matches used up", () => useMatches(dailyMatches), filter(), 403],
  ])('answers an empty batch with its reason: %s', async (_what, arrange, model, code) => {
    arrange();
    const batch = await BuddyApi.buddyListApi(model);
    expect([batch.code, batch.buddyList]).toEqual([code, []]);
  });

  it('hands out no more candidates than matches are left', async () => {
    useMatches(dailyMatches - 3);
    const batch = await BuddyApi.buddyListApi(filter());
    expect([batch.buddyList?.length, batch.restViewCnt]).toEqual([3, 3]);
  });

  it("gives a new allowance at 12:00 in the member's time zone", async () => {
    useMatches(dailyMatches);
    expect((await BuddyApi.buddySearchCancelApi('U0005')).code).toBe(403);
    setNow(Date.UTC(2026, 2, 10, 2, 59, 59));
    expect((await BuddyApi.buddyListApi(filter())).code).toBe(403);
    setNow(Date.UTC(2026, 2, 10, 3, 0));
    signInAs(build, 'U0002'); // a fresh session: access tokens expire within the hour
    const batch = await BuddyApi.buddyListApi(filter());
    expect([batch.code, batch.restViewCnt]).toEqual([0, dailyMatches]);
  });

  it.each<[string, () => void]>([
    ['hidden from others', () => void (member('U0005').showYn = 'N')],
    ['already skipped', () => store().discovery.skip('U0002', 'U0005')],
    [
      'reported before',
      () =>
        store().declarations.push({
          fromId: 'U0005',
          targetId: 'U0002',
          declareType: 'DECLARE_BLOCK',
          reportType: null,
          itemCd: null,
          queueSeq: null,
          at: now(),
        }),
    ],
    ['whose account is gone', () => void (account('U0005').state = 'resigned')],
    ['whose account is restricted', () => void (account('U0005').state = 'restricted')],
  ])('refuses a skip or approach of a candidate %s with 402 and the count', async (_what, arrange) => {
    arrange();
    const card = Object.assign(BuddyModel.empty(), { identityId: 'U0005', questionSeq: 5, languageSeq: 16 });
    for (const reply of [
      await BuddyApi.buddySearchQueueApi(card, 'Hi!'),
      await BuddyApi.buddySearchCancelApi('U0005'),
    ]) {
      expect([reply.code, reply.restViewCnt]).toEqual([402, dailyMatches]);
    }
    expect(store().queue.requests).toHaveLength(0);
  });

  it('does not send an approach twice to the same member', async () => {
    const card = Object.assign(BuddyModel.empty(), { identityId: 'U0005', questionSeq: 5, languageSeq: 16 });
    expect((await BuddyApi.buddySearchQueueApi(card, 'Hello')).code).toBe(0);
    expect((await BuddyApi.buddySearchQueueApi(card, 'Hello again')).code).toBe(402);
  });

  it('a report keeps the candidate out of later batches', async () => {
    expect(await BuddyApi.buddyDeclareApi('BUDDY_FAKE', 'U0005')).toBe(0);
    const batch = await BuddyApi.buddyListApi(filter());
    expect(batch.buddyList?.map((c) => c.identityId)).not.toContain('U0005');
    expect(store().declarations).toMatchObject([
      { fromId: 'U0002', targetId: 'U0005', reportType: 'REPORT_BUDDY', itemCd: 'BUDDY_FAKE' },
    ]);
  });

  it('refuses a report with a reason that is not on the list, as a bad request', async () => {
    expect(await BuddyApi.buddyDeclareApi('CHAT_FAKE', 'U0005')).toBe(999);
  });

  it('answers a member without a session with 401, which the app reports as 999', async () => {
    // Both tokens stale: the refresh that follows the 401 is refused too.
    SessionContext.accessToken = 'at_stale';
    SessionContext.refreshToken = 'rt_stale';
    expect((await BuddyApi.buddyListApi(filter())).code).toBe(999);
  });
});

function useMatches(count: number): void {
  for (let i = 0; i < count; i += 1) store().discovery.use('U0002', now(), 9);
}
