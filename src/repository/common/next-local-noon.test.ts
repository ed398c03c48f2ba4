/*
 * Checks nextLocalNoon against fixed clock readings in several time zones, with and without clock
 * changes. Each row gives the reading as plain numbers, and local turns it into a Date under the
 * zone held in process.env.TZ at that moment, so the zone has to be in place before local runs.
 * The first two groups set one zone through inZone; the last sets it row by row.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { nextLocalNoon } from './next-local-noon';

type WallClock = [year: number, month: number, day: number, hour: number, minute: number, second: number];

/** A moment given as the device's clock shows it (month 1 = January). */
function local([year, month, day, hour, minute, second]: WallClock): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}

/**
 * Called in the body of a describe, so its hooks cover that group alone. The zone changes only
 * when the group starts to run, after its tables were built; Dates written into the rows would
 * have been made under the earlier zone.
 */
function inZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}

describe('nextLocalNoon in Seoul', () => {
  inZone('Asia/Seoul');

  // Seoul is nine hours ahead of UTC all year, so its noon is 03:00Z. In the last row the day
  // after becomes 32 December, which Date carries over to 1 January 2028.
  it.each<[string, WallClock, string]>([
    ['a second before noon: today', [2027, 1, 5, 11, 59, 59], '2027-01-05T03:00:00.000Z'],
    ['at noon exactly: noon itself', [2027, 1, 5, 12, 0, 0], '2027-01-05T03:00:00.000Z'],
    ['a second after noon: tomorrow', [2027, 1, 5, 12, 0, 1], '2027-01-06T03:00:00.000Z'],
    ['just before midnight: tomorrow', [2027, 1, 5, 23, 59, 59], '2027-01-06T03:00:00.000Z'],
    ['at midnight: today', [2027, 1, 6, 0, 0, 0], '2027-01-06T03:00:00.000Z'],
    ['on the last day of the year: New Year', [2027, 12, 31, 18, 0, 0], '2028-01-01T03:00:00.000Z'],
  ])('%s', (_case, now, noon) => {
    expect(nextLocalNoon(local(now)).toISOString()).toBe(noon);
  });

  it('counts from the exact moment: half a second past noon is tomorrow', () => {
    const now = new Date(local([2027, 1, 5, 12, 0, 0]).getTime() + 500);
    expect(nextLocalNoon(now).toISOString()).toBe('2027-01-06T03:00:00.000Z');
  });
});

describe('nextLocalNoon where the clocks change', () => {
  inZone('America/New_York');

  // The last value is the real time to wait, in hours. From 13:00 on 13 March (18:00Z) to noon on
  // 14 March (16:00Z) it is 22; a 24-hour step from the earlier noon would land on 13:00.
  it.each<[string, WallClock, string, number]>([
    // Clocks go forward at 02:00 on 14 March 2027: that day has 23 hours.
    ['the afternoon before clocks go forward', [2027, 3, 13, 13, 0, 0], '2027-03-14T16:00:00.000Z', 22],
    ['the night the clocks go forward', [2027, 3, 14, 1, 30, 0], '2027-03-14T16:00:00.000Z', 9.5],
    // Clocks go back at 02:00 on 7 November 2027: that day has 25 hours.
    ['the afternoon before clocks go back', [2027, 11, 6, 12, 30, 0], '2027-11-07T17:00:00.000Z', 24.5],
    ['a second before noon on the day they went back', [2027, 11, 7, 11, 59, 59], '2027-11-07T17:00:00.000Z', 1 / 3600],
  ])('%s: noon by the clock', (_case, now, noon, hours) => {
    const from = local(now);
    const next = nextLocalNoon(from);
    expect(next.toISOString()).toBe(noon);
    expect([next.getHours(), next.getMinutes(), next.getSeconds()]).toEqual([12, 0, 0]);
    // Six decimals of an hour leave room for less than 2 ms of error, fine enough for the
    // one-second row.
    expect((next.getTime() - from.getTime()) / 3_600_000).toBeCloseTo(hours, 6);
  });
});

describe('nextLocalNoon in zones whose clocks change at other hours', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each<[string, string, WallClock, number]>([
    // Chile moves its clocks forward at midnight: 8 September 2024 has 23 hours.
    ['America/Santiago', 'forward at midnight', [2024, 9, 7, 23, 30, 0], 11.5],
    // Cuba moves them back at 01:00 to 00:00: 3 November 2024 has 25 hours.
    ['America/Havana', 'back at one', [2024, 11, 2, 23, 30, 0], 13.5],
    // The evenings before Europe's spring and autumn changes.
    ['Europe/Berlin', 'forward in spring', [2026, 3, 28, 20, 0, 0], 15],
    ['Europe/Berlin', 'back in autumn', [2026, 10, 24, 20, 0, 0], 17],
  ])('in %s (%s): the next calendar day at 12:00', (tz, _change, now, hours) => {
    process.env.TZ = tz;
    const from = local(now);
    const next = nextLocalNoon(from);
    const [year, month, day] = now;
    // Adding 1 to the day is enough because no row starts on the last day of its month.
    expect([next.getFullYear(), next.getMonth() + 1, next.getDate(), next.getHours(), next.getMinutes()]).toEqual([
      year,
      month,
      day + 1,
      12,
      0,
    ]);
    expect((next.getTime() - from.getTime()) / 3_600_000).toBeCloseTo(hours, 6);
  });
});
