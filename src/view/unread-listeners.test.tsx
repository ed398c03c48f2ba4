import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFirestore } from '../platform/memory/firestore/memory-firestore';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { returnToStartScreen } from '../repository/common/context/routes';
import { SessionContext } from '../repository/common/context/session-context';
import { NotificationUtil } from '../repository/common/notification-util';
import { startTestBuild, type TestBuild } from '../test/test-build';
import { renderApp } from '../test/render-app';

let build: TestBuild;
let services: MemoryPlatform;
/** Another client of the same store: the chat screens and the gateway write there. */
let writer: MemoryFirestore;

const me = 'U0007';

function room(id: string, messageNotReadCnt: number) {
  return writer.doc(`UserRooms/${me}/RoomInfo/${id}`).set({ roomId: id, messageNotReadCnt });
}

function request(from: string, queueSeq: number, viewYn: string) {
  return writer.doc(`UserQueues/${me}/QueueInfo/${from}@${queueSeq}`).set({ queueSeq, viewYn });
}

function startLayout(options: { strict?: boolean } = {}) {
  SessionContext.identityId = me;
  return renderApp(options);
}

describe('the unread listeners of the tab layout', () => {
  beforeEach(() => {
    build = startTestBuild();
    services = build.platform;
    writer = new MemoryFirestore(build.gateway.store.firestore.engine);
  });

  it('light the dot and set the badge to unread rooms plus unseen requests', async () => {
    await Promise.all([room('r1', 1), room('r2', 4), room('r3', 9), room('r4', 0)]);
    await Promise.all([request('U0002', 11, 'N'), request('U0003', 12, 'N'), request('U0004', 13, 'Y')]);
    SessionContext.fbToken = 'custom-token';
    startLayout();
    expect(await screen.findByTestId('unread-dot')).toBeInTheDocument();
    await vi.waitFor(() => expect(services.badge.count).toBe(5));

    await Promise.all([room('r1', 0), room('r2', 0), room('r3', 0)]);
    await Promise.all([request('U0002', 11, 'Y'), request('U0003', 12, 'Y')]);
    await vi.waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
    await vi.waitFor(() => expect(services.badge.count).toBe(0));
  });

  it('start at the first build that sees a Firebase token, once, and end with the layout', async () => {
    await request('U0002', 11, 'N');
    const { provider, navigator } = startLayout({ strict: true });
    expect(services.firestore.listenerCount()).toBe(0);
    SessionContext.fbToken = 'custom-token';
    act(() => {
      provider.noReadChatRoom = false; // any notification builds the layout again
    });
    await vi.waitFor(() => expect(services.firestore.listenerCount()).toBe(2));
    expect(await screen.findByTestId('unread-dot')).toBeInTheDocument();
    act(() => returnToStartScreen(navigator));
    await vi.waitFor(() => expect(services.firestore.listenerCount()).toBe(0));
  });

  it('leave the dot and the badge alone without a Firebase token', async () => {
    await room('r1', 2);
    startLayout();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(services.firestore.listenerCount()).toBe(0);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(services.badge.count).toBeUndefined();
  });
});

describe('the app badge', () => {
  beforeEach(() => {
    services = startTestBuild().platform;
  });

  it.each([
    ['sets the count where the platform has a badge', () => undefined, 3],
    ['leaves it where the platform has none', () => (services.badge.supported = false), 7],
    ['leaves it when the support test fails', () => services.badge.faults.failNext('isSupported'), 7],
    ['removes the badge when the count cannot be set', () => services.badge.faults.failNext('set'), undefined],
  ])('%s', async (_case, arrange, shown) => {
    services.badge.count = 7;
    arrange();
    await new NotificationUtil().updateAppBadgeCount(3);
    await vi.waitFor(() => expect(services.badge.count).toBe(shown));
  });
});

describe('badge updates in quick succession', () => {
  beforeEach(() => {
    services = startTestBuild().platform;
  });

  it('end with the count asked for last, however long each takes', async () => {
    // The first update's support test answers last.
    let calls = 0;
    services.badge.faults.setDelay((op) => (op === 'isSupported' && calls++ === 0 ? 30 : 0));
    const util = new NotificationUtil();
    void util.updateAppBadgeCount(3);
    await util.updateAppBadgeCount(5);
    expect(services.badge.count).toBe(5);
  });
});
