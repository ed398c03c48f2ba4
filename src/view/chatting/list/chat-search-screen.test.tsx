import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionContext } from '../../../repository/common/context/session-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { publishRemoteConfig } from '../../../test/publish-remote-config';
import { renderApp } from '../../../test/render-app';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';

const me = 'U0001';
let build: TestBuild;
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const entry = (roomId: string, targetUid: string, lastMessageCreDt: number) =>
  build.gateway.store.firestore.doc(`UserRooms/${me}/RoomInfo/${roomId}`).set({
    roomId,
    targetUid,
    lastMessageCreDt,
    lastMessage: `hello from ${targetUid}`,
    messageNotReadCnt: 0,
    queueSeq: 1,
    creId: me,
    creDt: lastMessageCreDt,
  });
const name = (id: string) => build.gateway.store.members.get(id)!.firstName;

// The chat tab's room list measures its rows; the test DOM has no layout to measure.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;

beforeEach(async () => {
  build = startTestBuild();
  await publishRemoteConfig(build, {});
  signInAs(build, me);
  SessionContext.fbToken = 'token';
});

describe('the chat search', () => {
  it('shows a blocked partner with the default photo, and drops a result whose room is deleted', async () => {
    const [blocked, other] = ['U0005', 'U0006'];
    build.gateway.store.declarations.push({
      fromId: me,
      targetId: blocked,
      declareType: 'DECLARE_BLOCK',
      reportType: null,
      itemCd: null,
      queueSeq: 1,
      at: 0,
    });
    await Promise.all([entry('r-blocked', blocked, 20), entry('r-other', other, 10)]);
    renderApp({ strict: true });
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Search' }));
    const search = await screen.findByTestId('chat-search');
    await settle();

    fireEvent.change(within(search).getByLabelText('Search'), { target: { value: name(blocked).slice(0, 2) } });
    const row = within(search).getByText(name(blocked)).closest('[data-testid="chat-room-row"]');
    expect(row?.querySelector('img')?.getAttribute('src')).toBe(appAsset('assets/images/img_default_profile.png'));

    await act(() => build.gateway.store.firestore.doc(`UserRooms/${me}/RoomInfo/r-blocked`).delete());
    await settle();
    expect(within(search).queryByText(name(blocked))).toBeNull();
    expect(within(search).getByText('No results')).toBeInTheDocument();
  });
});
