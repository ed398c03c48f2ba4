import { useSystemBack } from '../navigation/route-context';
import { NoticePage } from './common/notice-page';
import { networkFailureText } from './common/request-failure-texts';
import { noConnectionPicture } from './no-connection-picture';

/** Covers the app while the device has no network; only the network's return removes it. */
export function ErrorNetwork() {
  useSystemBack(() => undefined);
  return <NoticePage image={noConnectionPicture()} title="No Connection" lines={[networkFailureText]} />;
}
