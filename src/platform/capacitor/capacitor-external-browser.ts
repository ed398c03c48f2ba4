import { Browser } from '@capacitor/browser';
import type { ExternalBrowser } from '../ports';

/** The system's browser view; in a browser, a new tab. */
export class CapacitorExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
