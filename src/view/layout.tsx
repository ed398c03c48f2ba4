import { lazyScreen } from '../navigation/lazy-screen';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator } from '../navigation/app-navigator';
import { afterFirstScreen } from '../platform/first-screen';
import { platform } from '../platform/registry';
import type { Unsubscribe } from '../platform/ports';
import { useAppProviderWatch } from '../provider/app-provider-context';
import { SessionContext } from '../repository/common/context/session-context';
import { NotificationUtil } from '../repository/common/notification-util';
import { Utils } from '../repository/common/utils';
import { checkForUpdate, updateRequiredCode } from '../repository/service/check-for-update';
import { BottomAppBarWidget } from './bottom-app-bar-widget';
import { BuddyScreen } from './buddy/buddy-screen';
import { isMaintenanceOpen } from './check-system-popup-open';
import { forcedUpdateRoute } from './forced-update-route';
import { useDoubleBackToExit } from './common/use-double-back-to-exit';
import { startUnreadListeners } from './unread-listeners';
import './layout.css';

const ChatListScreen = lazyScreen(() => import('./chatting/chat-list-screen').then((m) => m.ChatListScreen));
const MypageScreen = lazyScreen(() => import('./membership/mypage/mypage-screen').then((m) => m.MypageScreen));

/** Puts the forced-update screen over whatever is shown when the gateway says this build is too old. */
export function checkUpdate(navigator: AppNavigator): void {
  checkForUpdate()
    .then((result) => {
      if (result.code === updateRequiredCode) void navigator.push(forcedUpdateRoute());
    })
    // The check is a background matter: no failure of it is shown.
    .catch(() => undefined);
}

/** Opens the maintenance screen while the window is open; one more each time the test passes. */
export function recheckMaintenance(navigator: AppNavigator): void {
  if (isMaintenanceOpen()) void navigator.pushNamed('/system');
}

/**
 * The tab layout: the page of the selected tab above the bottom bar. Only the page on view
 * exists; leaving a tab discards its page, and coming back builds it anew.
 */
export function Layout() {
  const provider = useAppProviderWatch();
  const navigator = provider.navigatorKey.navigator;
  const pager = provider.pageController;
  const page = useSyncExternalStore(
    (listener) => pager.addListener(listener),
    () => pager.page,
  );
  const updateChecked = useRef(false);
  const listeners = useRef<Unsubscribe | undefined>(undefined);

  // The check decides nothing on the first screen, so it goes out once that screen has been
  // drawn: sent beside the discovery search, it held up the search's reply by the main-thread
  // work of its own request and reply.
  useEffect(() => {
    if (updateChecked.current) return;
    updateChecked.current = true;
    void afterFirstScreen().then(() => checkUpdate(navigator));
  }, [navigator]);

  // Every build looks again, so the listeners start at the first build that sees a Firebase
  // token; they run at most once at a time for this layout.
  useEffect(() => {
    const identityId = SessionContext.identityId;
    if (listeners.current || Utils.isEmpty(SessionContext.fbToken) || Utils.isEmpty(identityId)) return;
    listeners.current = startUnreadListeners(platform().firestore, identityId, provider);
  });

  useEffect(
    () => () => {
      const stop = listeners.current;
      listeners.current = undefined;
      if (!stop) return;
      stop();
      // A member who signed out must not leave the next one their unread marks and badge.
      if (Utils.isEmpty(SessionContext.identityId)) {
        provider.resetUnread();
        void new NotificationUtil().updateAppBadgeCount(0);
      }
    },
    [provider],
  );

  useEffect(() => pager.addListener(() => recheckMaintenance(navigator)), [pager, navigator]);

  useDoubleBackToExit();

  return (
    <div className="layout" data-scaffold={provider.scaffoldKey.id} onPointerDown={() => recheckMaintenance(navigator)}>
      <div className="layout-pager">
        {page === 0 && <BuddyScreen key="discovery" />}
        {page === 1 && <ChatListScreen key="chat" provider={provider} />}
        {page === 2 && <MypageScreen key="mypage" />}
      </div>
      <BottomAppBarWidget />
    </div>
  );
}
