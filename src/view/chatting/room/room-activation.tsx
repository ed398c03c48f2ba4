import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Virtuoso, type ListRange, type VirtuosoHandle } from 'react-virtuoso';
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

/**
 * Older messages are put above the list's first index, which counts down from here, so that the
 * list keeps its place when a page comes in (a virtual list's way of prepending).
 */
const firstIndexBase = 1_000_000_000;

/** The body of the room: the messages, newest at the bottom, and the input row. */
export function RoomActivation({ roomId, queueSeq, partner }: RoomActivationProps) {
  const [controller] = useState(
    () =>
      new ChatRoomController({
        store: chatStore(),
        lifecycle: platform().lifecycle,
        ownId: SessionContext.identityId ?? '',
        roomId,
        partnerId: partner.identityId,
        ownProfile: () => ChatApi.getChatUserInfoApi({ identityIdList: [SessionContext.identityId ?? ''] }),
        now: () => Date.now(),
        offsetHours: () => utils.timezoneHours(),
      }),
  );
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

function MessageArea({ viewList, ownProfile, partner, onOlder }: MessageAreaProps) {
  const list = useRef<VirtuosoHandle>(null);
  // Drawn oldest first; the view list is newest first.
  const data = useMemo(() => [...viewList].reverse(), [viewList]);
  const firstItemIndex = firstIndexBase - data.length;
  const rangeChanged = (range: ListRange) => {
    // Past half of what is loaded, counted from the newest message: read the next page.
    if (range.startIndex - firstItemIndex < data.length / 2) onOlder();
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
      <Virtuoso
        ref={list}
        className="chat-message-list"
        data={data}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={Math.max(0, data.length - 1)}
        alignToBottom
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        increaseViewportBy={{ top: 400, bottom: 200 }}
        defaultItemHeight={72}
        computeItemKey={(_index, item) => item.msgKey ?? ''}
        rangeChanged={rangeChanged}
        itemContent={(index, item) => {
          const newestFirst = data.length - 1 - (index - firstItemIndex);
          return (
            <ChatRoomItem
              item={item}
              ownProfile={ownProfile}
              partner={partner}
              grouped={isGrouped(viewList, newestFirst)}
            />
          );
        }}
      />
    </div>
  );
}
