import { describe, expect, it } from 'vitest';
import type { MessageVO } from '../../../repository/model/message-vo';
import { nextDrawing } from './list-drawing';

const items = (keys: string) => keys.split('').map((msgKey): MessageVO => ({ msgKey }));
const keysOf = (list: readonly MessageVO[]) => list.map((item) => item.msgKey).join('');

describe('the next drawing of the message list (oldest first)', () => {
  it.each([
    ['the first drawing', '', 'abc', 'abc', false],
    ['new messages below', 'cde', 'cdefg', 'cdefg', false],
    ['an older page above', 'cde', 'abcde', 'abcde', true],
    ['an older page above and a new message below: the page first', 'cde', 'abcdef', 'abcde', true],
    ['a message that sorts in between', 'ace', 'abce', 'abce', false],
    ['the same rows drawn again', 'abc', 'abc', 'abc', false],
    ['fewer rows (the room closing)', 'abc', '', '', false],
  ])('%s', (_label, drawn, wanted, items_, shift) => {
    const next = nextDrawing(items(drawn), items(wanted));
    expect([keysOf(next.items), next.shift]).toEqual([items_, shift]);
  });

  it('reaches what the room holds in a second step after drawing the older rows', () => {
    const wanted = items('abcdef');
    const first = nextDrawing(items('cde'), wanted);
    const second = nextDrawing(first.items, wanted);
    expect([second.items, second.shift]).toEqual([wanted, false]);
  });
});
