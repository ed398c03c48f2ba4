import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Virtualizer } from 'virtua';
import { platform } from '../../../platform/registry';
import { SessionContext } from '../../../repository/common/context/session-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { Utils } from '../../../repository/common/utils';
import { ChatStore } from '../common/chat-store';
import { loadingChatList } from '../room/chat-placeholders';
import { ChatListItem } from './chat-list-item';
import { LiveRoomList } from './live-room-list';
import { SwipeController } from './swipe-controller';

/** A room row's height (its avatar and texts; see chat-list.css), the list's guess for rows not yet drawn. */
const rowHeight = 76;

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
  const scrollRef = useMemo(() => ({ current: scrollParent }), [scrollParent]);
  const [rows, setRows] = useState<HTMLDivElement | null>(null);
  const startMargin = useOffsetWithin(scrollParent, rows);

  if (!state) return null;
  if (state.isLoading) return loadingChatList();
  if (state.rooms.length === 0) return null;
  return (
    <div className="chat-list-view" data-testid="chat-list">
      <div className="chat-list-header">
        <img src={appAsset('assets/icon/ic_message.svg')} width={20} height={20} alt="" />
        <span>Messages</span>
      </div>
      <div ref={setRows}>
        {scrollParent && (
          <Virtualizer scrollRef={scrollRef} startMargin={startMargin} itemSize={rowHeight} data={state.rooms}>
            {(room, index) => (
              <ChatListItem
                key={room.roomId ?? `row-${index}`}
                room={room}
                partner={state.partners.get(room.targetUid ?? '')}
                swipe={swipe}
                onSessionEnded={onSessionEnded}
              />
            )}
          </Virtualizer>
        )}
      </div>
    </div>
  );
}

/**
 * How far down the scrolling element's content `element` begins: the list draws the rows in view
 * of the scrolling element, and the request strip and the titles above it change that distance
 * as they fill or empty.
 */
function useOffsetWithin(scroller: HTMLElement | null, element: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !element) return;
    const measure = () =>
      setOffset(
        Math.round(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop),
      );
    const sizes = new ResizeObserver(measure);
    const watch = () => {
      sizes.disconnect();
      for (const child of Array.from(scroller.children)) sizes.observe(child);
      measure();
    };
    const children = new MutationObserver(watch);
    children.observe(scroller, { childList: true });
    watch();
    return () => {
      sizes.disconnect();
      children.disconnect();
    };
  }, [scroller, element]);
  return offset;
}

const noSubscription = () => () => undefined;
