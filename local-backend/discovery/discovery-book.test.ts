import { describe, expect, it } from 'vitest';
import { DiscoveryBook, dailyMatches, matchDay } from './discovery-book';

describe('the day of matches turns at 12:00 local time', () => {
  it.each([
    ['Seoul', 9, '2026-03-10T02:59:59Z', '2026-03-10T03:00:00Z'],
    ['São Paulo', -3, '2026-03-10T14:59:59Z', '2026-03-10T15:00:00Z'],
    ['UTC', 0, '2026-03-10T11:59:59Z', '2026-03-10T12:00:00Z'],
    ['Kiritimati', 14, '2026-03-09T21:59:59Z', '2026-03-09T22:00:00Z'],
  ])('in %s (UTC%+d)', (_where, offset, before, at) => {
    const last = Date.parse(before);
    const turn = Date.parse(at);
    expect(matchDay(turn, offset)).toBe(matchDay(last, offset) + 1);
    expect(matchDay(turn + 24 * 3_600_000 - 1, offset)).toBe(matchDay(turn, offset));
  });

  it('gives each member a full allowance again on the next day, and keeps skips', () => {
    const book = new DiscoveryBook();
    const morning = Date.parse('2026-03-10T01:00:00Z');
    for (let i = 0; i < dailyMatches; i += 1) book.use('U0001', morning, 9);
    book.skip('U0001', 'U0002');
    expect([book.rest('U0001', morning, 9), book.rest('U0003', morning, 9)]).toEqual([0, dailyMatches]);
    expect(book.rest('U0001', Date.parse('2026-03-10T03:00:00Z'), 9)).toBe(dailyMatches);
    expect(book.hasSkipped('U0001', 'U0002')).toBe(true);
  });
});
