import { afterEach, describe, expect, it } from 'vitest';
import { chatDateText } from './chat-date-text';

const zoneOfTests = process.env.TZ;
afterEach(() => {
  if (zoneOfTests === undefined) delete process.env.TZ;
  else process.env.TZ = zoneOfTests;
});

const hour = 3_600_000;

describe('chatDateText', () => {
  // Now is 2026-03-10 10:00 UTC in every case.
  const now = new Date(Date.UTC(2026, 2, 10, 10, 0));
  it.each([
    // The cut-offs count real hours: shifting by +9 first made this one "today".
    ['Asia/Seoul', 30, 'Yesterday'],
    // And shifting by the -4 of New York's summer time first made this one "Yesterday".
    ['America/New_York', 20, '10:00 AM'],
    ['Asia/Seoul', 2, '05:00 PM'],
    ['Asia/Seoul', 23.5, '07:30 PM'],
    ['America/New_York', 36, 'Yesterday'],
    ['America/New_York', 48, '2026/3/08'],
    ['UTC', 0, '10:00 AM'],
    ['Asia/Kolkata', 72, '2026/3/07'],
  ])('in %s, %s hours ago reads %s', (zone, hoursAgo, expected) => {
    process.env.TZ = zone;
    expect(chatDateText(now.getTime() - hoursAgo * hour, now)).toBe(expected);
  });

  it('gives an empty text for a room without a time', () => {
    expect(chatDateText(undefined, now)).toBe('');
  });
});
