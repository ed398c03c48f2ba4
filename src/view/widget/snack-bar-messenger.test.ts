import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarMessenger, type SnackBar } from './snack-bar-messenger';

const bar = (name: string): SnackBar => ({ content: name, durationMs: 3000 });
const shownName = (m: SnackBarMessenger) => m.current?.content ?? null;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SnackBarMessenger', () => {
  it('shows a bar for 3 seconds, then the one that waited, then nothing', () => {
    const messenger = new SnackBarMessenger();
    messenger.showSnackBar(bar('first'));
    messenger.showSnackBar(bar('second'));
    const seen = [shownName(messenger)];
    vi.advanceTimersByTime(2999);
    seen.push(shownName(messenger));
    vi.advanceTimersByTime(1);
    seen.push(shownName(messenger));
    vi.advanceTimersByTime(3000);
    seen.push(shownName(messenger));
    expect(seen).toEqual(['first', 'first', 'second', null]);
  });

  it('replaces the bar at once when the caller removes the current one first', () => {
    const messenger = new SnackBarMessenger();
    messenger.showSnackBar(bar('first'));
    vi.advanceTimersByTime(2000);
    messenger.removeCurrentSnackBar();
    messenger.showSnackBar(bar('second'));
    expect(shownName(messenger)).toBe('second');
    // The new bar has its own 3 seconds, untouched by the old bar's timer.
    vi.advanceTimersByTime(2999);
    expect(shownName(messenger)).toBe('second');
    vi.advanceTimersByTime(1);
    expect(shownName(messenger)).toBeNull();
  });

  it('tells its listeners each change and forgets every bar when cleared', () => {
    const messenger = new SnackBarMessenger();
    const changes: Array<string | null> = [];
    const stop = messenger.subscribe(() => changes.push(shownName(messenger) as string | null));
    messenger.showSnackBar(bar('first'));
    messenger.showSnackBar(bar('second'));
    messenger.clearSnackBars();
    vi.advanceTimersByTime(10_000);
    stop();
    messenger.showSnackBar(bar('third'));
    expect(changes).toEqual(['first', null]);
  });
});
