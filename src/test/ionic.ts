import { setupIonicReact } from '@ionic/react';

/** Ionic as the app sets it up, without animations, so overlays come and go at once. */
export function setupIonicForTest(): void {
  setupIonicReact({ mode: 'ios', animated: false });
}
