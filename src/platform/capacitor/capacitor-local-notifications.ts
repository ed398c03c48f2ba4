import { LocalNotifications as Plugin, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationExtra,
  LocalNotifications,
  NotificationChannel,
  PushPermission,
  Unsubscribe,
} from '../ports';

/**
 * What a tapped notification carried, read back from the plugin, which hands it over as it was
 * stored: data values that are not texts and a payload that is not a text are left out.
 */
export function extraOf(raw: unknown): LocalNotificationExtra {
  if (typeof raw !== 'object' || raw === null) return {};
  const extra: { data?: Record<string, string>; payload?: string } = {};
  const data: unknown = 'data' in raw ? raw.data : undefined;
  if (typeof data === 'object' && data !== null) {
    const entries: Record<string, string> = {};
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') entries[key] = value;
    extra.data = entries;
  }
  const payload: unknown = 'payload' in raw ? raw.payload : undefined;
  if (typeof payload === 'string') extra.payload = payload;
  return extra;
}

/**
 * Every notification is inexact: the app holds no exact-alarm permission (the Android project
 * removes it), and the plugin would send the member to the system's alarm settings for any
 * notification that asks for one, a push shown at once included.
 */
function schemaOf(notification: LocalNotification): LocalNotificationSchema {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    extra: { ...notification.extra },
    channelId: notification.channelId,
    autoCancel: true,
    isExactNotification: false,
  };
}

/** The device's notifications through @capacitor/local-notifications. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly _listeners = new Set<(extra: LocalNotificationExtra) => void>();
  private _attached = false;

  async requestPermission(): Promise<PushPermission> {
    const { display } = await Plugin.requestPermissions();
    return display === 'prompt-with-rationale' ? 'prompt' : display;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The plugin gives the channel no sound file of its own; Android then keeps the channel's
    // default, which the member can change in the system settings.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({ notifications: [schemaOf(notification)] });
  }

  async scheduleDaily(notification: LocalNotification, firstAt: Date): Promise<void> {
    // A calendar match repeats at that local time of day, also after a daylight-saving change;
    // a fixed 24-hour interval would drift an hour. `firstAt` lies within the coming day, so
    // its time of day is matched first at `firstAt` itself. Inexact (schemaOf), but it may still
    // come while the phone is idle.
    await Plugin.schedule({
      notifications: [
        {
          ...schemaOf(notification),
          schedule: {
            on: { hour: firstAt.getHours(), minute: firstAt.getMinutes(), second: firstAt.getSeconds() },
            allowWhileIdle: true,
          },
        },
      ],
    });
  }

  onTap(listener: (extra: LocalNotificationExtra) => void): Unsubscribe {
    this._listeners.add(listener);
    // The plugin keeps a tap until its first listener comes (the tap that launched the app), so
    // the plugin's listener is added only now.
    if (!this._attached) {
      this._attached = true;
      void Plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra = extraOf(action.notification.extra);
        for (const each of [...this._listeners]) each(extra);
      });
    }
    return () => this._listeners.delete(listener);
  }
}
