import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Capacitor } from '@capacitor/core';
import type { Analytics, AnalyticsParams } from '../ports';

/**
 * Analytics through the native SDK. In a browser the plugin loads the JS SDK instead: there the
 * events wait, in their order, until `ready` (the first screen drawn) before that code is fetched.
 */
export class CapacitorFirebaseAnalytics implements Analytics {
  constructor(private readonly _ready: () => Promise<void> = () => Promise.resolve()) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await this._whenReady();
    await FirebaseAnalytics.logEvent(params === undefined ? { name } : { name, params: { ...params } });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    await this._whenReady();
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  }

  private async _whenReady(): Promise<void> {
    if (!Capacitor.isNativePlatform()) await this._ready();
  }
}
