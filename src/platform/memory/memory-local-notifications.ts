import type {
  LocalNotification,
  LocalNotificationExtra,
  LocalNotifications,
  NotificationChannel,
  PushPermission,
  Unsubscribe,
} from '../ports';
import { Faults } from './faults';

export interface ScheduledNotification {
  readonly notification: LocalNotification;
  readonly firstAt: Date;
}

/**
 * The notification tray and schedule of a device, in memory. As on the phones, one id names one
 * notification: showing a notification under the id of a scheduled one cancels the schedule, and
 * a notification for a channel that was never created is not shown. A test (or a browser test
 * through the page) taps a notification by its id.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  readonly channels = new Map<string, NotificationChannel>();
  /** In the tray, by id. */
  readonly shown = new Map<number, LocalNotification>();
  /** Waiting for their time, by id. */
  readonly scheduled = new Map<number, ScheduledNotification>();
  /** Sent to a channel that did not exist, so never seen. */
  readonly lost: LocalNotification[] = [];
  readonly faults = new Faults<'requestPermission' | 'createChannel' | 'show' | 'scheduleDaily'>();
  private readonly _listeners = new Set<(extra: LocalNotificationExtra) => void>();
  private readonly _untapped: LocalNotificationExtra[] = [];

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    await this.faults.enter('requestPermission');
    return this.permission;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.faults.enter('createChannel');
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.faults.enter('show');
    if (!this._hasChannel(notification)) return;
    this.scheduled.delete(notification.id);
    this.shown.set(notification.id, notification);
  }

  async scheduleDaily(notification: LocalNotification, firstAt: Date): Promise<void> {
    await this.faults.enter('scheduleDaily');
    if (!this._hasChannel(notification)) return;
    this.scheduled.set(notification.id, { notification, firstAt: new Date(firstAt) });
  }

  onTap(listener: (extra: LocalNotificationExtra) => void): Unsubscribe {
    this._listeners.add(listener);
    for (const extra of this._untapped.splice(0)) listener(extra);
    return () => this._listeners.delete(listener);
  }

  /**
   * The member taps the notification of this id: one in the tray, which goes away, or a
   * scheduled one that has come up (which stays scheduled for the next day).
   */
  tap(id: number): void {
    const notification = this.shown.get(id) ?? this.scheduled.get(id)?.notification;
    if (!notification) throw new Error(`No notification ${id} to tap`);
    this.shown.delete(id);
    if (this._listeners.size === 0) this._untapped.push(notification.extra);
    for (const listener of [...this._listeners]) listener(notification.extra);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  private _hasChannel(notification: LocalNotification): boolean {
    if (notification.channelId === undefined || this.channels.has(notification.channelId)) return true;
    this.lost.push(notification);
    return false;
  }
}
