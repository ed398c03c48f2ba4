import { roomIdFor } from '../discovery/chat-room';
import type { Store } from '../seed/store';

/** One message of a seeded room. */
export interface SeedMessage {
  from: string;
  text: string;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface SeedRoomOptions {
  requesterId: string;
  receiverId: string;
  /** The requester's answer to the receiver's icebreaker question. */
  answer: string;
  /** Milliseconds since the epoch: when the request was made. */
  requestedAt: number;
  /** Milliseconds since the epoch: when it was accepted (the opening card's time). */
  acceptedAt: number;
  messages: readonly SeedMessage[];
  /** Messages each member has not read yet (the newest of the other member's). */
  unread?: Readonly<Record<string, number>>;
  /** Each member's read mark: the index in `messages` of the newest message seen. */
  lastRead?: Readonly<Record<string, number>>;
}

export interface SeededRoom {
  roomId: string;
  queueSeq: number;
  /** The message ids in the order of `messages`. */
  messageIds: string[];
}

/**
 * A room as the apps would have left it: the accepted request, both room entries, the opening
 * question-and-answer message and the history. Message ids are made here ("s" and a number), so
 * read marks can name them; the gateway knows the room, so push requests for it go through.
 */
export async function seedChatRoom(store: Store, options: SeedRoomOptions): Promise<SeededRoom> {
  const { requesterId, receiverId } = options;
  const receiver = store.members.get(receiverId);
  const requester = store.members.get(requesterId);
  if (!receiver || !requester) throw new Error('both members of a seeded room must be seeded members');
  const question = store.questions.find((q) => q.questionSeq === receiver.questionSeq)?.questionNm ?? '';
  const request = store.queue.add({
    requesterId,
    receiverId,
    languageSeq: receiver.teaching[0]?.languageSeq ?? null,
    questionSeq: receiver.questionSeq,
    contents: options.answer,
    creDt: Math.floor(options.requestedAt / 1000),
  });
  const roomId = roomIdFor(request.queueSeq, requesterId, receiverId);
  request.status = 'accepted';
  request.roomId = roomId;
  store.rooms.set(roomId, { roomId, queueSeq: request.queueSeq, memberIds: [requesterId, receiverId] });

  const fs = store.firestore;
  const messages = fs.collection(`Rooms/${roomId}/Messages`);
  const batch = fs.batch();
  batch.set(messages.doc(`s${String(0).padStart(6, '0')}qa`), {
    messageType: 'MessageType.QA_MESSAGE',
    question,
    answer: options.answer,
    questionDt: Math.floor(options.requestedAt / 1000),
    creId: requesterId,
    creDt: options.acceptedAt,
  });
  const messageIds = options.messages.map((_, i) => `s${String(i + 1).padStart(6, '0')}`);
  options.messages.forEach((message, i) => {
    batch.set(messages.doc(messageIds[i]), {
      message: message.text,
      messageType: 'MessageType.BASIC_MESSAGE',
      creId: message.from,
      creDt: message.at,
    });
  });
  const last = options.messages.at(-1);
  for (const [owner, other] of [
    [requesterId, receiverId],
    [receiverId, requesterId],
  ] as const) {
    const read = options.lastRead?.[owner];
    batch.set(fs.doc(`UserRooms/${owner}/RoomInfo/${roomId}`), {
      roomId,
      queueSeq: request.queueSeq,
      targetUid: other,
      messageNotReadCnt: options.unread?.[owner] ?? 0,
      lastMessage: last?.text ?? options.answer,
      lastMessageCreDt: last?.at ?? options.acceptedAt,
      creId: owner,
      creDt: options.acceptedAt,
      ...(read !== undefined && messageIds[read] ? { lastReadMsgKey: messageIds[read] } : {}),
    });
  }
  await batch.commit();
  return { roomId, queueSeq: request.queueSeq, messageIds };
}

const chatter = [
  'Hi! How is your week going?',
  'Pretty good, thanks. I practised the phrases you sent.',
  'Nice! Shall we try a short dialogue?',
  'Sure, you start.',
  'What did you have for breakfast?',
  'Toast and coffee, as always.',
  'Ha, same here.',
  'How do you say "see you tomorrow"?',
];

/**
 * `count` messages taking turns between the two members, one a minute, the newest a minute
 * before `endAt`.
 */
export function generatedMessages(a: string, b: string, count: number, endAt: number): SeedMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    from: i % 2 === 0 ? a : b,
    text: `${chatter[i % chatter.length]} (${i + 1})`,
    at: endAt - (count - i) * 60_000,
  }));
}

const dayMs = 86_400_000;

/**
 * The demo member's chats for `make dev`: a room the demo member opened, with history over
 * several days, a read mark and two unread messages; a room the demo member accepted; and a
 * fresh one. The partners (U0057, U0058, U0059) are used by no browser journey.
 */
export async function seedDemoChats(store: Store, demoId: string, now: number): Promise<void> {
  const day = (daysAgo: number, hour: number, minute = 0) => {
    const d = new Date(now - daysAgo * dayMs);
    d.setHours(hour, minute, 0, 0);
    return d.getTime();
  };
  await seedChatRoom(store, {
    requesterId: demoId,
    receiverId: 'U0057',
    answer: 'A quiet beach with a good book.',
    requestedAt: day(5, 9),
    acceptedAt: day(5, 10),
    messages: [
      { from: 'U0057', text: 'Thanks for your message! I love that answer.', at: day(5, 10, 5) },
      { from: demoId, text: 'Happy to meet you. Which book would you take?', at: day(5, 10, 9) },
      { from: 'U0057', text: 'Something light. Any tips?', at: day(4, 20, 30) },
      {
        from: demoId,
        text: 'Try this list: https://www.gutenberg.org/ebooks/search/?sort_order=downloads',
        at: day(4, 21),
      },
      { from: 'U0057', text: 'Great, thank you!', at: day(2, 8, 15) },
      { from: demoId, text: 'Shall we practise on Sunday?', at: day(2, 8, 20) },
      { from: 'U0057', text: 'Yes!\nSunday works.\nMorning or evening?', at: now - 50 * 60_000 },
      { from: 'U0057', text: 'Write to me at partner57@lomaru.test if that is easier.', at: now - 48 * 60_000 },
    ],
    unread: { [demoId]: 2 },
    lastRead: { [demoId]: 5, U0057: 7 },
  });
  await seedChatRoom(store, {
    requesterId: 'U0058',
    receiverId: demoId,
    answer: 'Cooking for friends on a rainy day.',
    requestedAt: day(3, 18),
    acceptedAt: day(3, 19),
    messages: [
      { from: demoId, text: 'That sounds lovely. What do you cook?', at: day(3, 19, 2) },
      { from: 'U0058', text: 'Mostly soups. And you?', at: day(3, 19, 10) },
      { from: demoId, text: 'Pasta, every time.', at: day(1, 12, 0) },
    ],
    lastRead: { [demoId]: 2, U0058: 2 },
  });
  await seedChatRoom(store, {
    requesterId: 'U0059',
    receiverId: demoId,
    answer: 'Learning to surf.',
    requestedAt: now - 3 * 3_600_000,
    acceptedAt: now - 2 * 3_600_000,
    messages: [{ from: demoId, text: 'Welcome! Where do you surf?', at: now - 3_600_000 }],
  });
}
