import { platform } from '../../../../platform/registry';
import type { DevicePlatform } from '../../../../platform/ports';
import { bundledSettings } from '../../../../repository/common/context/build-settings';

/** The help-and-support form. */
export function helpFormAddress(): string {
  return bundledSettings().VITE_HELP_URL;
}

/** Where a member rates the app: the App Store's review page on iOS, Google Play elsewhere. */
export function storePageAddress(device: DevicePlatform): string {
  const settings = bundledSettings();
  return device === 'ios' ? settings.VITE_APP_STORE_REVIEW_URL : settings.VITE_PLAY_STORE_URL;
}

/**
 * Opens a link outside the app, in the system's browser (on iOS not in an in-app view); whether
 * it opened is not looked at.
 */
export function openOutside(address: string): void {
  platform()
    .linkOpener.open(address)
    .catch(() => undefined);
}
