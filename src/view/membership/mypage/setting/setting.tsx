import { IonContent } from '../../../widget/ionic-on-demand/ion-content';
import { IonIcon } from '../../../widget/ionic-on-demand/ion-icon';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PageRoute } from '../../../../navigation/app-route';
import { useNavigator } from '../../../../navigation/route-context';
import { platform } from '../../../../platform/registry';
import { ProfileApi } from '../../../../repository/api/profile-api';
import { Context } from '../../../../repository/common/context/context';
import { appAsset } from '../../../../repository/common/ui/app-assets';
import { screenNm } from '../../../../repository/service/firebase/analytics/screen-nm';
import { TermsOfPrivacy } from '../../service/terms-of-privacy';
import { TermsOfService } from '../../service/terms-of-service';
import { AppBarWidget } from '../../../widget/app-bar-widget';
import { DialogsWidget } from '../../../widget/dialogs-widget';
import { useKitNavigator } from '../../../widget/kit-navigator';
import { ToastWidget } from '../../../widget/toast-widget';
import { Account } from './account';
import { Notifications } from './notifications';
import { helpFormAddress, openOutside, storePageAddress } from './setting-links';
import { SettingSwitch } from './setting-switch';
import { SettingToggle } from './setting-toggle';
import './setting.css';

export interface MenuBoxOptions {
  /** False: the row runs `targetFunc` instead of pushing a screen. */
  check?: boolean;
  targetFunc?: () => void;
  /** The route name of the pushed screen; empty pushes it without one. */
  targetRoute?: string;
  targetWidget?: () => ReactNode;
}

/** One settings row: its icon (named after the label's first word), the label and an arrow. */
export function MenuBox({ label, options }: { label: string; options: MenuBoxOptions }) {
  const navigator = useNavigator();
  const { check = true, targetFunc, targetRoute = '', targetWidget } = options;
  const icon = `assets/icon/ic_${(label.split(' ')[0] ?? '').toLowerCase()}.svg`;
  const tap = () => {
    if (!check) {
      targetFunc?.();
      return;
    }
    if (!targetWidget) return;
    void navigator.push(new PageRoute({ name: targetRoute === '' ? undefined : targetRoute, build: targetWidget }));
  };
  return (
    <button type="button" className="setting-menu" onClick={tap}>
      <img className="setting-menu-icon" src={appAsset(icon)} alt="" />
      <span className="setting-menu-label">{label}</span>
      <IonIcon className="setting-menu-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

export const invisibleTitle = 'Do you want to turn on\ninvisible mode?';
const invisibleText =
  "You'll no longer be visible to other profiles, and\nyou'll no longer be able to discover new matches.";

/** The version as the settings show it: "1.2.0(15)". */
export function versionText(): string {
  return `${Context.appVersion}(${Context.buildNumber ?? ''})`;
}

/** The settings menu ("/MySetting"): visibility, the account, notifications, documents and links. */
export function Setting() {
  const kit = useKitNavigator();
  const [visible] = useState(
    () =>
      new SettingSwitch({
        read: () => ProfileApi.getSettingApi(),
        flagOf: (settings) => settings.lomaruShowYn,
        send: (value) => ProfileApi.updateVisibleApi(value),
        toast: (message) => ToastWidget.openToast(message),
      }),
  );
  useEffect(() => void visible.load(), [visible]);
  const state = useSyncExternalStore(visible.subscribe, visible.getSnapshot);

  const switchVisibility = (on: boolean) => {
    if (state.sending) return;
    if (on) {
      void visible.change(true);
      return;
    }
    // Hiding asks first; the switch stays on unless the member confirms.
    void new DialogsWidget().confirmPopup(kit, 'Cancel', invisibleTitle, {
      contents: invisibleText,
      cancelTitle: 'Turn on Invisible Mode',
      cancelCallback: () => void visible.change(false),
    });
  };

  const rows: Array<[string, MenuBoxOptions]> = [
    ['Account', { targetRoute: screenNm.MySettingAcc, targetWidget: () => <Account /> }],
    ['Notifications', { targetRoute: screenNm.MySettingNoti, targetWidget: () => <Notifications /> }],
    ['Privacy Policy', { targetWidget: () => <TermsOfPrivacy /> }],
    ['Terms of Service', { targetWidget: () => <TermsOfService /> }],
    ['Help and Support', { check: false, targetFunc: () => openOutside(helpFormAddress()) }],
    ['Rate Lomaru', { check: false, targetFunc: () => openOutside(storePageAddress(platform().device.platform)) }],
  ];

  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit), title: 'Settings' })}
      <IonContent className="setting-page" data-testid="setting-screen">
        {state.loaded ? (
          <div className="setting-body">
            <div style={{ height: 24 }} />
            <div className="setting-row">
              <span className="setting-row-label">Show me on Lomaru</span>
              <SettingToggle on={state.on} label="Show me on Lomaru" onChange={switchVisibility} />
            </div>
            <div style={{ height: 24 }} />
            {rows.map(([label, options]) => (
              <MenuBox key={label} label={label} options={options} />
            ))}
            <div className="setting-logo">
              <img src={appAsset('assets/icon/ic_logo_all.svg')} width={117.8} height={90} alt="Lomaru" />
              <span className="setting-version">{versionText()}</span>
            </div>
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
