import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextLocalNoon } from '../../../repository/common/next-local-noon';
import { Countdown, formatRemain, limitTime } from './countdown';

// The unit tests run in Asia/Seoul, which has no daylight saving.
const at = (text: string) => new Date(`2026-03-10T${text}`);

describe('the time left until the next batch', () => {
  it.each([
    ['09:05:07', '02:54:53'],
    ['06:59:30', '05:00:30'],
    ['12:30:00', '23:30:00'],
    ['23:59:59', '12:00:01'],
    ['12:00:00', '00:00:00'],
    ['00:00:00', '12:00:00'],
  ])('at %s shows %s', (time, shown) => {
    expect(formatRemain(limitTime(at(time)))).toBe(shown);
  });

  it('truncates each part', () => {
    expect(formatRemain(2 * 3_600_000 + 54 * 60_000 + 53_999)).toBe('02:54:53');
  });
});

describe('the next local noon across a daylight-saving change', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Months as Date counts them: 8 is September.
  it.each([
    // Chile moves its clocks forward at midnight: 8 September 2024 has 23 hours.
    ['America/Santiago', [2024, 8, 7, 23, 30], '11:30:00'],
    // Cuba moves them back at 01:00 to 00:00: 3 November 2024 has 25 hours.
    ['America/Havana', [2024, 10, 2, 23, 30], '13:30:00'],
    // The evenings before Europe's spring and autumn changes.
    ['Europe/Berlin', [2026, 2, 28, 20, 0], '15:00:00'],
    ['Europe/Berlin', [2026, 9, 24, 20, 0], '17:00:00'],
  ] as const)('in %s at %j: the next calendar day at 12:00, %s ahead', (tz, [y, m, d, h, min], shown) => {
    process.env.TZ = tz;
    const now = new Date(y, m, d, h, min);
    const noon = nextLocalNoon(now);
    expect([noon.getFullYear(), noon.getMonth(), noon.getDate(), noon.getHours(), noon.getMinutes()]).toEqual([
      y,
      m,
      d + 1,
      12,
      0,
    ]);
    expect(formatRemain(limitTime(now))).toBe(shown);
  });
});

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function started(time: string) {
    vi.setSystemTime(at(time));
    const onEnd = vi.fn();
    const countdown = new Countdown(onEnd);
    countdown.start();
    return { countdown, onEnd };
  }

  it('shows the time left at once and follows the clock every second', () => {
    const { countdown, onEnd } = started('09:05:07');
    expect(countdown.text).toBe('02:54:53');
    vi.advanceTimersByTime(3000);
    expect(countdown.text).toBe('02:54:50');
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('ends once when less than a second is left, showing 00:00:00, and ticks no more', () => {
    const { countdown, onEnd } = started('11:59:57.300');
    vi.advanceTimersByTime(1000);
    expect([countdown.text, onEnd.mock.calls.length]).toEqual(['00:00:01', 0]);
    vi.advanceTimersByTime(1000);
    expect([countdown.text, onEnd.mock.calls.length, countdown.ended]).toEqual(['00:00:00', 1, true]);
    vi.advanceTimersByTime(60_000);
    expect([countdown.text, onEnd.mock.calls.length]).toEqual(['00:00:00', 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends at once, without a timer, when first shown with less than a second left', () => {
    const { countdown, onEnd } = started('11:59:59.600');
    expect([countdown.text, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual(['00:00:00', 1, 0]);
  });

  it('ends when a late tick finds 12:00 already behind it', () => {
    const { countdown, onEnd } = started('11:59:58.500');
    // The next tick comes two seconds late, after 12:00.
    vi.setSystemTime(at('12:00:01.500'));
    vi.advanceTimersByTime(1000);
    expect([countdown.text, onEnd.mock.calls.length]).toEqual(['00:00:00', 1]);
  });

  it('stops ticking when stopped, and never ends then', () => {
    const { countdown, onEnd } = started('11:59:58.500');
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect([countdown.text, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual(['00:00:01', 0, 0]);
  });
});
