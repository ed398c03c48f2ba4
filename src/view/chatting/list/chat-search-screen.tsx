import { IonIcon } from '../../widget/ionic-on-demand/ion-icon';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/registry';
import { SessionContext } from '../../../repository/common/context/session-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { Utils } from '../../../repository/common/utils';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { ChatStore } from '../common/chat-store';
import { ChatListItem } from './chat-list-item';
import { LiveRoomList, type RoomListState } from './live-room-list';
import { resultRooms, searchRooms } from './search-rooms';
import { SwipeController } from './swipe-controller';
import './chat-list.css';

/**
 * Finds a conversation by the partner's first name, over its own live copy of the room list.
 * Results are taken when the text changes; later snapshots update the rows shown, and a room
 * deleted meanwhile leaves them.
 */
export function ChatSearchScreen() {
  const kit = useKitNavigator();
  const [text, setText] = useState('');
  const [found, setFound] = useState<readonly string[]>([]);
  const [list] = useState(() => {
    const own = SessionContext.identityId;
    return Utils.isEmpty(own) ? undefined : new LiveRoomList(new ChatStore(platform().firestore).roomListQuery(own));
  });
  const [swipe] = useState(() => new SwipeController());
  const [sessionEnded, setSessionEnded] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void analyticsService.sendEvent(analyticsEvt.P_ChatSearch, { isBefPage: true });
    field.current?.focus();
  }, []);
  useEffect(() => {
    if (sessionEnded) return;
    list?.start();
    return () => list?.dispose();
  }, [list, sessionEnded]);
  const state = useSyncExternalStore(list?.view.subscribe ?? noSubscription, list?.view.getSnapshot ?? noState);

  const change = (next: string) => {
    setText(next);
    setFound(state ? searchRooms(state.rooms, state.partners, next) : []);
  };
  const rows = state && !sessionEnded ? resultRooms(found, state.rooms) : [];

  return (
    <div className="chat-search-screen" data-testid="chat-search">
      {AppBarWidget.bgModule({
        leading: AppBarWidget.leadingBackModule(kit),
        title: (
          <div className="chat-search-field">
            <img src={appAsset('assets/icon/ic_search.svg')} width={16} height={16} alt="" />
            <input
              ref={field}
              type="search"
              enterKeyHint="search"
              value={text}
              aria-label="Search"
              onChange={(event) => change(event.target.value)}
            />
            {text !== '' && (
              <button type="button" className="chat-search-clear" aria-label="Clear" onClick={() => change('')}>
                <IonIcon src={appAsset('assets/icon/ic_close.svg')} aria-hidden="true" />
              </button>
            )}
          </div>
        ),
        bottom: AppBarWidget.bottomDividerModule(),
      })}
      {/* Busy until the first rooms and their partners' names are in: no text matches before. */}
      <div className="chat-search-body" aria-busy={state?.isLoading === true ? true : undefined}>
        {text !== '' && rows.length === 0 ? (
          <div className="chat-search-none">No results</div>
        ) : (
          rows.map((room) => (
            <ChatListItem
              key={room.roomId}
              room={room}
              partner={state?.partners.get(room.targetUid ?? '')}
              swipe={swipe}
              onSessionEnded={() => setSessionEnded(true)}
            />
          ))
        )}
      </div>
    </div>
  );
}

const noSubscription = () => () => undefined;
const noState = (): RoomListState | undefined => undefined;
