import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageRoute } from '../navigation/app-route';
import { publishRemoteConfig } from '../test/publish-remote-config';
import { renderApp } from '../test/render-app';
import { startTestBuild } from '../test/test-build';
import { ErrorNetwork } from './error-network';
import { SystemMaintenance } from './system-maintenance';
import { UpdateInfo } from './update-info';

describe('the screens that must show without the network', () => {
  beforeEach(async () => {
    const build = startTestBuild();
    await publishRemoteConfig(build, {});
  });

  it.each<[string, () => ReactElement, string]>([
    ['no connection', () => <ErrorNetwork />, 'image/png'],
    ['maintenance', () => <SystemMaintenance />, 'image/jpeg'],
    ['update', () => <UpdateInfo />, 'image/jpeg'],
  ])('carry the %s picture in the code, not as a file to fetch', async (_screen, screen, type) => {
    const { navigator } = renderApp();
    const route = new PageRoute({ build: screen });
    await act(async () => {
      void navigator.push(route);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const layer = document.querySelector(`[data-route-id="${route.id}"]`);
    const src = layer?.querySelector('img.notice-page-image')?.getAttribute('src') ?? '';
    expect(src.startsWith(`data:${type};base64,`)).toBe(true);
    expect(src.length).toBeGreaterThan(5000);
  });
});
