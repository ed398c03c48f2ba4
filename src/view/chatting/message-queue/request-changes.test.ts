import { describe, expect, it } from 'vitest';
import type { BuddyQueueListVO } from '../../../repository/model/buddy-queue-list-vo';
import { applyRequestChanges, type RequestChange } from './request-changes';

const request = (queueSeq: number): BuddyQueueListVO => ({ queueSeq, creId: `U${queueSeq}`, creDt: queueSeq });
const seqs = (list: readonly BuddyQueueListVO[]) => list.map((r) => r.queueSeq);

describe('applyRequestChanges', () => {
  const shown = [request(3), request(2), request(1)];
  it.each<[string, RequestChange[], number[]]>([
    ['a request that arrives later goes after those shown', [{ type: 'added', request: request(4) }], [3, 2, 1, 4]],
    ['a removed request leaves by its number', [{ type: 'removed', request: request(2) }], [3, 1]],
    [
      'a request marked seen stays as it is',
      [{ type: 'modified', request: { ...request(2), firstName: 'X' } }],
      [3, 2, 1],
    ],
    ['a removal of an unknown request changes nothing', [{ type: 'removed', request: request(9) }], [3, 2, 1]],
  ])('%s', (_, changes, expected) => {
    expect(seqs(applyRequestChanges(shown, changes))).toEqual(expected);
  });

  it('lists a first snapshot in the order it comes', () => {
    const first = shown.map((r): RequestChange => ({ type: 'added', request: r }));
    expect(seqs(applyRequestChanges([], first))).toEqual([3, 2, 1]);
  });
});
