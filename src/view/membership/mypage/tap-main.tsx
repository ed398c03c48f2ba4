import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { useState } from 'react';
import { closeRoute } from '../../../navigation/popups';
import { useCurrentRoute, useNavigator, useSystemBack } from '../../../navigation/route-context';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { CommonWidget } from '../../widget/common-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { AvatarChange } from './avatar-change';
import { useMyProfileLoadingValue } from './my-profile-loading-scope';
import { TapEdit } from './tap-edit';
import { TapPreview } from './tap-preview';
import './my-profile.css';

/** Reports a changed avatar back to my page: `url` is the photo that became first, when known. */
export type AvatarChanged = (changed: boolean, url?: string) => void;

const tabs = ['Edit Profile', 'Preview'];

/**
 * "My Profile": the edit tab and the preview as others see it, under one overlay that covers
 * the whole screen, its app bar too. Leaving reports the new avatar when the first photo went.
 */
export function TapMain({ onAvatarChanged }: { onAvatarChanged: AvatarChanged }) {
  const kit = useKitNavigator();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const isLoading = useMyProfileLoadingValue();
  const [tab, setTab] = useState(0);
  // Kept across the tabs' visits, which each start afresh.
  const [avatar] = useState(() => new AvatarChange());

  const leave = () => {
    const path = avatar.newAvatarPath;
    if (path !== undefined) onAvatarChanged(true, path);
    closeRoute(navigator, route);
  };
  useSystemBack(leave);

  return (
    <div className="my-profile" data-testid="my-profile">
      {AppBarWidget.bgModule({
        title: 'My Profile',
        leading: AppBarWidget.leadingBackModule(kit, { leadingCallback: leave }),
        bottom: AppBarWidget.bottomTabBarModule(tabs, { index: tab, animateTo: setTab }),
      })}
      <IonContent>
        {tab === 0 ? <TapEdit key="edit" onAvatarChanged={avatar.report} /> : <TapPreview key="preview" />}
      </IonContent>
      {isLoading ? <div className="my-profile-overlay">{CommonWidget.showLoding(true)}</div> : null}
    </div>
  );
}
