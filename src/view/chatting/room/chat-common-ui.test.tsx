import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedChatRoom } from '../../../../local-backend/chat/chat-seed';
import { PageRoute } from '../../../navigation/app-route';
import { renderApp, type RenderedApp } from '../../../test/render-app';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { ChatRoomScreen } from '../chat-room-screen';
import { blockedText, reportedText } from './chat-common-ui';

const me = 'U0010';
const partner = 'U0011';
let build: TestBuild;
let app: RenderedApp;
let roomId: string;
let queueSeq: number;

async function openRoom(targetIdentityId = partner) {
  app = renderApp();
  await act(async () => {
    void app.navigator.push(
      new PageRoute({
        build: () => (
          <ChatRoomScreen
            roomId={roomId}
            buddy={{ queueSeq, targetIdentityId, firstName: 'Mina' }}
            profile={{ identityId: targetIdentityId, firstName: 'Mina', resignYn: 'N', declareYn: 'N' }}
          />
        ),
      }),
    );
  });
  await screen.findByTestId('chat-room');
}

const roomOpen = () => screen.queryByTestId('chat-room') !== null;
const entry = (owner: string) => build.gateway.store.firestore.doc(`UserRooms/${owner}/RoomInfo/${roomId}`).get();
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(async () => {
  build = startTestBuild();
  signInAs(build, me);
  const now = Date.now();
  ({ roomId, queueSeq } = await seedChatRoom(build.gateway.store, {
    requesterId: partner,
    receiverId: me,
    answer: 'Tea.',
    requestedAt: now - 7_200_000,
    acceptedAt: now - 3_600_000,
    messages: [{ from: partner, text: 'Hello', at: now - 60_000 }],
  }));
});

describe('the room menu', () => {
  it('blocks once however often it is tapped, then leaves the room and deletes only the own entry', async () => {
    await openRoom();
    tap('More');
    await screen.findByTestId('chat-more-menu');
    tap('Block this Profile');
    tap('Block this Profile');
    await screen.findByText(blockedText);
    expect(screen.queryByTestId('chat-more-menu')).toBeNull();
    expect(build.gateway.store.declarations.map((d) => [d.declareType, d.targetId, d.itemCd, d.queueSeq])).toEqual([
      ['DECLARE_BLOCK', partner, null, queueSeq],
    ]);
    tap('OK');
    await waitFor(() => expect(roomOpen()).toBe(false));
    await waitFor(async () => expect((await entry(me)).exists).toBe(false));
    expect((await entry(partner)).exists).toBe(true);
  });

  it('reports with the reason tapped, then leaves the room', async () => {
    await openRoom();
    tap('More');
    tap('Report this Profile');
    await screen.findByTestId('chat-report-menu');
    tap('Abusive behavior');
    await screen.findByText(reportedText);
    expect(screen.queryByTestId('chat-report-menu')).toBeNull();
    expect(screen.queryByTestId('chat-more-menu')).toBeNull();
    expect(build.gateway.store.declarations.map((d) => [d.declareType, d.itemCd, d.reportType])).toEqual([
      ['DECLARE_REPORT', 'CHAT_ABUS', null],
    ]);
    tap('OK');
    await waitFor(() => expect(roomOpen()).toBe(false));
  });

  it('steps back one sheet at a time with Cancel', async () => {
    await openRoom();
    tap('More');
    tap('Report this Profile');
    await screen.findByTestId('chat-report-menu');
    tap('Cancel');
    await waitFor(() => expect(screen.queryByTestId('chat-report-menu')).toBeNull());
    expect(screen.getByTestId('chat-more-menu')).toBeInTheDocument();
    tap('Cancel');
    await waitFor(() => expect(screen.queryByTestId('chat-more-menu')).toBeNull());
    expect(roomOpen()).toBe(true);
  });

  it('stays open when the gateway refuses the block', async () => {
    // The gateway knows no such member: it answers a code other than 0.
    await openRoom('U9999');
    tap('More');
    tap('Block this Profile');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('chat-more-menu')).toBeInTheDocument();
    expect(screen.queryByText(blockedText)).toBeNull();
    expect(build.gateway.store.declarations).toEqual([]);
  });

  it("opens the partner's profile over the menu, and the menu is there again after it", async () => {
    await openRoom();
    tap('More');
    tap('User Profile');
    await within(await screen.findByTestId('profile-screen')).findByTestId('buddy-item');
    tap('Close');
    await waitFor(() => expect(screen.queryByTestId('profile-screen')).toBeNull());
    expect(screen.getByTestId('chat-more-menu')).toBeInTheDocument();
  });
});
