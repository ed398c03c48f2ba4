import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkOpener } from '../ports';

/** The system's own handler of an address (browser, mail program); in a browser, a new tab. */
export class CapacitorLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('The system did not open the address');
  }
}
