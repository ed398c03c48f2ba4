import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's start-up, as @ionic/react's `setupIonicReact` does it: the custom-elements build's
 * marker class (without it Ionic hides elements it considers not yet drawn), then the config.
 */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
