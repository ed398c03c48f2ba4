/*
 * Covers the empty check, the UTC offset, and the reading and display of dates. Results that
 * depend on the zone or the clock are made repeatable by setting process.env.TZ, by faking the
 * system time, or by passing a fixed now; the hook after each test puts zone and timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseIsoDateTime, Utils, utils } from './utils';

const zoneOfTests = process.env.TZ;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zoneOfTests === undefined) delete process.env.TZ;
  else process.env.TZ = zoneOfTests;
  vi.useRealTimers();
});

describe('Utils.isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [[], false],
    [0, false],
    [false, false],
  ])('isEmpty(%o) is %s', (value, empty) => {
    expect(Utils.isEmpty(value)).toBe(empty);
    expect(Utils.isNotEmpty(value)).toBe(!empty);
  });

  it('is one object however often it is made', () => {
    expect(new Utils()).toBe(utils);
  });
});

describe('UTC offset in whole hours', () => {
  // Part hours are cut toward zero: St. John's in January is at -3:30 and gives -3, where rounding
  // down would give -4. The July rows show that summer time counts.
  it.each([
    ['Asia/Seoul', '2026-01-15T12:00:00Z', 9],
    ['Asia/Kolkata', '2026-01-15T12:00:00Z', 5],
    ['Asia/Kathmandu', '2026-01-15T12:00:00Z', 5],
    ['America/St_Johns', '2026-01-15T12:00:00Z', -3],
    ['America/St_Johns', '2026-07-15T12:00:00Z', -2],
    ['Pacific/Marquesas', '2026-01-15T12:00:00Z', -9],
    ['Pacific/Chatham', '2026-01-15T12:00:00Z', 13],
    ['America/New_York', '2026-01-15T12:00:00Z', -5],
    ['America/New_York', '2026-07-15T12:00:00Z', -4],
  ])('in %s at %s is %i', (zone, instant, hours) => {
    process.env.TZ = zone;
    vi.useFakeTimers();
    // timezoneHours takes no date, so the row's instant reaches it through the system clock.
    vi.setSystemTime(new Date(instant));
    expect(utils.timezoneHours()).toBe(hours);
  });

  it('gives the offset in milliseconds', () => {
    process.env.TZ = 'Asia/Kolkata';
    expect(utils.timezone()).toBe(5.5 * 3_600_000);
  });
});

describe('Utils.dateCommonFormat', () => {
  const now = new Date('2026-03-10T15:00:00Z');

  // The limits are spans of 24 and 48 hours, not calendar days. With an offset, 09:30+09:00 is
  // 00:30 in UTC, hence 12:30 AM.
  it.each([
    ['a time 1 ms less than 24 hours ago', '2026-03-09T15:00:00.001Z', '03:00 PM'],
    ['a time exactly 24 hours ago', '2026-03-09T15:00:00Z', 'Yesterday'],
    ['a time 47 hours ago', '2026-03-08T16:00:00Z', 'Yesterday'],
    ['a time exactly 48 hours ago', '2026-03-08T15:00:00Z', '2026/3/08'],
    ['a time in the future', '2026-03-11T00:05:00Z', '12:05 AM'],
    ['a time with an offset, shown in UTC', '2026-03-10T09:30:00+09:00', '12:30 AM'],
    ['a noon time', '2026-03-10T12:00:00Z', '12:00 PM'],
  ])('for %s gives %s', (_what, text, expected) => {
    expect(Utils.dateCommonFormat(text, now)).toBe(expected);
  });

  it('reads a text without zone, and a date-only text, as local time', () => {
    // New York is at -4 on 10 March 2026, after its clock change, and at -5 on 1 March, so 08:15
    // is 12:15Z but midnight is 05:00Z.
    process.env.TZ = 'America/New_York';
    const local = parseIsoDateTime('2026-03-10 08:15');
    expect(new Date(local.epochMillis).toISOString()).toBe('2026-03-10T12:15:00.000Z');
    expect(new Date(parseIsoDateTime('2026-03-01').epochMillis).toISOString()).toBe('2026-03-01T05:00:00.000Z');
    expect(Utils.dateCommonFormat('2026-03-10 08:15', now)).toBe('08:15 AM');
  });

  // Date's own constructor would roll 30 February over to 2 March; here such a date is an error.
  it.each(['yesterday', '2026-13-01', '2026-02-30T10:00', '2026-03-10T25:00', ''])('refuses %o', (text) => {
    expect(() => Utils.dateCommonFormat(text, now)).toThrow(RangeError);
  });

  it('gives the default birthday text', () => {
    expect(Utils.dateFormat()).toBe('January 01, 2000');
  });
});
