import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { RemoteConfigContext } from '../repository/common/context/remote-config-context';
import { publishRemoteConfig } from '../test/publish-remote-config';
import { startTestBuild, type TestBuild } from '../test/test-build';
import { checkSystemPopupOpen, isMaintenanceOpen } from './check-system-popup-open';

// The unit tests run in Asia/Seoul (UTC+9) and again in Asia/Kolkata (UTC+5:30).
const now = Date.parse('2026-12-24T12:00:00+09:00');
const at = (ms: number) => new Date(now + ms).toISOString();
/** The device's wall clock `ms` from now, as a text without a zone ("2026-12-24T11:30:00"). */
const wallClock = (ms: number) => {
  const d = new Date(now + ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};
const second = 1000;
const minute = 60 * second;

let services: MemoryPlatform;

let build: TestBuild;
const publish = (values: Record<string, string>) => publishRemoteConfig(build, values);

describe('the maintenance window', () => {
  beforeEach(() => {
    build = startTestBuild();
    services = build.platform;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('is off by default and before the values arrive', async () => {
    RemoteConfigContext.newInstance();
    expect(checkSystemPopupOpen()).toBe(false);
    await publish({});
    expect(services.remoteConfig.getString('systemMaintainersYn')).toBe('N');
    expect(checkSystemPopupOpen()).toBe(false);
  });

  it.each([
    ['starts 30 s ahead, ends in an hour', 'Y', at(30 * second), at(60 * minute), true],
    ['starts just under a minute ahead', 'Y', at(minute - 1), at(60 * minute), true],
    ['starts a full minute ahead', 'Y', at(minute), at(60 * minute), false],
    ['ended 59 s ago', 'Y', at(-60 * minute), at(-59 * second), true],
    ['ended 61 s ago', 'Y', at(-60 * minute), at(-61 * second), false],
    ['starts two minutes after its end', 'Y', at(0), at(-2 * minute), false],
    ['switched on in lower case', 'y', at(-minute), at(minute), false],
    ['switched off', 'N', at(-minute), at(minute), false],
    ['date-only texts are local days', 'Y', '2026-12-24', '2026-12-25', true],
    [
      'a local date-time without a zone',
      'Y',
      wallClock(-30 * minute),
      wallClock(30 * minute)
        .slice(0, 16)
        .replace('T', ' '),
      true,
    ],
    ['a local date-time window that ended', 'Y', wallClock(-90 * minute), wallClock(-30 * minute), false],
    ['a window in UTC that ended three hours ago', 'Y', '2026-12-24T00:00:00Z', '2026-12-24T00:00:00Z', false],
    ['malformed dates with the flag off', 'N', 'soon', 'later', false],
  ])('%s', async (_case, flag, startDt, endDt, open) => {
    await publish({ systemMaintainersYn: flag, startDt, endDt });
    expect(checkSystemPopupOpen()).toBe(open);
  });

  it.each([
    ['an empty start', '', at(minute)],
    ['a text that is no date', at(-minute), 'tomorrow'],
    ['a month that does not exist', '2026-13-01', at(minute)],
    ['a day the month does not have', at(-minute), '2026-02-30'],
  ])('throws on %s while switched on; the screens count it as closed and report it', async (_case, startDt, endDt) => {
    await publish({ systemMaintainersYn: 'Y', startDt, endDt });
    expect(() => checkSystemPopupOpen()).toThrow(RangeError);
    expect(isMaintenanceOpen()).toBe(false);
    expect(services.crashlytics.errors).toHaveLength(1);
  });

  it('applies the set-up settings before the defaults and the fetch', async () => {
    await publish({});
    expect(services.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 1_000 });
  });
});
