import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FirstScreen = typeof import('./first-screen');

/** A fresh copy of the module: its state is one start-up's. */
async function freshStart(): Promise<FirstScreen> {
  vi.resetModules();
  return import('./first-screen');
}

/** Whether `promise` has settled once pending work has run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('work that start-up begins early', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes on at once while the root has not been started', async () => {
    const start = await freshStart();
    expect(await settled(start.beforeRootOrAfterFirstScreen())).toBe(true);
  });

  it('waits for the first screen once the root is being drawn, or for the fallback at the latest', async () => {
    const start = await freshStart();
    start.rootStarting();
    const waiting = start.beforeRootOrAfterFirstScreen();
    expect(await settled(waiting)).toBe(false);
    start.firstScreenShown();
    expect(await settled(waiting)).toBe(true);

    const later = await freshStart();
    later.rootStarting();
    const unshown = later.beforeRootOrAfterFirstScreen();
    await vi.advanceTimersByTimeAsync(2_499);
    expect(await settled(unshown)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(unshown)).toBe(true);
  });
});
