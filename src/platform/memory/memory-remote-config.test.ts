import { describe, expect, it } from 'vitest';
import { MemoryRemoteConfig } from './memory-remote-config';

describe('MemoryRemoteConfig', () => {
  it('reads defaults until a fetch is activated, then the published values; other keys read ""', async () => {
    const config = new MemoryRemoteConfig();
    config.published = { systemMaintainersYn: 'Y', endDt: '2026-12-24T12:00:00' };
    await config.setDefaults({ systemMaintainersYn: 'N' });
    expect([config.getString('systemMaintainersYn'), config.getString('endDt')]).toEqual(['N', '']);
    expect(await config.fetchAndActivate()).toBe(true);
    expect([config.getString('systemMaintainersYn'), config.getString('endDt')]).toEqual(['Y', '2026-12-24T12:00:00']);
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getString('systemMaintainersTxt')).toBe('');
  });

  it('keeps the active values when a fetch fails', async () => {
    const config = new MemoryRemoteConfig(async () => ({ startDt: '2026-12-24T10:00:00' }));
    await config.fetchAndActivate();
    config.faults.failNext('fetchAndActivate');
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getString('startDt')).toBe('2026-12-24T10:00:00');
  });
});
