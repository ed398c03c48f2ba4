/*
 * Shows another member's profile inside the whole rendered app and checks the card, the failed
 * look-up and the close button. Before each test a test build is started and signed in as U0010. A
 * test then calls show, which puts the app in a shared variable, so app may be read only after
 * show has run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageRoute } from '../../navigation/app-route';
import { renderApp, type RenderedApp } from '../../test/render-app';
import { signInAs } from '../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import { ProfileScreen } from './profile-screen';

let build: TestBuild;
let app: RenderedApp;

async function show(identityId: string) {
  app = renderApp();
  await act(async () => {
    void app.navigator.push(new PageRoute({ build: () => <ProfileScreen identityId={identityId} /> }));
  });
  // The page is drawn before the look-up answers, so finding it says nothing about the card; a
  // test that needs the card must wait for it separately.
  await screen.findByTestId('profile-screen');
}

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, 'U0010');
});

describe("another member's profile", () => {
  it('shows the card with every passion chip unchosen', async () => {
    await show('U0011');
    await within(screen.getByTestId('profile-screen')).findByTestId('buddy-item');
    const member = build.gateway.store.members.get('U0011');
    const chips = document.querySelectorAll('.profile-screen .kit-fill-chip');
    expect(chips.length).toBe(member?.passionSeqs.length);
    expect(document.querySelectorAll('.profile-screen .kit-fill-chip.is-selected')).toHaveLength(0);
  });

  it('stays empty under the close button when the look-up fails, and closes as usual', async () => {
    await show('U9999');
    // The card is also missing before any reply, so the pause gives the failed look-up time to
    // settle before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(screen.getByTestId('profile-screen')).queryByTestId('buddy-item')).toBeNull();
    const before = app.navigator.routes.length;
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1) as HTMLElement);
    await waitFor(() => expect(app.navigator.routes.length).toBe(before - 1));
  });
});
