import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageRoute } from '../../navigation/app-route';
import type { HttpReply } from '../../platform/ports';
import { publishRemoteConfig } from '../../test/publish-remote-config';
import { renderApp } from '../../test/render-app';
import { signInAs } from '../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import { MessageQueueListScreen } from './message-queue-list-screen';

const me = 'U0001';
let build: TestBuild;
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(async () => {
  build = startTestBuild();
  await publishRemoteConfig(build, {});
  signInAs(build, me);
  for (const requesterId of ['U0002', 'U0003']) {
    build.gateway.store.queue.add({
      requesterId,
      receiverId: me,
      languageSeq: 1,
      questionSeq: build.gateway.store.questions[0]?.questionSeq ?? 1,
      contents: `answer of ${requesterId}`,
      creDt: 1_700_000_000,
    });
  }
});

describe('the request list screen', () => {
  it('shows its requests and opens one detail for two quick taps on a row', async () => {
    const app = renderApp();
    act(() => void app.navigator.push(new PageRoute({ name: '/ChatQueList', build: () => <MessageQueueListScreen /> })));
    await settle();
    const rows = within(screen.getByTestId('message-queue-list')).getAllByTestId('message-queue-row');
    expect(rows).toHaveLength(2);

    // The requester's details are held, so the first tap is still opening when the second comes.
    const held: Array<() => void> = [];
    const gateway = build.platform.http.handler;
    build.platform.http.handler = (request) =>
      request.url.includes('/chat/')
        ? new Promise<HttpReply>((resolve) => held.push(() => resolve(gateway(request))))
        : gateway(request);
    fireEvent.click(rows[0] as HTMLElement);
    fireEvent.click(rows[0] as HTMLElement);
    await settle();
    expect(held).not.toHaveLength(0);
    build.platform.http.handler = gateway;
    for (const release of held) release();
    await settle();
    expect(app.names().filter((name) => name === '/ChatQueDetail')).toHaveLength(1);
  });
});
