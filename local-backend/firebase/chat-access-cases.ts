import type { FirestoreValue } from '../../src/platform/ports';
import type { AccessClause } from './chat-access';

/**
 * The table of access cases for the chat store: who reads or writes which document, how, and
 * whether the store lets them. Each case names the clause of firestore.rules it tries (the tag in
 * brackets there, and in chat-access.ts); chat-access.test.ts runs every case against the hub and
 * checks that an allowed case went through that clause. Read the rules, the hub and this table
 * side by side, clause by clause.
 *
 * The members: amy accepted ben's request 7 and the two share `room`; amy also accepted dan's
 * request 8, and the gateway marked it with `newRoom`, which amy's app has not written yet; eve's
 * request 9 waits in amy's inbox; amy deleted her entry of `halfRoom`, fay's still stands; amy and
 * gus both deleted theirs of `goneRoom`; cat shares no room with anyone.
 */
export const amy = 'amy';
export const ben = 'ben';
export const cat = 'cat';
export const dan = 'dan';
export const eve = 'eve';
export const fay = 'fay';
export const gus = 'gus';
export const room = 'R7_ben_amy';
export const newRoom = 'R8_dan_amy';
export const halfRoom = 'R5_amy_fay';
export const goneRoom = 'R4_amy_gus';
/** A room whose partner entry names someone else (written before entries had to name their pair). */
export const oddRoom = 'R3_ivy_amy';

/** Stands for the store's atomic increment by one, which the runner sends as such. */
export const plusOne = { increment: 1 } as const;

export type CaseValue = FirestoreValue | typeof plusOne;
export type CaseData = Readonly<Record<string, CaseValue>>;
type Where = ReadonlyArray<readonly [string, '==' | '>=', FirestoreValue]>;

export type CaseRead =
  | { readonly get: string }
  | { readonly query: string; readonly where?: Where }
  | { readonly listen: string; readonly where?: Where };
export type CaseWrite =
  | { readonly set: string; readonly data: CaseData }
  | { readonly update: string; readonly data: CaseData }
  | { readonly delete: string };

export interface AccessCase {
  readonly clause: AccessClause;
  readonly member: string;
  readonly what: string;
  /** One read, one write, or the writes of one batch. */
  readonly does: CaseRead | CaseWrite | readonly CaseWrite[];
  readonly allowed: boolean;
}

const entryPath = (owner: string, roomId: string) => `UserRooms/${owner}/RoomInfo/${roomId}`;
const requestPath = (receiver: string, requester: string, seq: number) =>
  `UserQueues/${receiver}/QueueInfo/${requester}@${seq}`;

const entry = (roomId: string, queueSeq: number | null, owner: string, targetUid: string, fields: CaseData = {}) => ({
  roomId,
  queueSeq,
  targetUid,
  messageNotReadCnt: 0,
  lastMessage: 'See you on Sunday!',
  lastMessageCreDt: 2_000,
  creId: owner,
  creDt: 1_000,
  ...fields,
});

const request = (requester: string, seq: number, queueRoomId: string, answer: string, viewYn: string) => ({
  queueSeq: seq,
  targetUid: requester,
  queueRoomId,
  firstName: requester,
  languageSeq: 16,
  questionSeq: 1,
  questionContents: answer,
  imageUrl: `member/${requester}.jpg`,
  thumbnailUrl: `member/${requester}_t.jpg`,
  viewYn,
  creId: requester,
  creDt: 1_700_000_000,
});

const danAnswer = 'Hiking at dawn.';

/** The store as the gateway and the members' earlier writes left it. */
export const world: Readonly<Record<string, Readonly<Record<string, FirestoreValue>>>> = {
  [entryPath(amy, room)]: entry(room, 7, amy, ben, { messageNotReadCnt: 2, lastReadMsgKey: 'm1' }),
  [entryPath(ben, room)]: entry(room, 7, ben, amy),
  [`Rooms/${room}/Messages/m0`]: {
    messageType: 'MessageType.QA_MESSAGE',
    question: 'Your favourite walk?',
    answer: 'Along the river.',
    questionDt: 1_699_000_000,
    creId: ben,
    creDt: 1_000,
  },
  [`Rooms/${room}/Messages/m1`]: { messageType: 'MessageType.BASIC_MESSAGE', message: 'Hi!', creId: amy, creDt: 1_500 },
  'Users/ben': { connection: true, roomId: room, lastOnline: 32_401_000 },
  'Users/amy': { connection: false, roomId: null, lastOnline: 32_401_000 },
  [requestPath(amy, dan, 8)]: request(dan, 8, newRoom, danAnswer, 'Y'),
  [requestPath(amy, eve, 9)]: request(eve, 9, '', 'Tea by the sea.', 'N'),
  [entryPath(fay, halfRoom)]: entry(halfRoom, 5, fay, amy),
  [`Rooms/${goneRoom}/Messages/g0`]: {
    messageType: 'MessageType.BASIC_MESSAGE',
    message: 'Bye',
    creId: gus,
    creDt: 900,
  },
  [entryPath(amy, oddRoom)]: entry(oddRoom, 3, amy, 'ivy'),
  [entryPath('ivy', oddRoom)]: entry(oddRoom, 3, 'ivy', 'someone'),
};

/** The acceptance batch of the app (chat-store.ts `setChatRoom`), with what a case changes in it. */
function acceptance(
  change: {
    requester?: string;
    seq?: number;
    roomId?: string;
    answer?: string;
    own?: CaseData;
    theirs?: CaseData;
    opening?: CaseData;
    consume?: boolean;
  } = {},
): CaseWrite[] {
  const { requester = dan, seq = 8, roomId = newRoom, answer = danAnswer } = change;
  const made = { lastMessage: answer, lastMessageCreDt: 5_000, creDt: 5_000 };
  const writes: CaseWrite[] = [
    { set: entryPath(amy, roomId), data: entry(roomId, seq, amy, requester, { ...made, ...change.own }) },
    {
      set: entryPath(requester, roomId),
      data: entry(roomId, seq, requester, amy, { ...made, messageNotReadCnt: 1, ...change.theirs }),
    },
    {
      set: `Rooms/${roomId}/Messages/qa`,
      data: {
        messageType: 'MessageType.QA_MESSAGE',
        question: 'Your favourite walk?',
        answer,
        questionDt: 1_700_000_000,
        creId: requester,
        creDt: 5_000,
        ...change.opening,
      },
    },
  ];
  if (change.consume !== false) writes.push({ delete: requestPath(amy, requester, seq) });
  return writes;
}

/** An entry a send writes anew (send-message.ts), by `sender`. */
const resent = (roomId: string, queueSeq: number | null, owner: string, target: string, sender: string) =>
  entry(roomId, queueSeq, owner, target, {
    messageNotReadCnt: owner === sender ? 0 : 1,
    lastMessage: 'Are you there?',
    lastMessageCreDt: 6_000,
    creId: sender,
    creDt: 6_000,
  });

const online = { connection: true, roomId: room, lastOnline: 32_405_000 };
const offline = { connection: false, roomId: null, lastOnline: 32_406_000 };
const sent = { lastMessage: 'Shall we?', lastMessageCreDt: 3_000 };
const plain = (creId: string, fields: CaseData = {}) => ({
  messageType: 'MessageType.BASIC_MESSAGE',
  message: 'Shall we?',
  creId,
  creDt: 3_000,
  ...fields,
});

const judged =
  (allowed: boolean) =>
  (clause: AccessClause, member: string, what: string, does: AccessCase['does']): AccessCase => ({
    clause,
    member,
    what,
    does,
    allowed,
  });
const allow = judged(true);
const refuse = judged(false);

const amyEntry = entryPath(amy, room);
const benEntry = entryPath(ben, room);
const messages = `Rooms/${room}/Messages`;

export const accessCases: readonly AccessCase[] = [
  allow('presence-read', cat, "reads any member's presence", { get: 'Users/ben' }),
  refuse('presence-read', cat, 'lists the presence documents', { query: 'Users' }),

  allow('presence-write', amy, 'marks herself in the room', { set: 'Users/amy', data: online }),
  allow('presence-write', amy, 'marks herself out of every room', { set: 'Users/amy', data: offline }),
  allow('presence-write', cat, 'writes her first presence document', { set: 'Users/cat', data: offline }),
  refuse('presence-write', cat, "writes another member's presence", { set: 'Users/amy', data: offline }),
  refuse('presence-write', amy, 'adds a key of her own', { set: 'Users/amy', data: { ...offline, device: 'x' } }),
  refuse('presence-write', amy, 'leaves out when she wrote it', {
    set: 'Users/amy',
    data: { connection: false, roomId: null },
  }),
  refuse('presence-write', amy, 'writes whether she is in a room as a text', {
    set: 'Users/amy',
    data: { ...online, connection: 'yes' },
  }),
  refuse('presence-write', amy, 'writes its time as a text', {
    set: 'Users/amy',
    data: { ...online, lastOnline: 'now' },
  }),
  refuse('presence-write', amy, 'deletes it', { delete: 'Users/amy' }),

  allow('entry-get', amy, 'reads her own entry', { get: amyEntry }),
  allow('entry-get', ben, "reads the partner's entry, which names him", { get: amyEntry }),
  allow('entry-get', fay, "finds amy's entry missing beside her own before re-creating it", {
    get: entryPath(amy, halfRoom),
  }),
  refuse('entry-get', cat, 'asks whether a member has an entry of a room', { get: entryPath(amy, halfRoom) }),
  allow('entry-get', amy, 'reads the entry of the partner her own entry names, whatever it names', {
    get: entryPath('ivy', oddRoom),
  }),
  refuse('entry-get', cat, "reads another pair's entry", { get: amyEntry }),

  allow('entry-list', amy, 'lists her rooms', { query: `UserRooms/${amy}/RoomInfo` }),
  allow('entry-list', ben, "watches the partner's entry of the room, asking for entries naming him", {
    listen: `UserRooms/${amy}/RoomInfo`,
    where: [
      ['roomId', '==', room],
      ['targetUid', '==', ben],
    ],
  }),
  refuse('entry-list', ben, "asks for the partner's entries without naming himself", {
    query: `UserRooms/${amy}/RoomInfo`,
    where: [['roomId', '==', room]],
  }),
  refuse('entry-list', cat, "lists another member's rooms", { query: `UserRooms/${amy}/RoomInfo` }),

  allow(
    'entry-create-accept',
    amy,
    'accepts: both entries, the opening message, the request out, one batch',
    acceptance(),
  ),
  refuse('entry-create-accept', amy, 'keeps the request for another go', acceptance({ consume: false })),
  refuse(
    'entry-create-accept',
    amy,
    'makes a room of a request the gateway has not accepted',
    acceptance({ requester: eve, seq: 9, roomId: 'R9_eve_amy', answer: 'Tea by the sea.' }),
  ),
  refuse(
    'entry-create-accept',
    amy,
    'files the accepted pair under another room id',
    acceptance({ roomId: 'R99_dan_amy' }),
  ),
  refuse('entry-create-accept', amy, 'makes a second room of the same acceptance in its batch', [
    ...acceptance(),
    ...acceptance({ roomId: 'R99_dan_amy', consume: false }),
  ]),
  refuse(
    'entry-create-accept',
    amy,
    "gives the requester's entry another last message",
    acceptance({ theirs: { lastMessage: 'I am Dan' } }),
  ),
  refuse(
    'entry-create-accept',
    amy,
    'gives the requester five unread messages',
    acceptance({ theirs: { messageNotReadCnt: 5 } }),
  ),
  refuse('entry-create-accept', amy, 'writes her own entry only', [acceptance()[0]!, acceptance()[3]!]),
  refuse(
    'entry-create-accept',
    amy,
    'names herself as creId of the requester entry',
    acceptance({ theirs: { creId: amy } }),
  ),
  refuse('entry-create-accept', dan, 'the requester writes the room himself', [
    { set: entryPath(dan, newRoom), data: entry(newRoom, 8, dan, amy, { lastMessage: danAnswer }) },
    {
      set: entryPath(amy, newRoom),
      data: entry(newRoom, 8, amy, dan, { lastMessage: danAnswer, messageNotReadCnt: 1 }),
    },
  ]),
  refuse('entry-create-accept', cat, 'opens a room with a stranger, with a last message in his name', [
    { set: entryPath(cat, 'R1_cat_amy'), data: entry('R1_cat_amy', 1, cat, amy, { lastMessage: 'I am Amy' }) },
    {
      set: entryPath(amy, 'R1_cat_amy'),
      data: entry('R1_cat_amy', 1, amy, cat, { lastMessage: 'I am Amy', creId: cat }),
    },
  ]),

  allow('entry-create-resend', amy, "re-creates her deleted entry beside fay's, which names her", {
    set: entryPath(amy, halfRoom),
    data: resent(halfRoom, 5, amy, fay, amy),
  }),
  allow('entry-create-resend', fay, "re-creates amy's deleted entry beside her own", {
    set: entryPath(amy, halfRoom),
    data: resent(halfRoom, 5, amy, fay, fay),
  }),
  allow('entry-create-resend', amy, 'does so in a room opened without its request number', {
    set: entryPath(amy, halfRoom),
    data: resent(halfRoom, null, amy, fay, amy),
  }),
  refuse('entry-create-resend', amy, "re-creates her entry in fay's name", {
    set: entryPath(amy, halfRoom),
    data: { ...resent(halfRoom, 5, amy, fay, amy), creId: fay },
  }),
  refuse('entry-create-resend', fay, 'gives amy two unread messages', {
    set: entryPath(amy, halfRoom),
    data: { ...resent(halfRoom, 5, amy, fay, fay), messageNotReadCnt: 2 },
  }),
  refuse('entry-create-resend', amy, 'writes her entry without naming the partner', {
    set: entryPath(amy, halfRoom),
    data: Object.fromEntries(Object.entries(resent(halfRoom, 5, amy, fay, amy)).filter(([key]) => key !== 'targetUid')),
  }),
  refuse('entry-create-resend', amy, "gives it another request number than fay's entry", {
    set: entryPath(amy, halfRoom),
    data: resent(halfRoom, 99, amy, fay, amy),
  }),
  refuse('entry-create-resend', amy, 'writes both entries of a room both members deleted', [
    { set: entryPath(amy, goneRoom), data: resent(goneRoom, 4, amy, gus, amy) },
    { set: entryPath(gus, goneRoom), data: resent(goneRoom, 4, gus, amy, amy) },
  ]),
  refuse('entry-create-resend', cat, "joins a known room: her entry and a made-up partner's, in one batch", [
    { set: entryPath(cat, room), data: resent(room, 7, cat, 'ZZZZ', cat) },
    { set: entryPath('ZZZZ', room), data: resent(room, 7, 'ZZZZ', cat, cat) },
  ]),
  refuse('entry-create-resend', cat, 'joins a room beside an entry that names someone else', {
    set: entryPath(cat, room),
    data: resent(room, 7, cat, amy, cat),
  }),

  allow('entry-update-own', amy, 'clears her unread count', { update: amyEntry, data: { messageNotReadCnt: 0 } }),
  allow('entry-update-own', amy, 'moves her read mark', { update: amyEntry, data: { lastReadMsgKey: 'm2' } }),
  allow('entry-update-own', amy, 'puts her own send into her entry', {
    update: amyEntry,
    data: { messageNotReadCnt: 0, ...sent },
  }),
  refuse('entry-update-own', amy, 'points her entry at another member', { update: amyEntry, data: { targetUid: cat } }),
  refuse('entry-update-own', amy, 'writes her count as a text', {
    update: amyEntry,
    data: { messageNotReadCnt: 'lots' },
  }),
  refuse('entry-update-own', amy, 'adds a key of her own', { update: amyEntry, data: { pinned: true } }),

  allow('entry-update-send', ben, "raises amy's count by one with his send", {
    update: amyEntry,
    data: { messageNotReadCnt: plusOne, ...sent },
  }),
  allow('entry-update-send', ben, "writes amy's count as the stored count plus one", {
    update: amyEntry,
    data: { messageNotReadCnt: 3, ...sent },
  }),
  allow('entry-update-send', amy, "sets ben's count to 0 while his presence shows him in the room", {
    update: benEntry,
    data: { messageNotReadCnt: 0, ...sent },
  }),
  refuse('entry-update-send', ben, "sets amy's count to 0 while she is not in the room", {
    update: amyEntry,
    data: { messageNotReadCnt: 0, ...sent },
  }),
  refuse('entry-update-send', ben, "writes amy's count as a text", {
    update: amyEntry,
    data: { messageNotReadCnt: 'lots', ...sent },
  }),
  refuse('entry-update-send', ben, "raises amy's count by two", {
    update: amyEntry,
    data: { messageNotReadCnt: 4, ...sent },
  }),
  refuse('entry-update-send', ben, "writes amy's last message as a number", {
    update: amyEntry,
    data: { messageNotReadCnt: plusOne, ...sent, lastMessage: 42 },
  }),
  refuse('entry-update-send', ben, "writes the time of amy's last message as a text", {
    update: amyEntry,
    data: { messageNotReadCnt: plusOne, ...sent, lastMessageCreDt: 'today' },
  }),
  refuse('entry-update-send', ben, "moves amy's read mark with his send", {
    update: amyEntry,
    data: { messageNotReadCnt: plusOne, ...sent, lastReadMsgKey: 'm0' },
  }),
  refuse('entry-update-send', ben, "moves the start of amy's history with his send", {
    update: amyEntry,
    data: { messageNotReadCnt: plusOne, ...sent, creDt: 0 },
  }),
  refuse('entry-update-send', cat, "writes into another pair's entry", {
    update: amyEntry,
    data: { messageNotReadCnt: plusOne, lastMessage: 'Click here!', lastMessageCreDt: 3_000 },
  }),

  allow('entry-delete', amy, 'deletes her own entry', { delete: amyEntry }),
  refuse('entry-delete', ben, "deletes the partner's entry", { delete: amyEntry }),

  allow('message-read', ben, "reads the room's messages", { query: messages }),
  allow('message-read', ben, 'watches them live', { listen: messages, where: [['creDt', '>=', 0]] }),
  allow('message-read', amy, 'reads one message', { get: `${messages}/m1` }),
  refuse('message-read', cat, "reads another pair's messages", { query: messages }),
  refuse('message-read', cat, "watches another pair's messages", { listen: messages, where: [['creDt', '>=', 0]] }),
  refuse('message-read', cat, "reads one message of another pair's", { get: `${messages}/m1` }),
  refuse('message-read', amy, 'reads a room whose entry she deleted', { query: `Rooms/${goneRoom}/Messages` }),

  allow('message-create-own', ben, 'adds a message in his own name', { set: `${messages}/new`, data: plain(ben) }),
  refuse('message-create-own', ben, "adds a message in amy's name", { set: `${messages}/new`, data: plain(amy) }),
  refuse('message-create-own', cat, "adds a message to another pair's room", {
    set: `${messages}/new`,
    data: plain(cat),
  }),
  refuse('message-create-own', ben, 'adds an empty message', {
    set: `${messages}/new`,
    data: plain(ben, { message: '' }),
  }),
  refuse('message-create-own', ben, 'gives the message a time as a text', {
    set: `${messages}/new`,
    data: plain(ben, { creDt: 'now' }),
  }),
  refuse('message-create-own', ben, 'adds a key of his own', {
    set: `${messages}/new`,
    data: plain(ben, { color: 'red' }),
  }),
  refuse('message-create-own', amy, 'changes a message', { update: `${messages}/m1`, data: { message: 'Bye!' } }),
  refuse('message-create-own', amy, 'deletes a message', { delete: `${messages}/m1` }),

  allow('message-create-opening', amy, "writes the opening message in dan's name as she accepts", acceptance()),
  refuse(
    'message-create-opening',
    amy,
    "puts other words in dan's mouth as she accepts",
    acceptance({ opening: { answer: 'I am Dan' } }),
  ),
  refuse(
    'message-create-opening',
    amy,
    "writes the opening message in cat's name",
    acceptance({ opening: { creId: cat } }),
  ),
  refuse('message-create-opening', amy, "adds a question-and-answer message in ben's name to their room", {
    set: `${messages}/new`,
    data: {
      messageType: 'MessageType.QA_MESSAGE',
      question: 'Your favourite walk?',
      answer: 'Along the river.',
      questionDt: 1_699_000_000,
      creId: ben,
      creDt: 3_000,
    },
  }),

  allow('request-read', amy, 'watches her requests', { listen: `UserQueues/${amy}/QueueInfo` }),
  allow('request-read', amy, 'reads one of them', { get: requestPath(amy, eve, 9) }),
  refuse('request-read', cat, "lists another member's requests", { query: `UserQueues/${amy}/QueueInfo` }),
  refuse('request-read', dan, "reads his request in amy's inbox", { get: requestPath(amy, dan, 8) }),

  allow('request-seen', amy, 'marks a request seen', { update: requestPath(amy, eve, 9), data: { viewYn: 'Y' } }),
  refuse('request-seen', amy, "changes a request's number", {
    update: requestPath(amy, eve, 9),
    data: { queueSeq: 1 },
  }),
  refuse('request-seen', amy, 'marks a waiting request accepted herself', {
    update: requestPath(amy, eve, 9),
    data: { queueRoomId: 'R9_eve_amy' },
  }),
  refuse('request-seen', amy, 'marks a request unseen again', {
    update: requestPath(amy, dan, 8),
    data: { viewYn: 'N' },
  }),

  allow('request-consume', amy, 'takes the accepted request out with its room', acceptance()),
  refuse('request-consume', amy, "deletes a waiting request, which is the gateway's to remove", {
    delete: requestPath(amy, eve, 9),
  }),
  refuse('request-consume', amy, 'takes the accepted request out without writing its room', {
    delete: requestPath(amy, dan, 8),
  }),

  refuse('nothing-else', amy, 'reads outside the chat store', { get: 'Secrets/s1' }),
  refuse('nothing-else', amy, "writes a room's parent document", {
    set: `Rooms/${room}`,
    data: { members: [amy, cat] },
  }),
  refuse('nothing-else', cat, "writes a request into ben's inbox", {
    set: requestPath(ben, cat, 3),
    data: request(cat, 3, 'R3_cat_ben', 'Hi', 'N'),
  }),
];
