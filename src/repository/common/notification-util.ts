import { platform } from '../../platform/registry';

/** The number on the app icon. One object for the process. */
export class NotificationUtil {
  private static _one: NotificationUtil | undefined;
  private _last: Promise<void> = Promise.resolve();

  constructor() {
    if (NotificationUtil._one) return NotificationUtil._one;
    NotificationUtil._one = this;
  }

  /**
   * Shows `count` on the icon where the platform has a badge; a count that cannot be set takes
   * the badge away rather than leave a stale number. Nothing is reported to the member.
   *
   * Updates are applied one after another: the two unread listeners may ask in quick
   * succession, and the plugin does not keep the order of overlapping calls, so without the
   * queue an older count could land last.
   */
  updateAppBadgeCount(count: number): Promise<void> {
    this._last = this._last.then(() => applyBadgeCount(count));
    return this._last;
  }
}

async function applyBadgeCount(count: number): Promise<void> {
  const badge = platform().badge;
  let supported = false;
  try {
    supported = await badge.isSupported();
  } catch {
    return;
  }
  if (!supported) return;
  try {
    await badge.set(count);
  } catch {
    await badge.clear().catch(() => undefined);
  }
}
