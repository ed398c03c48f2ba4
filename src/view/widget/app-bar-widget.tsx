import { isPlatform } from '@ionic/core/components';
import { IonHeader } from './ionic-on-demand/ion-header';
import { IonIcon } from './ionic-on-demand/ion-icon';
import { IonToolbar } from './ionic-on-demand/ion-toolbar';
import { arrowBack, chevronBack, close as closeIcon, ellipsisHorizontal } from 'ionicons/icons';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { appAsset } from '../../repository/common/ui/app-assets';
import { useOptionalKitNavigator, type KitNavigator } from './kit-navigator';
import { TapArea } from './tap-area';
import './app-bar.css';

/** What goes under an app bar, with the height it adds to the bar. */
export interface AppBarBottom {
  readonly preferredHeight: number;
  readonly view: ReactNode;
}

export interface BgModuleOptions {
  /** The views at the right end. */
  action?: readonly ReactNode[];
  bottom?: AppBarBottom;
  leading?: ReactNode;
  /** 56 unless told. */
  leadingWidth?: number;
  title?: ReactNode;
}

export interface LeadingOptions {
  /** Runs instead of closing the screen; it must close the screen itself if it wants that. */
  leadingCallback?: () => void;
}

/** The tab state a screen with tabs keeps, which drives the tab bar under its app bar. */
export interface KitTabController {
  readonly index: number;
  animateTo(index: number): void;
}

/** The route name under which the navigator knows the settings screen. */
export const settingRouteName = '/MySetting';

/** The parts from which screens build their app bars. */
export class AppBarWidget {
  /**
   * A white app bar with its title centred. Without a `leading`, the automatic back arrow shows
   * when the screen has one beneath it.
   */
  static bgModule(options: BgModuleOptions = {}): ReactElement {
    return <KitAppBar {...options} />;
  }

  static titleModule(): ReactElement {
    return <span className="kit-app-bar-title-text">Message Queue</span>;
  }

  static leadingBackModule(context: KitNavigator, options: LeadingOptions = {}): ReactElement {
    return (
      <TapArea className="kit-leading kit-leading-back" onTap={leadingTap(context, options)} label="Back">
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </TapArea>
    );
  }

  static leadingCloseModule(context: KitNavigator, options: LeadingOptions = {}): ReactElement {
    return (
      <TapArea className="kit-leading-close" onTap={leadingTap(context, options)} label="Close">
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </TapArea>
    );
  }

  static leadingSettingModule(context: KitNavigator): ReactElement {
    return (
      <TapArea className="kit-leading" onTap={() => context.pushNamed(settingRouteName)} label="Settings">
        <img src={appAsset('assets/icon/ic_setting.svg')} width={24} height={24} alt="" />
      </TapArea>
    );
  }

  static actionMoreModule(onTap: () => void): ReactElement {
    return (
      <TapArea className="kit-action-more" onTap={onTap} label="More">
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </TapArea>
    );
  }

  static bottomTabBarModule(tabs: readonly ReactNode[], controller: KitTabController): AppBarBottom {
    return {
      preferredHeight: 40,
      view: (
        <div className="kit-tab-bar" role="tablist">
          {tabs.map((tab, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={index === controller.index}
              className={`kit-tab ${index === controller.index ? 'is-selected' : ''}`}
              onClick={() => controller.animateTo(index)}
            >
              {tab}
            </button>
          ))}
        </div>
      ),
    };
  }

  /** A 1-px line under the bar that adds nothing to its height. */
  static bottomDividerModule(): AppBarBottom {
    return { preferredHeight: 0, view: <div className="kit-app-bar-divider" /> };
  }
}

function leadingTap(context: KitNavigator, { leadingCallback }: LeadingOptions): () => void {
  return leadingCallback ?? (() => context.pop());
}

function KitAppBar({ action, bottom, leading, leadingWidth = 56, title }: BgModuleOptions) {
  const navigator = useOptionalKitNavigator();
  const shownLeading = leading ?? (navigator?.canPop() ? <AutomaticBack navigator={navigator} /> : null);
  return (
    <IonHeader className="kit-app-bar">
      <IonToolbar>
        <div className="kit-app-bar-row" style={{ paddingInline: `${leadingWidth}px` }}>
          {shownLeading !== null ? (
            <div className="kit-app-bar-leading" style={{ width: `${leadingWidth}px` }}>
              {shownLeading}
            </div>
          ) : null}
          <div className="kit-app-bar-title">{title}</div>
          {action && action.length > 0 ? (
            <div className="kit-app-bar-actions">
              {action.map((view, index) => (
                <Fragment key={index}>{view}</Fragment>
              ))}
            </div>
          ) : null}
        </div>
      </IonToolbar>
      {bottom ? (
        <div className="kit-app-bar-bottom" style={{ height: `${bottom.preferredHeight}px` }}>
          {bottom.view}
        </div>
      ) : null}
    </IonHeader>
  );
}

function AutomaticBack({ navigator }: { navigator: KitNavigator }) {
  return (
    <TapArea className="kit-leading kit-leading-auto" onTap={() => navigator.pop()} label="Back">
      <IonIcon icon={isPlatform('ios') ? chevronBack : arrowBack} aria-hidden="true" />
    </TapArea>
  );
}
