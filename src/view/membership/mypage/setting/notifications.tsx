import { IonContent } from '../../../widget/ionic-on-demand/ion-content';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ProfileApi } from '../../../../repository/api/profile-api';
import { AppBarWidget } from '../../../widget/app-bar-widget';
import { useKitNavigator } from '../../../widget/kit-navigator';
import { ToastWidget } from '../../../widget/toast-widget';
import { SettingSwitch } from './setting-switch';
import { SettingToggle } from './setting-toggle';
import './setting.css';

/** The switch of the app's event notifications ("/MySettingNoti"). */
export function Notifications() {
  const kit = useKitNavigator();
  const [events] = useState(
    () =>
      new SettingSwitch({
        read: () => ProfileApi.getSettingApi(),
        flagOf: (settings) => settings.notiAgreeYn,
        send: (value) => ProfileApi.updateNotiApi(value),
        toast: (message) => ToastWidget.openToast(message),
      }),
  );
  useEffect(() => void events.load(), [events]);
  const state = useSyncExternalStore(events.subscribe, events.getSnapshot);

  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit), title: 'Notifications' })}
      <IonContent className="setting-page" data-testid="notifications-screen">
        {state.loaded ? (
          <div className="setting-body">
            <div className="setting-heading">PUSH NOTIFICATIONS</div>
            <div className="setting-row">
              <span className="setting-row-label">Lomaru Event Notifications</span>
              <SettingToggle
                on={state.on}
                label="Lomaru Event Notifications"
                onChange={(on) => void events.change(on)}
              />
            </div>
            <p className="setting-note">
              You may turn on and off the push notifications at the settings menu of your phone.
            </p>
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
