import { platform } from '../../platform/registry';

/** The number on the app icon. One object for the process. */
export class NotificationUtil {
  private static _one: NotificationUtil | undefined;

  constructor() {
    if (NotificationUtil._one) return NotificationUtil._one;
    NotificationUtil._one = this;
  }

  /**
   * Shows `count` on the icon where the platform has a badge; a count that cannot be set takes
   * the badge away rather than leave a stale number. Nothing is reported to the member.
   */
  async updateAppBadgeCount(count: number): Promise<void> {
    const badge = platform().badge;
    let supported = false;
    try {
      supported = await badge.isSupported();
    } catch {
      return;
    }
    if (!supported) return;
    badge.set(count).catch(() => badge.clear().catch(() => undefined));
  }
}
