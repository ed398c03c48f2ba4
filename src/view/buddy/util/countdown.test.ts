/*
 * Checks the time left until the next local noon, first as a plain calculation and formatting,
 * then as a running countdown on a fake clock. The countdown cases set the wall clock, start, and
 * move time on, watching the text, the end callback and the number of timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, formatRemain, limitTime } from './countdown';

// Local wall-clock times on a day without a clock change in the zones the tests run in; the
// next local noon across clock changes is tested with nextLocalNoon itself.
const at = (text: string) => new Date(`2026-03-10T${text}`);

describe('the time left until the next batch', () => {
  // Noon itself gives zero, not a full day; half an hour later the count already aims at the next
  // day's noon, 23:30:00 away.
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
    // The 999 ms left over must not round 53 seconds up to 54.
    expect(formatRemain(2 * 3_600_000 + 54 * 60_000 + 53_999)).toBe('02:54:53');
  });
});

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function started(time: string) {
    // The clock has to be set before `start`, which works out the first text at once.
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
    // Starts with 2.7 s left. After one tick 1.7 s remain and show as 00:00:01; after the second
    // 0.7 s remain, which is under a second and ends it.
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
    // Just 0.4 s is left, so the end comes within `start` itself.
    expect([countdown.text, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual(['00:00:00', 1, 0]);
  });

  it('ends when a late tick finds 12:00 already behind it', () => {
    const { countdown, onEnd } = started('11:59:58.500');
    // The next tick comes two seconds late, after 12:00.
    vi.setSystemTime(at('12:00:01.500'));
    // Setting the system time fires no timer, so the pending tick runs here and finds noon past.
    // Counting to the following noon would show almost 24 hours instead of zero.
    vi.advanceTimersByTime(1000);
    expect([countdown.text, onEnd.mock.calls.length]).toEqual(['00:00:00', 1]);
  });

  it('stops ticking when stopped, and never ends then', () => {
    const { countdown, onEnd } = started('11:59:58.500');
    countdown.stop();
    vi.advanceTimersByTime(5000);
    // The text stays at its last value, 1.5 s cut to one second.
    expect([countdown.text, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual(['00:00:01', 0, 0]);
  });
});
