import { describe, expect, it } from 'vitest';
import { MessageType } from '../../../repository/model/message-type';
import type { MessageVO } from '../../../repository/model/message-vo';
import { bubbleTimeText, cardDateText, chatDayChipText } from './chat-time-texts';
import { buildViewList, isGrouped, type RoomMessage } from './room-view-list';

const utc = (text: string) => Date.parse(`${text}Z`);

function messages(
  items: MessageVO[],
  options: { offsetHours?: number; readLineAfter?: string; leadingChip?: boolean } = {},
) {
  const byKey = new Map<string, RoomMessage>(
    items.map((item, seq) => [item.msgKey ?? '', { item, sortAt: item.creDt ?? Number.MAX_SAFE_INTEGER, seq }]),
  );
  return buildViewList({
    byKey,
    offsetHours: options.offsetHours ?? 0,
    readLineAfter: options.readLineAfter,
    leadingChip: options.leadingChip ?? false,
  });
}

const mine = (msgKey: string, at: string): MessageVO => ({
  msgKey,
  messageType: MessageType.MY_MESSAGE,
  creDt: utc(at),
});
const theirs = (msgKey: string, at: string): MessageVO => ({
  msgKey,
  messageType: MessageType.TARGET_MESSAGE,
  creDt: utc(at),
});

/** The list drawn top to bottom, chips as their text. */
function drawn(list: MessageVO[]): string[] {
  return [...list]
    .reverse()
    .map((item) => (item.messageType === MessageType.DATE ? `[${item.message}]` : (item.msgKey ?? '')));
}

describe('the view list of a room', () => {
  it('puts a chip between 3 May and 3 June, above the newer day', () => {
    const list = messages([mine('a', '2024-05-03T10:00:00'), theirs('b', '2024-06-03T10:00:00')]);
    expect(drawn(list)).toEqual(['a', '[03/06 Mon]', 'b']);
  });

  it.each([
    // 15:30 and 16:30 UTC fall on one day in UTC, on two in UTC+9 (00:30 of the next day).
    ['UTC', 0, ['a', 'b']],
    ['UTC+9', 9, ['a', '[05/03 Tue]', 'b']],
    // A +5:30 zone takes its day with 5 hours: 20:30 and 21:30 local, one day.
    ['UTC+5:30', 5, ['a', 'b']],
    ['UTC-8', -8, ['a', 'b']],
  ])('takes the day of a message in %s', (_zone, offsetHours, expected) => {
    const list = messages([mine('a', '2024-03-04T14:30:00'), theirs('b', '2024-03-04T15:30:00')], { offsetHours });
    expect(drawn(list)).toEqual(expected);
  });

  it('shows no chip above the oldest loaded day unless the room began empty', () => {
    const items = [mine('a', '2024-03-04T10:00:00'), mine('b', '2024-03-04T11:00:00')];
    expect(drawn(messages(items))).toEqual(['a', 'b']);
    expect(drawn(messages(items, { leadingChip: true }))).toEqual(['[04/03 Mon]', 'a', 'b']);
  });

  it('stands the read line directly below the last message seen', () => {
    const list = messages(
      [mine('a', '2024-03-04T10:00:00'), theirs('b', '2024-03-04T11:00:00'), theirs('c', '2024-03-04T12:00:00')],
      {
        readLineAfter: 'a',
      },
    );
    expect(drawn(list)).toEqual(['a', 'last-read', 'b', 'c']);
  });

  it('keeps a message without a time out of the day comparison', () => {
    const list = messages([
      mine('a', '2024-03-04T10:00:00'),
      { msgKey: 'x', messageType: MessageType.TARGET_MESSAGE },
      theirs('b', '2024-03-05T10:00:00'),
    ]);
    expect(drawn(list)).toEqual(['a', '[05/03 Tue]', 'b', 'x']);
  });

  it('groups a run of partner messages so that only the newest shows the avatar', () => {
    // Oldest first: three partner messages, then one of the member's.
    const list = messages([
      theirs('t1', '2024-03-04T10:00:00'),
      theirs('t2', '2024-03-04T10:01:00'),
      theirs('t3', '2024-03-04T10:02:00'),
      mine('m1', '2024-03-04T10:03:00'),
    ]);
    const grouped = Object.fromEntries(list.map((item, index) => [item.msgKey, isGrouped(list, index)]));
    // t3 is the newest of the run (its newer neighbour is the member's message): it has the avatar.
    expect(grouped).toEqual({ m1: false, t3: false, t2: true, t1: false });
  });
});

describe('the time texts of a room', () => {
  it.each([
    ['UTC', 0, '06:45 PM'],
    ['UTC+9', 9 * 60, '03:45 AM'],
    ['UTC+5:30', 330, '12:15 AM'],
    ['UTC-3:30', -210, '03:15 PM'],
  ])('writes a bubble time in %s with the full offset', (_zone, minutes, text) => {
    expect(bubbleTimeText(utc('2024-03-04T18:45:00'), minutes * 60_000)).toBe(text);
  });

  it('takes the chip day of a +5:30 zone with whole hours while the bubble shows the next day', () => {
    const at = utc('2024-03-04T18:45:00');
    expect(chatDayChipText(at, 5)).toBe('04/03 Mon');
    expect(bubbleTimeText(at, 330 * 60_000)).toBe('12:15 AM');
  });

  it('dates a request of 23:30 UTC on 4 March 2024 for both members in UTC+9', () => {
    const requested = utc('2024-03-04T23:30:00');
    expect(cardDateText(requested, 9 * 3_600_000)).toBe('05/3/2024');
    expect(cardDateText(requested, 0)).toBe('04/3/2024');
  });
});
