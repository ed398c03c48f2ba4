import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageRoute } from '../navigation/app-route';
import { publishRemoteConfig } from '../test/publish-remote-config';
import { renderApp } from '../test/render-app';
import { startTestBuild } from '../test/test-build';
import { ErrorNetwork } from './error-network';
import { forgetNoConnectionPictureForTest, keepNoConnectionPicture } from './no-connection-picture';
import { SystemMaintenance } from './system-maintenance';
import { UpdateInfo } from './update-info';

async function pictureOf(screen: () => ReactElement): Promise<string> {
  const { navigator } = renderApp();
  const route = new PageRoute({ build: screen });
  await act(async () => {
    void navigator.push(route);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const layer = document.querySelector(`[data-route-id="${route.id}"]`);
  return layer?.querySelector('img.notice-page-image')?.getAttribute('src') ?? '';
}

describe('the screens that must show without the network', () => {
  beforeEach(async () => {
    const build = startTestBuild();
    await publishRemoteConfig(build, {});
    forgetNoConnectionPictureForTest();
  });
  afterEach(forgetNoConnectionPictureForTest);

  it.each<[string, () => ReactElement, string]>([
    ['maintenance', () => <SystemMaintenance />, 'image/jpeg'],
    ['update', () => <UpdateInfo />, 'image/jpeg'],
  ])('carry the %s picture in the code, not as a file to fetch', async (_screen, screen, type) => {
    const src = await pictureOf(screen);
    expect(src.startsWith(`data:${type};base64,`)).toBe(true);
    expect(src.length).toBeGreaterThan(5000);
  });

  it('shows the no-connection picture from the copy read while the network was there', async () => {
    const copy = 'data:image/png;base64,iVBORw0KGgo=';
    const reads: string[] = [];
    // The network goes during the first read; the next call reads it again.
    await keepNoConnectionPicture(async (address) => {
      reads.push(address);
      throw new TypeError('Failed to fetch');
    });
    expect(await pictureOf(() => <ErrorNetwork />)).toBe(reads[0]);
    await keepNoConnectionPicture(async (address) => {
      reads.push(address);
      return copy;
    });
    // Once kept, nothing is read again, and the screen no longer depends on the file.
    await keepNoConnectionPicture(async () => {
      throw new Error('read again');
    });
    expect(reads).toHaveLength(2);
    expect(reads[1]).toBe(reads[0]);
    expect(await pictureOf(() => <ErrorNetwork />)).toBe(copy);
  });
});
