// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Query, WriteData } from '../../src/platform/ports';
import { HubFirestore } from '../../src/platform/memory/hub/hub-firestore';
import { ChatStateType } from '../../src/view/chatting/common/chat-state-type';
import { ChatStore } from '../../src/view/chatting/common/chat-store';
import { sendMessage } from '../../src/view/chatting/room/send-message';
import { accessClauses, type AccessClause } from './chat-access';
import {
  accessCases,
  plusOne,
  world,
  type AccessCase,
  type CaseData,
  type CaseRead,
  type CaseWrite,
} from './chat-access-cases';
import { eventually, startHub, type RunningHub } from './running-hub';

let running: RunningHub;
afterEach(async () => {
  await running.stop();
});

/** A hub under the rules whose store holds `documents`, as the gateway wrote them. */
async function hubWith(documents: typeof world, audit?: (clauses: ReadonlyArray<AccessClause | undefined>) => void) {
  running = await startHub({ access: 'rules', audit: (_uid, clauses) => audit?.(clauses) });
  running.store.firestore.engine.commit(
    Object.entries(documents).map(([path, fields]) => ({ kind: 'set', path, fields, increments: {} })),
  );
  return running;
}

async function memberDb(identityId: string): Promise<HubFirestore> {
  return new HubFirestore(await running.connect(identityId));
}

function writeData(db: HubFirestore, data: CaseData): WriteData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, value === plusOne ? db.increment(1) : value]),
  );
}

function perform(db: HubFirestore, does: AccessCase['does']): Promise<unknown> {
  if (Array.isArray(does)) {
    const batch = db.batch();
    for (const write of does as readonly CaseWrite[]) {
      if ('set' in write) batch.set(db.doc(write.set), writeData(db, write.data));
      else if ('update' in write) batch.update(db.doc(write.update), writeData(db, write.data));
      else batch.delete(db.doc(write.delete));
    }
    return batch.commit();
  }
  const one = does as CaseRead | CaseWrite;
  if ('get' in one) return db.doc(one.get).get();
  if ('set' in one) return db.doc(one.set).set(writeData(db, one.data));
  if ('update' in one) return db.doc(one.update).update(writeData(db, one.data));
  if ('delete' in one) return db.doc(one.delete).delete();
  const path = 'query' in one ? one.query : one.listen;
  let query: Query = db.collection(path);
  for (const [field, op, value] of one.where ?? []) query = query.where(field, op, value);
  if ('query' in one) return query.get();
  return new Promise((resolve, reject) => {
    const stop = query.onSnapshot((snapshot) => {
      stop();
      resolve(snapshot);
    }, reject);
  });
}

describe('the chat store access, case by case', () => {
  it.each(
    accessCases.map((c) => [`${c.allowed ? 'allows' : 'refuses'}: [${c.clause}] ${c.member} ${c.what}`, c] as const),
  )('%s', async (_title, c) => {
    const judged: Array<AccessClause | undefined> = [];
    await hubWith(world, (clauses) => judged.push(...clauses));
    const db = await memberDb(c.member);
    judged.length = 0;
    const outcome = perform(db, c.does);
    if (c.allowed) {
      await outcome;
      expect(judged).not.toContain(undefined);
      expect(judged).toContain(c.clause);
    } else {
      await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });

  it('has the clauses of firestore.rules, each tried by the table', () => {
    const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
    const tagged = [...rules.matchAll(/\/\/ \[([a-z-]+)\]/g)].map((match) => match[1]);
    expect(tagged).toEqual([...accessClauses]);
    for (const clause of accessClauses) {
      const tried = accessCases.filter((c) => c.clause === clause);
      expect(
        tried.some((c) => !c.allowed),
        `a refused case of [${clause}]`,
      ).toBe(true);
      if (clause !== 'nothing-else')
        expect(
          tried.some((c) => c.allowed),
          `an allowed case of [${clause}]`,
        ).toBe(true);
    }
  });
});

describe("the app's own writes under the rules", () => {
  const room = 'R7_U2_U1';
  /** U2 asked U1; the gateway accepted the request and marked it with the room. */
  const acceptedRequest = {
    'UserQueues/U1/QueueInfo/U2@7': {
      queueSeq: 7,
      targetUid: 'U2',
      queueRoomId: room,
      questionContents: 'Dumplings in the rain.',
      viewYn: 'Y',
      creId: 'U2',
      creDt: 1_700_000_000,
    },
    'UserQueues/U1/QueueInfo/U5@9': { queueSeq: 9, queueRoomId: '', creId: 'U5', viewYn: 'N', creDt: 1_700_000_100 },
  };
  const accepted = {
    roomId: room,
    queueSeq: 7,
    acceptingId: 'U1',
    requesterId: 'U2',
    answer: 'Dumplings in the rain.',
    question: 'Your favourite food?',
    questionDt: 1_700_000_000,
    now: 2_000,
  };
  const stored = (path: string) => running.store.firestore.engine.getDocument(path)?.data;

  it('makes the room of an accepted request once, and takes the request out', async () => {
    await hubWith(acceptedRequest);
    const store = new ChatStore(await memberDb('U1'));
    await store.setChatRoom(accepted);
    expect(stored(`UserRooms/U1/RoomInfo/${room}`)).toMatchObject({ targetUid: 'U2', messageNotReadCnt: 0 });
    expect(stored(`UserRooms/U2/RoomInfo/${room}`)).toMatchObject({ targetUid: 'U1', messageNotReadCnt: 1 });
    expect(stored('UserQueues/U1/QueueInfo/U2@7')).toBeUndefined();
    await expect(store.setChatRoom(accepted)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      store.setChatRoom({ ...accepted, roomId: 'R9_U5_U1', queueSeq: 9, requesterId: 'U5' }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('lets the two members open, read, send, mark, leave and write presence as the app does', async () => {
    await hubWith(acceptedRequest);
    const [a, b] = [new ChatStore(await memberDb('U1')), new ChatStore(await memberDb('U2'))];
    const bDb = await memberDb('U2');
    await a.setChatRoom(accepted);
    await a.markRequestSeen('U1', 'U5', 9);
    await b.userOnline('U2', room, 3_000);
    expect((await b.readPresence('U1')).exists).toBe(false);
    expect((await b.roomEntryOfRoomQuery('U1', room, 'U2').get()).docs).toHaveLength(1);
    expect((await b.readRoomEntry('U1', room)).exists).toBe(true);
    expect((await b.historyPageQuery(room, 0, 3_000).get()).docs).toHaveLength(1);
    await b.clearNotReadCount('U2', room);
    await b.updateLastReadMsg('U2', room, 'm1');
    await b.updateEntryOnSend('U1', room, {
      messageNotReadCnt: bDb.increment(1),
      lastMessage: 'yo',
      lastMessageCreDt: 3_000,
    });
    await b.updateEntryOnSend('U2', room, { messageNotReadCnt: 0, lastMessage: 'yo', lastMessageCreDt: 3_000 });
    await b.addBasicMessage(room, { message: 'yo', creId: 'U2', creDt: 3_000 });
    // U2 is in the room, so U1's send leaves U2's count at 0.
    await a.updateEntryOnSend('U2', room, { messageNotReadCnt: 0, lastMessage: 'hey', lastMessageCreDt: 3_500 });
    expect(stored(`UserRooms/U1/RoomInfo/${room}`)?.['messageNotReadCnt']).toBe(1);
    await b.userOffline('U2', 4_000);
    await a.deleteRoomEntry('U1', room);
    expect(stored(`UserRooms/U1/RoomInfo/${room}`)).toBeUndefined();
  });

  const entry = (owner: string) => ({
    roomId: room,
    queueSeq: 7,
    targetUid: owner === 'U1' ? 'U2' : 'U1',
    messageNotReadCnt: 0,
    lastMessage: 'hi',
    lastMessageCreDt: 1,
    creId: owner,
    creDt: 1,
  });

  it.each([
    ['both entries stand', ChatStateType.EXIST, ['U1', 'U2']],
    ['the partner deleted the room', ChatStateType.MY_EXIST, ['U1']],
    ['the member deleted the room', ChatStateType.TARGET_EXIST, ['U2']],
  ] as const)('lets a send go through when %s, re-creating what is missing', async (_what, chatState, standing) => {
    await hubWith(Object.fromEntries(standing.map((owner) => [`UserRooms/${owner}/RoomInfo/${room}`, entry(owner)])));
    const db = await memberDb('U1');
    const outcome = await sendMessage(
      {
        store: new ChatStore(db),
        firestore: db,
        ownId: 'U1',
        roomId: room,
        queueSeq: 7,
        partner: { identityId: 'U2', declareYn: 'N' },
        chatState,
        now: () => 5_000,
        chatProfile: async () => ({ code: 0, data: { profileList: [{ identityId: 'U2', declareYn: 'N' }] } }),
        push: async () => undefined,
      },
      'hello again',
    );
    expect(outcome.kind).toBe('started');
    if (outcome.kind !== 'started') return;
    const key = await outcome.message;
    await eventually(() => stored(`UserRooms/U2/RoomInfo/${room}`)?.['lastMessage'] === 'hello again');
    expect(stored(`Rooms/${room}/Messages/${key}`)?.['message']).toBe('hello again');
    expect(stored(`UserRooms/U1/RoomInfo/${room}`)).toMatchObject({ targetUid: 'U2', lastMessage: 'hello again' });
    expect(stored(`UserRooms/U2/RoomInfo/${room}`)?.['messageNotReadCnt']).toBe(1);
  });
});
