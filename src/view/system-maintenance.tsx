import { useEffect, useState } from 'react';
import { useCurrentRoute, useNavigator, useSystemBack } from '../navigation/route-context';
import { platform } from '../platform/registry';
import { remoteConfigKeys, RemoteConfigContext } from '../repository/common/context/remote-config-context';
import { isMaintenanceOpen } from './check-system-popup-open';
import maintenancePicture from '../assets/images/system_maintenanace.jpg?inline';
import { NoticePage } from './common/notice-page';

/**
 * The maintenance screen. It stays while the app is in the foreground; when the app comes
 * back outside the window it takes its own route away (not whatever is on top).
 */
export function SystemMaintenance() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const [text] = useState(() => RemoteConfigContext.remoteConfig.getString(remoteConfigKeys.systemMaintainersTxt));
  useSystemBack(() => undefined);
  useEffect(
    () =>
      platform().lifecycle.onResume(() => {
        if (!isMaintenanceOpen()) navigator.removeRoute(route);
      }),
    [navigator, route],
  );
  return (
    <NoticePage
      image={maintenancePicture}
      title="Under Maintenence"
      lines={["Sorry for the inconvenience. We'll be back soon.", text]}
    />
  );
}
