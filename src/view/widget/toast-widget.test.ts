import { describe, expect, it, vi } from 'vitest';
import { startTestBuild } from '../../test/test-build';
import { ToastWidget } from './toast-widget';

describe('ToastWidget.openToast', () => {
  it.each([
    ['shown', false, ['Profile updated']],
    ['refused by the platform', true, []],
  ])('runs the callback once when the toast was %s', async (_case, fails, shown) => {
    const { platform } = startTestBuild();
    if (fails) platform.toast.faults.failNext('show');
    const callback = vi.fn();
    ToastWidget.openToast('Profile updated', { callback });
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([callback.mock.calls.length, platform.toast.shown]).toEqual([1, shown]);
  });

  it('runs the callback only after the platform answered', async () => {
    const { platform } = startTestBuild();
    platform.toast.faults.setDelay(20);
    const events: string[] = [];
    ToastWidget.openToast('Press back again to exit', {
      callback: () => events.push(`callback after ${platform.toast.shown.length}`),
    });
    events.push('returned');
    await vi.waitFor(() => expect(events).toEqual(['returned', 'callback after 1']));
  });
});
