import type { Firestore } from '../../../platform/ports';
import type { ChatInfoListResponse } from '../../../repository/model/chat-info-list-response';
import type { ChatPushReq } from '../../../repository/model/chat-push-req';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { Utils } from '../../../repository/common/utils';
import { ChatStateType } from '../common/chat-state-type';
import { notAwaited, type ChatStore, type NewRoomEntry, type SentToEntry } from '../common/chat-store';
import { isPresentIn, storedNotReadCnt } from '../common/chat-store-records';

/** What one send needs of the room and of the outside world. */
export interface SendContext {
  store: ChatStore;
  /** For the atomic increment of the partner's count. */
  firestore: Pick<Firestore, 'increment'>;
  ownId: string;
  roomId: string;
  queueSeq?: number;
  partner: UserProfileVO;
  /** Which entries the room last saw; an entry it marks as missing is written whole. */
  chatState?: ChatStateType;
  now: () => number;
  /** The chat profile of the partner, seen by the member (before an entry is written anew). */
  chatProfile: (partnerId: string) => Promise<ChatInfoListResponse>;
  /** Asks the gateway to push the message to the partner. */
  push: (request: ChatPushReq) => Promise<unknown>;
  /**
   * The member's own entry is being written anew (`written` settles once it is): later sends must
   * update it, not write it again.
   */
  onOwnEntryCreated?: (creDt: number, written: Promise<unknown>) => void;
  /** The re-creation of the own entry still under way, after which an update of it must come. */
  ownEntryWrite?: () => Promise<unknown> | undefined;
  /**
   * The message, as the room shows it from the tap on: the reads before the writes take a round
   * trip each, and the member sees what they sent at once, whatever the network or the phone.
   */
  onShown?: (message: ShownMessage) => void;
  /** A message shown that will not be stored after all (the send stopped, or the store refused it). */
  onWithdrawn?: (msgKey: string) => void;
}

/** A sent message before the store has it, under the key its document will have. */
export interface ShownMessage {
  msgKey: string;
  message: string;
  creId: string;
  /** Milliseconds since the epoch, UTC: the send time the document will carry. */
  creDt: number;
}

export type SendOutcome =
  /** Nothing to send (an empty or blank field). */
  | { kind: 'empty' }
  /** The send stopped before writing anything; the text belongs back in the field. */
  | { kind: 'stopped'; text: string; reason: 'no-partner' | 'read-failed' | 'room-gone' }
  /** The writes are started; `message` settles with the new message's document. */
  | { kind: 'started'; partnerCount: number; partnerPresent: boolean; message: Promise<string> };

/**
 * Sends `raw` to the room: reads the partner's presence and room entry (awaited, in that order),
 * then starts, without waiting, the writes of both room entries and the message, and, once the
 * message is stored and the partner is not in the room, the push request. Resolves when the
 * writes are started or the send stopped.
 */
export async function sendMessage(context: SendContext, raw: string): Promise<SendOutcome> {
  const text = raw.trim();
  if (text === '') return { kind: 'empty' };
  const sentAt = context.now();
  const partnerId = context.partner.identityId;
  if (Utils.isEmpty(partnerId)) return { kind: 'stopped', text, reason: 'no-partner' };
  const { store, ownId, roomId } = context;
  const state = context.chatState;
  // With neither entry left, nothing names the pair any more: the store's rules re-create an entry
  // only beside the other member's, so nothing of this send could be written.
  if (state === ChatStateType.NONE) return { kind: 'stopped', text, reason: 'room-gone' };
  const messageDoc = store.newMessageDoc(roomId);
  context.onShown?.({ msgKey: messageDoc.id, message: text, creId: ownId, creDt: sentAt });

  let partnerPresent = false;
  let partnerCount = 1;
  let partnerCountWrite: SentToEntry['messageNotReadCnt'] = 1;
  try {
    const presence = await store.readPresence(partnerId);
    partnerPresent = isPresentIn(presence, roomId);
    const partnerEntry = await store.readRoomEntry(partnerId, roomId);
    const stored = storedNotReadCnt(partnerEntry);
    if (stored !== undefined) {
      partnerCount = partnerPresent ? 0 : stored.count + 1;
      // Two quick sends must not both write "stored + 1": the store adds one atomically, and the
      // count read here only goes into the push. A count that cannot be read is written anew.
      partnerCountWrite = partnerPresent || !stored.readable ? partnerCount : context.firestore.increment(1);
    }
  } catch {
    context.onWithdrawn?.(messageDoc.id);
    return { kind: 'stopped', text, reason: 'read-failed' };
  }

  const ownMissing = state === ChatStateType.TARGET_EXIST;
  const partnerMissing = state === ChatStateType.MY_EXIST;
  let profile: Promise<boolean> | undefined;
  // One look-up serves both entries; a partner marked as reported or blocked gets none.
  const mayRecreate = () =>
    (profile ??= context
      .chatProfile(partnerId)
      .then((reply) => {
        const first = reply.data?.profileList?.[0];
        return first !== undefined && first.declareYn !== 'Y';
      })
      .catch(() => false));

  const entries: { owner: string; other: string; missing: boolean; count: SentToEntry['messageNotReadCnt'] }[] = [
    { owner: ownId, other: partnerId, missing: ownMissing, count: 0 },
    { owner: partnerId, other: ownId, missing: partnerMissing, count: partnerCountWrite },
  ];
  const newEntry = (entry: (typeof entries)[number]): NewRoomEntry => ({
    roomId,
    queueSeq: context.queueSeq,
    targetUid: entry.other,
    messageNotReadCnt: entry.owner === ownId ? 0 : 1,
    lastMessage: text,
    lastMessageCreDt: sentAt,
    creId: ownId,
    creDt: sentAt,
  });
  let ownRecreated: Promise<unknown> | undefined;
  for (const entry of entries) {
    if (entry.missing) {
      const written = mayRecreate().then((allowed) => {
        if (!allowed) return;
        return store.setRoomEntry(entry.owner, newEntry(entry));
      });
      // The room counts its own entry as there from now on, so that a quick second send updates
      // it instead of writing it again with a later start, which would cut the member's history.
      if (entry.owner === ownId) {
        ownRecreated = written;
        context.onOwnEntryCreated?.(sentAt, written);
      }
      notAwaited(written);
    } else {
      const update = () =>
        store.updateEntryOnSend(entry.owner, roomId, {
          messageNotReadCnt: entry.count,
          lastMessage: text,
          lastMessageCreDt: sentAt,
        });
      // An update of the own entry waits for its re-creation, which it would otherwise precede.
      const pending = entry.owner === ownId ? context.ownEntryWrite?.() : undefined;
      notAwaited(pending ? pending.catch(() => undefined).then(update) : update());
    }
  }

  // The store's rules let only a member with an entry of the room add to it: a message of a send
  // that re-creates the own entry waits for that entry.
  const addMessage = () => store.addBasicMessage(messageDoc, { message: text, creId: ownId, creDt: sentAt });
  const added = ownRecreated ? ownRecreated.catch(() => undefined).then(addMessage) : addMessage();
  added.catch(() => context.onWithdrawn?.(messageDoc.id));
  const message = added.then(() => {
    if (!partnerPresent) {
      notAwaited(
        context.push({
          identityId: ownId,
          targetIdentityId: partnerId,
          roomId,
          queueSeq: context.queueSeq,
          messageKey: messageDoc.id,
          message: text,
          readNotCnt: partnerCount,
        }),
      );
    }
    return messageDoc.id;
  });
  notAwaited(message);
  return { kind: 'started', partnerCount, partnerPresent, message };
}
