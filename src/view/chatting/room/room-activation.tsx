import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { platform } from '../../../platform/registry';
import { ChatApi } from '../../../repository/api/chat-api';
import { SessionContext } from '../../../repository/common/context/session-context';
import { utils } from '../../../repository/common/utils';
import type { MessageVO } from '../../../repository/model/message-vo';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { chatStore } from '../common/chat-store';
import { ChatInputSection } from './chat-input-section';
import { loadingChatRoom } from './chat-placeholders';
import { ChatRoomController } from './chat-room-controller';
import { ChatRoomItem } from './chat-room-item';
import { nextDrawing, type Drawing } from './list-drawing';
import { NewestFollower } from './newest-follower';
import { isGrouped } from './room-view-list';
import './room-activation.css';

export interface RoomActivationProps {
  roomId: string;
  queueSeq?: number;
  partner: UserProfileVO;
}

/** The body of the room: the messages, newest at the bottom, and the input row. */
export function RoomActivation({ roomId, queueSeq, partner }: RoomActivationProps) {
  const [controller] = useState(() => {
    const ownId = SessionContext.identityId ?? '';
    return new ChatRoomController({
      store: chatStore(),
      lifecycle: platform().lifecycle,
      ownId,
      roomId,
      partnerId: partner.identityId,
      ownProfile: () => ChatApi.getChatUserInfoApi({ identityIdList: [SessionContext.identityId ?? ''] }),
      now: () => Date.now(),
      offsetHours: () => utils.timezoneHours(),
      signedIn: () => SessionContext.identityId === ownId,
    });
  });
  useEffect(() => {
    void analyticsService.sendEvent(analyticsEvt.P_ChatDetail, { isBefPage: true });
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);

  if (state.loading) return <div className="chat-room-body">{loadingChatRoom()}</div>;
  return (
    <div className="chat-room-body">
      <MessageArea
        viewList={state.viewList}
        sentKey={state.sentKey}
        ownProfile={state.ownProfile}
        partner={partner}
        onOlder={() => controller.loadOlder()}
      />
      {state.chatState !== undefined && (
        <ChatInputSection
          chatState={state.chatState}
          roomId={roomId}
          queueSeq={queueSeq}
          partner={partner}
          onOwnEntryCreated={(creDt, written) => controller.ownEntryCreated(creDt, written)}
          ownEntryWrite={() => controller.ownEntryWrite}
          onShown={(message) => controller.showSent(message)}
          onWithdrawn={(msgKey) => controller.withdrawSent(msgKey)}
        />
      )}
    </div>
  );
}

interface MessageAreaProps {
  viewList: readonly MessageVO[];
  /** The member's latest message from this room: sent, it is brought into view wherever the list stands. */
  sentKey?: string;
  ownProfile?: UserProfileVO;
  partner: UserProfileVO;
  onOlder: () => void;
}

/**
 * How far beyond the screen, in pixels, the list draws rows in the direction it scrolls. A fling
 * that moves the list by more than a screen in one frame has every row of the screen and of this
 * margin drawn, laid out and measured in that frame: on a slow phone those frames ran just over
 * 50 ms with the list's own 200 px, and a row or two fewer keeps most of them under. A slower
 * scroll still finds the next row or two drawn before it reaches them.
 */
const rowsAheadPx = 100;

/**
 * The messages, newest at the bottom: the room opens at its newest message, keeps following the
 * newest while the member has not scrolled away from it (and again once the member sends), keeps
 * its place when older pages come in above, and asks for the next older page once the member is
 * past the middle of what is loaded.
 */
function MessageArea({ viewList, sentKey, ownProfile, partner, onOlder }: MessageAreaProps) {
  const list = useRef<VirtualizerHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [follower] = useState(() => new NewestFollower(() => performance.now()));
  // Drawn oldest first; the view list is newest first.
  const wanted = useMemo(() => [...viewList].reverse(), [viewList]);
  const [taken, setTaken] = useState(wanted);
  const [drawing, setDrawing] = useState<Drawing>({ items: wanted, shift: false });
  if (taken !== wanted) {
    setTaken(wanted);
    setDrawing(nextDrawing(drawing.items, wanted));
  }
  const drawnCount = useRef(0);
  const followedSent = useRef(sentKey);
  const newestFirst = useMemo(
    () => (drawing.items === wanted ? viewList : [...drawing.items].reverse()),
    [drawing.items, wanted, viewList],
  );
  const rowOf = useMemo(() => rowElements(newestFirst, ownProfile, partner), [newestFirst, ownProfile, partner]);

  // Through the list's own scrolling, which knows the corrections it still owes the scroll
  // position (a WebKit phone takes them only once a scroll has ended). Never while the member's
  // finger is on the list: the next drawing or measured row after it holds the end again.
  const pinToEnd = useCallback(() => {
    const count = drawnCount.current;
    if (!follower.following || follower.memberScrolling || count === 0) return;
    list.current?.scrollToIndex(count - 1, { align: 'end' });
  }, [follower]);

  useLayoutEffect(() => {
    const items = drawing.items;
    drawnCount.current = items.length;
    if (sentKey !== followedSent.current) {
      // The member has just sent a message and wants to see it, wherever the list stood.
      followedSent.current = sentKey;
      follower.follow();
    }
    // Run again on every drawing, and on a second mount (React's development mode mounts the list
    // twice, and the scroll of the first is lost): holding the end is idempotent.
    pinToEnd();
    // The second step of a change that brought older and newer rows at once: the list must have
    // drawn the older rows with its shift before it is given the newer ones.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a second drawing, after the first is laid out
    if (items !== wanted) setDrawing(nextDrawing(items, wanted));
    const handle = list.current;
    // A list too short to scroll gets no scroll that would ask for more.
    if (handle && items.length > 0 && handle.scrollSize <= handle.viewportSize) onOlder();
  }, [drawing, wanted, sentKey, follower, pinToEnd, onOlder]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const input = () => follower.memberInput();
    const events = ['touchstart', 'touchmove', 'wheel', 'keydown', 'pointerdown'] as const;
    for (const name of events) element.addEventListener(name, input, { passive: true });
    return () => {
      for (const name of events) element.removeEventListener(name, input);
    };
  }, [follower]);

  const scrolled = (offset: number) => {
    const handle = list.current;
    if (!handle) return;
    // The list's own figures: reading the element's would lay the page out in the middle of a scroll.
    follower.scrolled(offset, handle.scrollSize - handle.viewportSize);
    // Past half of what is loaded, counted from the newest message: read the next page.
    if (handle.findItemIndex(offset) < drawnCount.current / 2) onOlder();
  };

  return (
    <div
      className="chat-message-area"
      data-testid="chat-messages"
      onClick={() => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      {/* The conversation scrolls: the keyboard reaches it, and a screen reader hears it as one. */}
      <div ref={scroller} className="chat-message-list" role="log" aria-label="Conversation" tabIndex={0}>
        <div className="chat-message-column">
          <Virtualizer
            ref={list}
            scrollRef={scroller}
            data={drawing.items}
            shift={drawing.shift}
            bufferSize={rowsAheadPx}
            onScroll={scrolled}
            // Rows measured, the keyboard shortening the screen: the newest stays at the bottom.
            onResize={pinToEnd}
          >
            {(item, index) => rowOf(item, drawing.items.length - 1 - index)}
          </Virtualizer>
        </div>
      </div>
    </div>
  );
}

/**
 * The row element of each item of one view list, made when the list first draws it and reused
 * after, so that the list's frequent redraws while scrolling (positions, measured sizes) pass
 * over the rows untouched.
 */
function rowElements(
  viewList: readonly MessageVO[],
  ownProfile: UserProfileVO | undefined,
  partner: UserProfileVO,
): (item: MessageVO, newestFirst: number) => ReactElement {
  const made = new Map<number, ReactElement>();
  return (item, newestFirst) => {
    const known = made.get(newestFirst);
    if (known) return known;
    const element = (
      <ChatRoomItem
        key={item.msgKey ?? ''}
        item={item}
        ownProfile={ownProfile}
        partner={partner}
        grouped={isGrouped(viewList, newestFirst)}
      />
    );
    made.set(newestFirst, element);
    return element;
  };
}
