import { MessageType } from '../../../repository/model/message-type';
import type { MessageVO } from '../../../repository/model/message-vo';
import { chatDayChipText, chatDayKey } from './chat-time-texts';

/** One message of the room as loaded: the item and where it sorts. */
export interface RoomMessage {
  item: MessageVO;
  /** The stored time when it is a number (even a malformed one), so every message has a place. */
  sortAt: number;
  /** The order of arrival, which breaks ties and places a message without any usable time. */
  seq: number;
}

/** What the view list is made from; kept by the room's model. */
export interface RoomMessages {
  /** Every message once, by its `msgKey`. */
  byKey: ReadonlyMap<string, RoomMessage>;
  /** The message below which "Messages read to here" stands, once decided by the first page. */
  readLineAfter?: string;
  /** A chip also above the oldest message (a room whose history held nothing). */
  leadingChip: boolean;
  /** Whole hours of the device's offset, for the days of the chips. */
  offsetHours: number;
}

export const lastReadItemKey = 'last-read';

/**
 * A stored plain message becomes the member's own or the partner's; other kinds stay as read
 * (none for an unknown kind, which shows as an empty row).
 */
export function classify(item: MessageVO, ownId: string): MessageVO {
  if (item.messageType !== MessageType.BASIC_MESSAGE) return item;
  return { ...item, messageType: item.creId === ownId ? MessageType.MY_MESSAGE : MessageType.TARGET_MESSAGE };
}

/** Newest first: by time, then by arrival. */
function newestFirst(a: RoomMessage, b: RoomMessage): number {
  return b.sortAt - a.sortAt || b.seq - a.seq;
}

function dateItem(creDt: number, offsetHours: number): MessageVO {
  return {
    msgKey: `date-${chatDayKey(creDt, offsetHours)}`,
    messageType: MessageType.DATE,
    message: chatDayChipText(creDt, offsetHours),
  };
}

/**
 * The room's view list, newest first (index 0 is drawn at the bottom): every message once, a
 * day chip wherever two neighbouring messages fall on different local dates (drawn above the
 * newer day), and the read line directly below the last message the member had seen. A message
 * without a time takes no part in the day comparison.
 */
export function buildViewList(messages: RoomMessages): MessageVO[] {
  const sorted = [...messages.byKey.values()].sort(newestFirst);
  const list: MessageVO[] = [];
  let newerDay: { key: string; creDt: number } | undefined;
  for (const { item } of sorted) {
    const creDt = item.creDt;
    if (creDt !== undefined) {
      const key = chatDayKey(creDt, messages.offsetHours);
      if (newerDay && newerDay.key !== key) list.push(dateItem(newerDay.creDt, messages.offsetHours));
      newerDay = { key, creDt };
    }
    if (list.length > 0 && item.msgKey === messages.readLineAfter) {
      list.push({ msgKey: lastReadItemKey, messageType: MessageType.LAST_READ });
    }
    list.push(item);
  }
  if (messages.leadingChip && newerDay) list.push(dateItem(newerDay.creDt, messages.offsetHours));
  return list;
}

/**
 * Whether the item at `index` is grouped with its newer neighbour (shown below it): same kind,
 * and neither the newest nor the oldest item. A grouped row has no bottom gap, and a partner's
 * grouped bubble no avatar.
 */
export function isGrouped(list: readonly MessageVO[], index: number): boolean {
  if (index === 0 || index === list.length - 1) return false;
  return list[index]?.messageType === list[index - 1]?.messageType;
}
