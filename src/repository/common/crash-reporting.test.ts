import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { startTestBuild } from '../../test/test-build';
import { hookUncaughtErrors } from './crash-reporting';

describe('uncaught errors', () => {
  let services: MemoryPlatform;
  let unhook: () => void;
  beforeEach(() => {
    services = startTestBuild().platform;
    unhook = hookUncaughtErrors(window);
  });
  afterEach(() => unhook());

  it('sends an error thrown outside any handler to Crashlytics with its stack', () => {
    const error = new Error('thrown in a timer');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    expect(services.crashlytics.errors).toEqual([expect.objectContaining({ error, stack: error.stack })]);
  });

  it('sends a promise rejected without a handler', () => {
    const reason = new Error('nobody waited');
    const event = Object.assign(new Event('unhandledrejection'), { reason, promise: Promise.resolve() });
    window.dispatchEvent(event);
    expect(services.crashlytics.errors.map((e) => e.error)).toEqual([reason]);
  });
});
