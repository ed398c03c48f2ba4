import { useEffect, useState, useSyncExternalStore } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { platform } from '../../../platform/registry';
import { SessionContext } from '../../../repository/common/context/session-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { Utils } from '../../../repository/common/utils';
import { ChatStore } from '../common/chat-store';
import { loadingChatList } from '../room/chat-placeholders';
import { ChatListItem } from './chat-list-item';
import { LiveRoomList } from './live-room-list';
import { SwipeController } from './swipe-controller';

export interface ChatListViewProps {
  /** Told after every handled snapshot whether the list holds a room. */
  onChanged: (hasRooms: boolean) => void;
  /** The page's scrolling element: the list draws only the rows in view of it. */
  scrollParent: HTMLElement | null;
  onSessionEnded: () => void;
}

/**
 * The member's rooms, live, newest message first. Its query runs while the list is shown and
 * ends when it is removed; without a signed-in member it reads nothing.
 */
export function ChatListView({ onChanged, scrollParent, onSessionEnded }: ChatListViewProps) {
  const [swipe] = useState(() => new SwipeController());
  const [list] = useState(() => {
    const own = SessionContext.identityId;
    if (Utils.isEmpty(own)) return undefined;
    return new LiveRoomList(new ChatStore(platform().firestore).roomListQuery(own));
  });
  useEffect(() => {
    list?.start(onChanged);
    return () => list?.dispose();
  }, [list, onChanged]);
  const state = useSyncExternalStore(
    list?.view.subscribe ?? noSubscription,
    list?.view.getSnapshot ?? (() => undefined),
  );

  if (!state) return null;
  if (state.isLoading) return loadingChatList();
  if (state.rooms.length === 0) return null;
  return (
    <div className="chat-list-view" data-testid="chat-list">
      <div className="chat-list-header">
        <img src={appAsset('assets/icon/ic_message.svg')} width={20} height={20} alt="" />
        <span>Messages</span>
      </div>
      {scrollParent && (
        <Virtuoso
          customScrollParent={scrollParent}
          data={state.rooms}
          computeItemKey={(index, room) => room.roomId ?? `row-${index}`}
          itemContent={(_, room) => (
            <ChatListItem
              room={room}
              partner={state.partners.get(room.targetUid ?? '')}
              swipe={swipe}
              onSessionEnded={onSessionEnded}
            />
          )}
        />
      )}
    </div>
  );
}

const noSubscription = () => () => undefined;
