import type {
  LocalNotification,
  LocalNotificationExtra,
  LocalNotifications,
  Messaging,
  NotificationChannel,
  PushMessage,
  Unsubscribe,
} from '../../platform/ports';
import { platform } from '../../platform/registry';
import { nextLocalNoon } from './next-local-noon';

/** The channel of every notification the app shows itself on Android. */
export const androidNotificationChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'General',
  description: 'Receive notifications about in-app activity',
  importance: 5,
  vibration: false,
  lights: false,
};

/** The daily reminder to look at the new partners; its payload opens the discovery tab. */
export const dailyReminder = {
  id: 0,
  title: 'Lomaru',
  body: 'We found new partners for you in Lomaru. Come and see them now!',
  payload: '{pushType:BUDDY}',
} as const;

/**
 * The ids of pushes the app shows itself. They never take the reminder's id 0: a notification
 * shown under the id of a scheduled one cancels that schedule.
 */
const firstPushNotificationId = 1;
const lastNotificationId = 2 ** 31 - 1;

export type PushNotificationPart = NonNullable<PushMessage['notification']>;

/** Handles a push that arrived in the foreground; `show` puts it up as the app's own notification. */
export type ForegroundPushHandler = (
  message: PushMessage,
  notification: PushNotificationPart,
  show: () => void,
) => void;

const ignore = () => undefined;

/**
 * Push messaging and the app's own notifications. One object for the process; making it starts
 * the set-up (notification channel, iOS presentation, the daily reminder, the permission request),
 * which nobody waits for and whose failures are never shown.
 */
export class FirebaseMessagingUtil {
  private static _one: FirebaseMessagingUtil | undefined;

  /** Settles once every set-up step has ended, whether it worked or not. */
  readonly setUp!: Promise<void>;
  private _messaging!: Messaging;
  private _localNotifications!: LocalNotifications;
  /** Android: the channel once it exists; undefined elsewhere, or when it could not be made. */
  private _channel: Promise<string | undefined> = Promise.resolve(undefined);
  private _nextPushNotificationId = firstPushNotificationId;

  constructor() {
    if (FirebaseMessagingUtil._one) return FirebaseMessagingUtil._one;
    FirebaseMessagingUtil._one = this;
    this.setUp = this.initialize();
  }

  /** Forgets the instance, so the next use sets up anew, as a new start of the app does. */
  static resetForTest(): void {
    FirebaseMessagingUtil._one = undefined;
  }

  /** The steps are started one after another without waiting for each other. */
  async initialize(): Promise<void> {
    const services = platform();
    this._messaging = services.messaging;
    this._localNotifications = services.localNotifications;
    const os = services.device.platform;
    const steps: Promise<unknown>[] = [];
    if (os === 'android') {
      const channel = androidNotificationChannel;
      this._channel = this._localNotifications.createChannel(channel).then(
        () => channel.id,
        () => undefined,
      );
      steps.push(this._channel);
    }
    if (os === 'ios') {
      steps.push(this._messaging.setForegroundPresentationOptions({ alert: true, badge: false, sound: false }));
    }
    steps.push(this.scheduleDailyReminder());
    steps.push(this._messaging.requestPermission());
    await Promise.allSettled(steps);
  }

  /**
   * The reminder at the next local noon, then every day at noon. Scheduled at every start under
   * the same id, so it replaces the one scheduled before.
   */
  async scheduleDailyReminder(): Promise<void> {
    const channelId = await this._channel;
    const reminder: LocalNotification = {
      id: dailyReminder.id,
      title: dailyReminder.title,
      body: dailyReminder.body,
      extra: { payload: dailyReminder.payload },
      channelId,
    };
    await this._localNotifications.scheduleDaily(reminder, nextLocalNoon(new Date()));
  }

  /** The registration token, or "" when the platform gives none; a platform error is passed on. */
  async getPushToken(): Promise<string> {
    return this._messaging.getToken();
  }

  /**
   * Taps on the app's own notifications go to `onLocalTap`; pushes that arrive in the foreground
   * with a notification part go to `onForegroundMessage` (data-only ones are ignored).
   */
  setForegroundMessageListen(
    onLocalTap: (extra: LocalNotificationExtra) => void,
    onForegroundMessage: ForegroundPushHandler,
  ): Unsubscribe {
    if (platform().device.platform === 'ios') void this._localNotifications.requestPermission().catch(ignore);
    const taps = this._localNotifications.onTap(onLocalTap);
    const pushes = this._messaging.onForegroundMessage((message) => {
      const notification = message.notification;
      if (!notification) return;
      onForegroundMessage(message, notification, () => void this._showPush(message, notification).catch(ignore));
    });
    return () => {
      taps();
      pushes();
    };
  }

  /** Pushes the member opens from the system's notification while the app runs. */
  setBackgroundOpenMessageListen(onOpen: (message: PushMessage) => void): Unsubscribe {
    return this._messaging.onMessageOpened(onOpen);
  }

  /** The push whose opening launched the app, if there is one. */
  getInitialMessage(onOpen: (message: PushMessage) => void): void {
    void this._messaging
      .getInitialMessage()
      .then((message) => {
        if (message) onOpen(message);
      })
      .catch(ignore);
  }

  /**
   * iOS presents a foreground push itself (by the presentation options). Elsewhere the app shows
   * it, each push under an id of its own, with the push's data for the tap.
   */
  private async _showPush(message: PushMessage, notification: PushNotificationPart): Promise<void> {
    if (platform().device.platform === 'ios') return;
    const id = this._nextPushNotificationId;
    this._nextPushNotificationId = id >= lastNotificationId ? firstPushNotificationId : id + 1;
    const channelId = await this._channel;
    await this._localNotifications.show({
      id,
      title: notification.title ?? '',
      body: notification.body ?? '',
      extra: { data: { ...message.data } },
      channelId,
    });
  }
}
