import { platform } from '../../../../platform/registry';
import type { AnalyticsParams } from '../../../../platform/ports';
import { CustomRouteObserver } from './custom-route-observer';

export interface SendEventOptions {
  /** Adds "befScreen": the screen recorded before the current one. */
  isBefPage?: boolean;
  param?: AnalyticsParams;
}

/**
 * Reports what the member sees and does. Callers never wait: analytics does not change what the
 * app does, and a failed report is left to the crash hook.
 */
export class AnalyticsService {
  private static _one: AnalyticsService | undefined;

  constructor() {
    if (AnalyticsService._one) return AnalyticsService._one;
    AnalyticsService._one = this;
  }

  sendEvent(name: string, options: SendEventOptions = {}): Promise<void> {
    const { isBefPage = false, param } = options;
    // Read now, before anything is awaited: the order of calls decides which screen an event names.
    const params = isBefPage ? { befScreen: new CustomRouteObserver().previousScreen, ...param } : param;
    return platform().analytics.logEvent(name, params);
  }

  setScreen(name: string): Promise<void> {
    return platform().analytics.setCurrentScreen(name);
  }
}

export const analyticsService = new AnalyticsService();
