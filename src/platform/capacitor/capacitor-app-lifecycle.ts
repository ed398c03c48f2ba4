import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/react';
import type { AppLifecycle, Unsubscribe } from '../ports';

/**
 * Below Ionic's overlays and menus, which take the back action first when one is open.
 */
const navigatorBackPriority = 0;

/**
 * Back presses reach the page as Ionic's "ionBackButton" event: on Android the App plugin
 * fires the document's "backbutton" event only while it has a back-button listener of its own,
 * so one (doing nothing itself) is kept for as long as the app runs.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private _pluginListener: Promise<unknown> | undefined;

  onBackButton(handler: () => void): Unsubscribe {
    this._pluginListener ??= App.addListener('backButton', () => undefined).catch(() => undefined);
    const listener = (event: Event) => {
      if (isBackButtonEvent(event)) event.detail.register(navigatorBackPriority, () => handler());
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }

  onResume(handler: () => void): Unsubscribe {
    const handle = App.addListener('resume', handler);
    return () => void handle.then((h) => h.remove());
  }

  /** In a browser the plugin reports a hidden page as a pause. */
  onPause(handler: () => void): Unsubscribe {
    const handle = App.addListener('pause', handler);
    return () => void handle.then((h) => h.remove());
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

function isBackButtonEvent(event: Event): event is BackButtonEvent {
  return event instanceof CustomEvent && typeof event.detail?.register === 'function';
}
