import { useSystemBack } from '../navigation/route-context';
import { platform } from '../platform/registry';
import { bundledSettings } from '../repository/common/context/build-settings';
import { ButtonWidget } from './widget/button-widget';
import updatePicture from '../assets/images/img_update.jpg?inline';
import { NoticePage } from './common/notice-page';

/** The app's store page for this device: the App Store on iOS, Google Play everywhere else. */
export function storePageUrl(): string {
  const settings = bundledSettings();
  return platform().device.platform === 'ios' ? settings.VITE_APP_STORE_URL : settings.VITE_PLAY_STORE_URL;
}

/** The forced update: nothing closes it; the member can only go to the store. */
export function UpdateInfo() {
  useSystemBack(() => undefined);
  const update = () =>
    void platform()
      .externalBrowser.open(storePageUrl())
      .catch(() => undefined);
  return (
    <NoticePage image={updatePicture} title="Update Required" lines={['To use Lomaru, download the latest version.']}>
      <div className="notice-page-action">{ButtonWidget.bottomButtonWide('Update', update, { disabled: false })}</div>
    </NoticePage>
  );
}
