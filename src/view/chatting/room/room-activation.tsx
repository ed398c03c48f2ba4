import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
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
        />
      )}
    </div>
  );
}

interface MessageAreaProps {
  viewList: readonly MessageVO[];
  ownProfile?: UserProfileVO;
  partner: UserProfileVO;
  onOlder: () => void;
}

/** How close to the end, in pixels, still counts as being at the newest message. */
const atBottomSlack = 8;

/**
 * The messages, newest at the bottom: the room opens at its newest message, keeps following the
 * newest while the member is there, keeps its place when older pages come in above, and asks
 * for the next older page once the member is past the middle of what is loaded.
 */
function MessageArea({ viewList, ownProfile, partner, onOlder }: MessageAreaProps) {
  const list = useRef<VirtualizerHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Drawn oldest first; the view list is newest first.
  const data = useMemo(() => [...viewList].reverse(), [viewList]);
  // Items that came in above the oldest: the list keeps its place counted from the bottom.
  const [drawnData, setDrawnData] = useState(data);
  const [grewAtTop, setGrewAtTop] = useState(false);
  if (drawnData !== data) {
    setDrawnData(data);
    setGrewAtTop(drawnData.length > 0 && drawnData[0]?.msgKey !== data[0]?.msgKey);
  }
  const newestDrawn = useRef<string | undefined>(undefined);
  const atBottom = useRef(true);
  const rowOf = useMemo(() => rowElements(viewList, ownProfile, partner), [viewList, ownProfile, partner]);

  // A list mounted anew (React's development mode mounts it twice) has lost the scroll of its
  // first mount: it opens at the newest message again.
  useLayoutEffect(
    () => () => {
      newestDrawn.current = undefined;
    },
    [],
  );
  useLayoutEffect(() => {
    const handle = list.current;
    const newest = data.at(-1)?.msgKey;
    const opening = newestDrawn.current === undefined;
    const appended = newest !== newestDrawn.current;
    newestDrawn.current = newest;
    if (!handle || data.length === 0) return;
    if (opening || (appended && atBottom.current)) handle.scrollToIndex(data.length - 1, { align: 'end' });
    // A list too short to scroll gets no scroll that would ask for more.
    if (handle.scrollSize <= handle.viewportSize) onOlder();
  }, [data, onOlder]);

  const scrolled = (offset: number) => {
    const handle = list.current;
    if (!handle) return;
    atBottom.current = offset + handle.viewportSize >= handle.scrollSize - atBottomSlack;
    // Past half of what is loaded, counted from the newest message: read the next page.
    if (handle.findItemIndex(offset) < data.length / 2) onOlder();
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
          <Virtualizer ref={list} scrollRef={scroller} data={data} shift={grewAtTop} onScroll={scrolled}>
            {(item, index) => rowOf(item, data.length - 1 - index)}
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
