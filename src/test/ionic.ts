import { setupIonic } from '../view/widget/ionic-on-demand/setup-ionic';

/** Ionic as the app sets it up, without animations, so overlays come and go at once. */
export function setupIonicForTest(): void {
  setupIonic({ mode: 'ios', animated: false });
}
