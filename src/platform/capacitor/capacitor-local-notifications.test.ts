import { describe, expect, it } from 'vitest';
import { extraOf } from './capacitor-local-notifications';

describe('extraOf', () => {
  it.each([
    ['a push', { data: { pushType: 'Queue', queueSeq: '3' } }, { data: { pushType: 'Queue', queueSeq: '3' } }],
    ['the reminder', { payload: '{pushType:BUDDY}' }, { payload: '{pushType:BUDDY}' }],
    ['data values that are not texts', { data: { pushType: 'BUDDY', n: 1, o: {} } }, { data: { pushType: 'BUDDY' } }],
    ['a payload that is not a text', { payload: 7, data: 'x' }, {}],
    ['no extra at all', undefined, {}],
    ['an extra that is not an object', 'text', {}],
  ])('reads %s', (_case, raw, extra) => {
    expect(extraOf(raw)).toEqual(extra);
  });
});
