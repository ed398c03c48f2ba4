import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from './navigation/app-navigator';
import { PageRoute } from './navigation/app-route';
import { jsonReply } from './platform/memory/memory-http-transport';
import type { MemoryPlatform } from './platform/memory/memory-platform';
import type { PushMessage } from './platform/ports';
import { switchTab } from './provider/switch-tab';
import { Context } from './repository/common/context/context';
import { returnToStartScreen } from './repository/common/context/routes';
import { SessionContext } from './repository/common/context/session-context';
import { dailyReminder } from './repository/common/firebase-messaging-util';
import { readPayloadText } from './repository/common/push-payload';
import { publishRemoteConfig } from './test/publish-remote-config';
import { renderApp } from './test/render-app';
import { signInAs } from './test/sign-in-as';
import { startTestBuild, type TestBuild } from './test/test-build';

let build: TestBuild;
let services: MemoryPlatform;

const me = 'U0010';
const partner = 'U0011';

/** The partner's first name as the stand-in gateway holds it. */
function partnerName(): string {
  const name = build.gateway.store.members.get(partner)?.firstName;
  if (!name) throw new Error('the seeded partner has no name');
  return name;
}

/** Each route of the stack: its name, or what an unnamed screen shows. */
function describeStack(navigator: AppNavigator): string[] {
  return navigator.routes.map((route) => {
    if (route.name) return route.name;
    const layer = document.querySelector(`[data-route-id="${route.id}"]`);
    const room = layer?.querySelector('[data-testid="chat-room"]');
    if (room) {
      const name = layer?.querySelector('[data-testid="chat-room-name"]')?.textContent;
      return `room ${room.getAttribute('data-room-id')} with ${name} #${room.getAttribute('data-queue-seq')}`;
    }
    const list = layer?.querySelector('[data-testid="message-queue-list"]');
    if (list) return `requests #${list.getAttribute('data-queue-seq') ?? '-'}`;
    return layer?.querySelector('h1')?.textContent ?? 'unnamed';
  });
}

function startApp() {
  const { provider, navigator } = renderApp({ strict: true });
  return { provider, navigator, stack: () => describeStack(navigator) };
}

/** Lets the in-process gateway answer what the push asked for. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The member opens a push from the system's notification. */
async function open(data: Record<string, string>): Promise<void> {
  act(() => services.messaging.deliver({ data, notification: { title: 'Lomaru', body: 'hi' } }, 'opened'));
  await settle();
}

const chat = { pushType: 'Chatting', roomId: 'R7', identityId: partner, queueSeq: '17' };
const profileCalls = () => services.http.sent.filter((request) => request.url.endsWith('/chat/v1/msg/profile'));

/** The gateway answers the chat-profile call with this code (and the partner, so only the code decides). */
function profileAnswers(code: number): void {
  const gateway = services.http.handler;
  services.http.handler = (request) =>
    request.url.endsWith('/chat/v1/msg/profile')
      ? jsonReply(200, { code, message: 'x', data: { profileList: [{ identityId: partner, firstName: 'X' }] } })
      : gateway(request);
}

beforeEach(async () => {
  build = startTestBuild();
  services = build.platform;
  await publishRemoteConfig(build, {});
});

describe('a push the member taps', () => {
  type Case = {
    case: string;
    signedIn: boolean;
    data: Record<string, string>;
    /** Before the app starts. */
    before?: () => Promise<void>;
    /** Once it has started. */
    arrange?: (navigator: AppNavigator) => void | Promise<void>;
    stack: (name: string) => string[];
    tab: number;
  };

  it.each<Case>([
    {
      case: '"Chatting", signed in: the chat tab and the room with the partner',
      signedIn: true,
      data: chat,
      stack: (name) => ['/', `room R7 with ${name} #17`],
      tab: 1,
    },
    {
      case: '"Chatting", signed out: the chat tab beneath the start screen, nothing opened',
      signedIn: false,
      data: chat,
      stack: () => ['/', '/Sign'],
      tab: 1,
    },
    {
      case: '"Chatting" with a chat-profile code other than 0: the chat tab only',
      signedIn: true,
      data: chat,
      arrange: () => profileAnswers(1),
      stack: () => ['/'],
      tab: 1,
    },
    {
      case: '"Chatting" for a member the gateway does not know: the chat tab only',
      signedIn: true,
      data: { ...chat, identityId: 'U9999' },
      stack: () => ['/'],
      tab: 1,
    },
    {
      case: '"Chatting" whose queue number is not an integer: the chat tab only',
      signedIn: true,
      data: { ...chat, queueSeq: '17a' },
      stack: () => ['/'],
      tab: 1,
    },
    {
      case: '"Chatting" without a room id: the chat tab only',
      signedIn: true,
      data: { pushType: 'Chatting', identityId: partner, queueSeq: '17' },
      stack: () => ['/'],
      tab: 1,
    },
    {
      case: '"Chatting" over other screens: they go, so back leads to the tab layout',
      signedIn: true,
      data: chat,
      arrange: (navigator) => {
        void navigator.push(new PageRoute({ name: '/MySetting', build: () => <h1>Settings</h1> }));
        void navigator.push(new PageRoute({ build: () => <h1>Account</h1> }));
      },
      stack: (name) => ['/', `room R7 with ${name} #17`],
      tab: 1,
    },
    {
      case: '"Queue" with a number: the request list with it',
      signedIn: true,
      data: { pushType: 'Queue', queueSeq: '23' },
      stack: () => ['/', 'requests #23'],
      tab: 1,
    },
    {
      case: '"Queue" whose number is not an integer: the request list without one',
      signedIn: true,
      data: { pushType: 'Queue', queueSeq: 'twenty' },
      stack: () => ['/', 'requests #-'],
      tab: 1,
    },
    ...['', '1e3', '0x11', '-3', '17.0', ' '].map((queueSeq) => ({
      case: `"Queue" whose number is ${JSON.stringify(queueSeq)}: the request list without one`,
      signedIn: true,
      data: { pushType: 'Queue', queueSeq },
      stack: () => ['/', 'requests #-'],
      tab: 1,
    })),
    ...['1e3', '0x11', '-17'].map((queueSeq) => ({
      case: `"Chatting" whose queue number is ${queueSeq}: the chat tab only`,
      signedIn: true,
      data: { ...chat, queueSeq },
      stack: () => ['/'],
      tab: 1,
    })),
    {
      case: '"Queue" without a number: the chat tab only',
      signedIn: true,
      data: { pushType: 'Queue' },
      stack: () => ['/'],
      tab: 1,
    },
    {
      case: '"Queue", signed out: the start screen stays',
      signedIn: false,
      data: { pushType: 'Queue', queueSeq: '23' },
      stack: () => ['/', '/Sign'],
      tab: 1,
    },
    {
      case: '"BUDDY": the discovery tab, nothing opened',
      signedIn: true,
      data: { pushType: 'BUDDY', roomId: 'R7' },
      arrange: (navigator) => void navigator.push(new PageRoute({ build: () => <h1>Account</h1> })),
      stack: () => ['/', 'Account'],
      tab: 0,
    },
    {
      case: '"buddy" in lower case: nothing',
      signedIn: true,
      data: { pushType: 'buddy' },
      stack: () => ['/'],
      tab: 2,
    },
    {
      case: 'no push type: nothing',
      signedIn: true,
      data: { roomId: 'R7' },
      stack: () => ['/'],
      tab: 2,
    },
    {
      case: 'any push once the member signed out and the start screen replaced the stack: nothing',
      signedIn: true,
      data: chat,
      arrange: (navigator) => {
        SessionContext.resetForTest();
        returnToStartScreen(navigator);
      },
      stack: () => ['/Sign'],
      tab: 2,
    },
    {
      case: '"Chatting" under the maintenance screen: the chat tab, the maintenance screen stays on top',
      signedIn: true,
      data: chat,
      before: () =>
        publishRemoteConfig(build, {
          systemMaintainersYn: 'Y',
          startDt: new Date(Date.now() - 60_000).toISOString(),
          endDt: new Date(Date.now() + 3_600_000).toISOString(),
        }),
      // The window closes, but the screen stays until the app comes back to the foreground.
      arrange: () => publishRemoteConfig(build, {}),
      stack: () => ['/', '/system'],
      tab: 1,
    },
    {
      case: '"Queue" under the forced-update screen: the chat tab, the update screen stays on top',
      signedIn: true,
      data: { pushType: 'Queue', queueSeq: '23' },
      before: async () => {
        build.gateway.store.minimumBuild.A = 2;
        Context.buildNumber = '1';
      },
      arrange: async () => void (await screen.findByText('Update Required')),
      stack: () => ['/', 'Update Required'],
      tab: 1,
    },
  ])('$case', async ({ signedIn, data, before, arrange, stack, tab }) => {
    if (signedIn) signInAs(build, me);
    await before?.();
    const app = startApp();
    await arrange?.(app.navigator);
    act(() => switchTab(app.provider, 2));
    await settle();
    await open(data);
    expect(app.stack()).toEqual(stack(partnerName()));
    expect(app.provider.bottomNavModel.tab).toBe(tab);
    expect(app.provider.pageController.page).toBe(tab);
  });
});

describe('the partner of a chat push', () => {
  it('is asked of the gateway by the identity id the push names, once', async () => {
    signInAs(build, me);
    startApp();
    await open(chat);
    // The room asks for the member's own profile too; the push asks only for the partner, once.
    const asked = profileCalls().map((request) => JSON.parse(String(request.body)) as unknown);
    expect(asked.filter((body) => JSON.stringify(body).includes(partner))).toEqual([
      { identityId: null, identityIdList: [partner] },
    ]);
    expect(screen.getByTestId('chat-room-name')).toHaveTextContent(partnerName());
  });

  it('is not asked for when the member is signed out', async () => {
    startApp();
    await open(chat);
    expect(profileCalls()).toEqual([]);
  });
});

describe('a push in the foreground', () => {
  const shown = () => [...services.localNotifications.shown.values()];

  async function arrive(message: PushMessage): Promise<void> {
    act(() => services.messaging.deliver(message, 'foreground'));
    await settle();
  }

  it('is shown on Android under an id of its own, with its data, and its tap opens the room', async () => {
    signInAs(build, me);
    const app = startApp();
    await settle();
    // A value with a comma and a colon comes back whole.
    const data = { ...chat, type: 'note: a, b' };
    await arrive({ data, notification: { title: 'Mina', body: 'Hello!' } });
    expect(shown()).toEqual([
      {
        id: 1,
        title: 'Mina',
        body: 'Hello!',
        extra: { data },
        channelId: 'high_importance_channel',
      },
    ]);
    // The reminder is still scheduled.
    expect([...services.localNotifications.scheduled.keys()]).toEqual([dailyReminder.id]);
    act(() => services.localNotifications.tap(1));
    await settle();
    expect(app.stack()).toEqual(['/', `room R7 with ${partnerName()} #17`]);
    expect(app.provider.bottomNavModel.tab).toBe(1);
    expect(shown()).toEqual([]);
  });

  it('keeps every push: each one has its own id, none takes the reminder', async () => {
    startApp();
    await settle();
    await arrive({ data: { pushType: 'Queue', queueSeq: '1' }, notification: { title: 'a' } });
    await arrive({ data: { pushType: 'Queue', queueSeq: '2' }, notification: { body: 'b' } });
    expect(shown().map((n) => [n.id, n.title, n.body, n.extra.data?.['queueSeq']])).toEqual([
      [1, 'a', '', '1'],
      [2, '', 'b', '2'],
    ]);
    expect(services.localNotifications.scheduled.get(dailyReminder.id)?.notification.extra).toEqual({
      payload: '{pushType:BUDDY}',
    });
  });

  it.each([
    ['a push without a notification part', 'android' as const, { data: { pushType: 'Queue', queueSeq: '1' } }],
    [
      'any push on iOS, which the system presents itself',
      'ios' as const,
      { data: { pushType: 'Queue', queueSeq: '1' }, notification: { title: 'a', body: 'b' } },
    ],
  ])('shows nothing for %s', async (_case, os, message) => {
    services.device.platform = os;
    startApp();
    await settle();
    await arrive(message);
    expect(shown()).toEqual([]);
    expect(services.localNotifications.lost).toEqual([]);
  });

  it('is shown once, also under the development double effects', async () => {
    startApp();
    await settle();
    await arrive({ data: { pushType: 'BUDDY' }, notification: { title: 'a' } });
    expect(shown()).toHaveLength(1);
    expect(services.localNotifications.listenerCount).toBe(1);
  });

  it('that cannot be shown is dropped without a word', async () => {
    startApp();
    await settle();
    services.localNotifications.faults.failNext('show');
    await arrive({ data: { pushType: 'BUDDY' }, notification: { title: 'a' } });
    expect(shown()).toEqual([]);
  });
});

describe('the daily reminder', () => {
  it('opens the discovery tab when tapped', async () => {
    signInAs(build, me);
    const app = startApp();
    act(() => switchTab(app.provider, 2));
    await settle();
    act(() => services.localNotifications.tap(dailyReminder.id));
    await settle();
    expect(app.provider.bottomNavModel.tab).toBe(0);
    expect(app.stack()).toEqual(['/']);
    // It stays scheduled for the next day.
    expect(services.localNotifications.scheduled.has(dailyReminder.id)).toBe(true);
  });
});

describe('the push that launched the app', () => {
  it('is routed once the root is built', async () => {
    signInAs(build, me);
    services.messaging.initialMessage = { data: { pushType: 'Queue', queueSeq: '5' } };
    const app = startApp();
    await settle();
    expect(app.stack()).toEqual(['/', 'requests #5']);
  });
});

describe('readPayloadText', () => {
  it.each<[string, string, Record<string, string> | undefined]>([
    ["the reminder's payload", '{pushType:BUDDY}', { pushType: 'BUDDY' }],
    [
      'entries with blanks',
      '{pushType: Chatting, roomId: R7, queueSeq: 17}',
      { pushType: 'Chatting', roomId: 'R7', queueSeq: '17' },
    ],
    ['a later entry with the same key', '{pushType: Queue, pushType: BUDDY}', { pushType: 'BUDDY' }],
    ['a value with a colon, cut at it', '{pushType: BUDDY, note: a:b}', { pushType: 'BUDDY', note: 'a' }],
    ['a value with a comma: unreadable', '{pushType: BUDDY, note: a, b}', undefined],
    ['no braces', 'pushType:BUDDY', { pushType: 'BUDDY' }],
    ['nothing', '{}', undefined],
  ])('reads %s', (_case, payload, data) => {
    expect(readPayloadText(payload)).toEqual(data);
  });

  it('keeps a key that names a property of every object as an entry of its own', () => {
    const data = readPayloadText('{__proto__: x, pushType: BUDDY}');
    expect(Object.keys(data ?? {})).toEqual(['__proto__', 'pushType']);
    expect(data?.['pushType']).toBe('BUDDY');
  });
});
