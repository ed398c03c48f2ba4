import { useCallback, useEffect, useState } from 'react';
import { PageRoute } from '../../navigation/app-route';
import { useNavigator } from '../../navigation/route-context';
import type { AppProvider } from '../../provider/app-provider';
import { switchTab } from '../../provider/switch-tab';
import { appAsset } from '../../repository/common/ui/app-assets';
import { analyticsEvt } from '../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../repository/service/firebase/analytics/analytics-service';
import { screenNm } from '../../repository/service/firebase/analytics/screen-nm';
import { ButtonWidget } from '../widget/button-widget';
import { ChatListView } from './list/chat-list-view';
import { ChatSearchScreen } from './list/chat-search-screen';
import { MessageQueue } from './message-queue/message-queue';
import './list/chat-list.css';

/**
 * The chat tab: the search pill, the request strip and the room list, each list with its own live
 * query while the tab is shown. When both lists have said they are empty, a panel leads to
 * discovery. A session the gateway refused on a room tap ends both lists.
 */
export function ChatListScreen({ provider }: { provider: AppProvider }) {
  const navigator = useNavigator();
  const [hasQueue, setHasQueue] = useState(true);
  const [hasRooms, setHasRooms] = useState(true);
  const [sessionEnded, setSessionEnded] = useState(false);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => void analyticsService.sendEvent(analyticsEvt.P_Chat, { isBefPage: true }), []);

  const endSession = useCallback(() => {
    setSessionEnded(true);
    setHasQueue(false);
    setHasRooms(false);
  }, []);

  const openSearch = () => {
    void analyticsService.sendEvent(analyticsEvt.A_ChatSearch);
    void navigator.push(new PageRoute({ name: screenNm.ChatSearch, build: () => <ChatSearchScreen /> }));
  };

  return (
    <div className="chat-list-screen" data-testid="tab-page-chat">
      <header className="chat-list-appbar">
        <button type="button" className="chat-search-pill" onClick={openSearch}>
          <img src={appAsset('assets/icon/ic_search.svg')} width={16} height={16} alt="" />
          <span>Search</span>
        </button>
      </header>
      <div className="kit-app-bar-divider" />
      <main className="chat-list-body" ref={setScroller}>
        {!hasQueue && !hasRooms && (
          <div className="chat-empty-panel" data-testid="chat-empty">
            <div className="chat-empty-title">Find your conversations here</div>
            <p className="chat-empty-text">
              You can message your language buddies once you receive a message request or your match accepts your
              request.
            </p>
            <div className="chat-empty-button">
              {ButtonWidget.bottomButtonWide('Find buddies', () => switchTab(provider, 0), { disabled: false })}
            </div>
          </div>
        )}
        {!sessionEnded && (
          <>
            <MessageQueue onChanged={setHasQueue} />
            {hasQueue && <div className="chat-list-gap" />}
            <ChatListView onChanged={setHasRooms} scrollParent={scroller} onSessionEnded={endSession} />
          </>
        )}
      </main>
    </div>
  );
}
