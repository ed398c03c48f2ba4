/*
 * Drives `BuddyPageLooks` on a fake clock and checks to the millisecond when a tap changes the
 * state and when the screen's callback runs. A test taps, advances the clock and reads `state`,
 * which holds the result of the steps that have run so far. The fake timers are installed before a
 * test creates its looks, so the steps it schedules land on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuddyPageLooks, checkIcon } from './buddy-page-looks';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the looks of a candidate page', () => {
  it('skip: pressed at once with the screen told, then the cancel icon fades in and out', () => {
    const looks = new BuddyPageLooks();
    const onDismiss = vi.fn();
    looks.tapSkip(onDismiss);
    expect([looks.state.skipPressed, onDismiss.mock.calls.length]).toEqual([true, 1]);
    vi.advanceTimersByTime(300);
    expect(looks.state).toEqual({
      skipPressed: false,
      messagePressed: false,
      overlayVisible: true,
      overlayIcon: 'ic_buddy_cancel.svg',
    });
    // The fade timer starts in the 300 ms step, so the overlay goes out 300 + 500 = 800 ms after
    // the tap.
    vi.advanceTimersByTime(500);
    expect(looks.state.overlayVisible).toBe(false);
  });

  it('message: pressed for 100 ms, the screen told at 300 ms', () => {
    const looks = new BuddyPageLooks();
    const onAccept = vi.fn();
    looks.tapMessage(onAccept);
    vi.advanceTimersByTime(99);
    expect(looks.state.messagePressed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(looks.state.messagePressed).toBe(false);
    // Brings the clock to 100 + 199 = 299 ms, one short of the approach delay.
    vi.advanceTimersByTime(199);
    expect(onAccept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onAccept).toHaveBeenCalledOnce();
  });

  it('every tap runs its steps, two skips tell the screen twice', () => {
    const looks = new BuddyPageLooks();
    const onDismiss = vi.fn();
    looks.tapSkip(onDismiss);
    looks.tapSkip(onDismiss);
    // The callback runs inside the tap itself, so the clock need not move.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('a sent request shows the check icon once', () => {
    const looks = new BuddyPageLooks();
    looks.onSent();
    expect([looks.state.overlayIcon, looks.state.overlayVisible]).toEqual([checkIcon, true]);
    vi.advanceTimersByTime(500);
    expect(looks.state.overlayVisible).toBe(false);
  });

  it('runs no step once the page is gone', () => {
    const looks = new BuddyPageLooks();
    const onAccept = vi.fn();
    looks.tapMessage(onAccept);
    looks.dispose();
    vi.advanceTimersByTime(1000);
    expect(onAccept).not.toHaveBeenCalled();
    // Zero timers shows that `dispose` cancelled both steps of the tap, rather than leaving them
    // to fire and do nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
