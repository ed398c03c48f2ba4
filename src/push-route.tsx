import { lazyScreen } from './navigation/lazy-screen';
import type { AppNavigator } from './navigation/app-navigator';
import { PageRoute, withName, type AppRoute } from './navigation/app-route';
import type { LocalNotificationExtra, PushMessage } from './platform/ports';
import type { AppProvider } from './provider/app-provider';
import { switchTab } from './provider/switch-tab';
import { ChatApi } from './repository/api/chat-api';
import { routeNames } from './repository/common/context/routes';
import { SessionContext } from './repository/common/context/session-context';
import { FirebaseMessagingUtil, type ForegroundPushHandler } from './repository/common/firebase-messaging-util';
import { readPayloadText } from './repository/common/push-payload';
import { Utils } from './repository/common/utils';
import type { BuddyQueueVO } from './repository/model/buddy-queue-vo';
import { isForcedUpdateRoute } from './view/forced-update-route';

const ChatRoomScreen = lazyScreen(() => import('./view/chatting/chat-room-screen').then((m) => m.ChatRoomScreen));
const MessageQueueListScreen = lazyScreen(() =>
  import('./view/chatting/message-queue-list-screen').then((m) => m.MessageQueueListScreen),
);

/** The data part of a push, all values texts. */
export type PushData = Readonly<Record<string, string>>;

/** What a push's `pushType` opens: a room, the request list, the discovery tab. */
export const pushTypes = { chatting: 'Chatting', queue: 'Queue', buddy: 'BUDDY' } as const;

const chatTab = 1;
const discoveryTab = 0;

/**
 * Connects the push handlers of the root: the push that launched the app, pushes opened from the
 * system's notification, and, in the foreground, pushes and taps on the app's own notifications.
 * The subscriptions last for the whole run.
 */
export function initMessagingSetting(provider: AppProvider): void {
  const messaging = new FirebaseMessagingUtil();
  const pushTapAction = (message: PushMessage) => pushRoute(message.data, provider);
  messaging.getInitialMessage(pushTapAction);
  messaging.setBackgroundOpenMessageListen(pushTapAction);
  messaging.setForegroundMessageListen((extra) => pushAosForegroundTapAction(extra, provider), pushForegroundAction);
}

/** A push in the foreground is shown as a notification, whose tap is routed like an opened push. */
export const pushForegroundAction: ForegroundPushHandler = (_message, _notification, show) => show();

/**
 * A tap on one of the app's own notifications: a push carries its data map; the reminder carries
 * the text payload "{pushType:BUDDY}". An unreadable payload routes nothing.
 */
export function pushAosForegroundTapAction(extra: LocalNotificationExtra, provider: AppProvider): void {
  const data = extra.data ?? (extra.payload === undefined ? undefined : readPayloadText(extra.payload));
  if (data) pushRoute(data, provider);
}

/**
 * Routes one push by its `pushType` (exactly; case matters): the chat tab and a room or the
 * request list, or the discovery tab. Without the tab layout in the stack (signed out, the start
 * screen alone) there is no tab to switch and nothing opens.
 */
export function pushRoute(data: PushData, provider: AppProvider): void {
  const navigator = provider.navigatorKey.currentState;
  if (!navigator || !hasTabLayout(navigator)) return;
  switch (data['pushType']) {
    case pushTypes.chatting:
      switchTab(provider, chatTab);
      void chatScheme(data, navigator);
      return;
    case pushTypes.queue:
      switchTab(provider, chatTab);
      queueScheme(data, navigator);
      return;
    case pushTypes.buddy:
      switchTab(provider, discoveryTab);
      return;
  }
}

/**
 * Opens the room of a chat push with the partner the gateway names, for a signed-in member. Any
 * gap (a missing value, a failed call, a code other than 0, no partner) opens nothing. Resolves
 * once it is done.
 */
export async function chatScheme(data: PushData, navigator: AppNavigator): Promise<void> {
  const asker = SessionContext.identityId;
  const roomId = data['roomId'];
  const identityId = data['identityId'];
  const queueSeq = parseQueueSeq(data['queueSeq']);
  if (!isSignedIn() || Utils.isEmpty(roomId) || Utils.isEmpty(identityId) || queueSeq === undefined) return;
  if (!canOpenOver(navigator)) return;
  const reply = await ChatApi.getChatUserInfoApi({ identityIdList: [identityId] }).catch(() => undefined);
  if (reply?.code !== 0) return;
  const partner = reply.data?.profileList?.[0];
  if (!partner) return;
  // The member may have signed out (or someone else in) while the gateway answered.
  if (SessionContext.identityId !== asker) return;
  const buddy: BuddyQueueVO = {
    queueSeq,
    targetIdentityId: partner.identityId,
    firstName: partner.firstName,
    thumbnailUrl: partner.thumbnailUrl,
  };
  openOverTabLayout(
    navigator,
    new PageRoute({ build: () => <ChatRoomScreen roomId={roomId} buddy={buddy} profile={partner} /> }),
  );
}

/**
 * Opens the request list of a request push for a signed-in member, with the request's number
 * when the push carries an integer (a push without any `queueSeq` opens nothing).
 */
export function queueScheme(data: PushData, navigator: AppNavigator): void {
  const text = data['queueSeq'];
  if (!isSignedIn() || text === undefined) return;
  const queueSeq = parseQueueSeq(text);
  openOverTabLayout(navigator, new PageRoute({ build: () => <MessageQueueListScreen queueSeq={queueSeq} /> }));
}

/** The integer a push's decimal text stands for; undefined for anything else. */
export function parseQueueSeq(text: string | undefined): number | undefined {
  // Queue numbers are whole numbers of 0 or more, written in decimal digits only.
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

function isSignedIn(): boolean {
  return Utils.isNotEmpty(SessionContext.identityId);
}

function hasTabLayout(navigator: AppNavigator): boolean {
  return navigator.routes.some((route) => route.name === routeNames.layout);
}

/**
 * A push opens its screen only over the tab layout, and never while the maintenance or the
 * forced-update screen is in the stack: those must stay, and must stay on top.
 */
function canOpenOver(navigator: AppNavigator): boolean {
  return hasTabLayout(navigator) && !navigator.routes.some(isBlockingScreen);
}

function isBlockingScreen(route: AppRoute): boolean {
  return route.name === routeNames.system || isForcedUpdateRoute(route);
}

/** Puts `route` right above the tab layout, so that back leads to the tab layout. */
function openOverTabLayout(navigator: AppNavigator, route: AppRoute): void {
  if (!canOpenOver(navigator)) return;
  void navigator.pushAndRemoveUntil(route, withName(routeNames.layout));
}
