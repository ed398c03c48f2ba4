import { memo, type ReactElement } from 'react';
import { SessionContext } from '../../../repository/common/context/session-context';
import { MessageType } from '../../../repository/model/message-type';
import type { MessageVO } from '../../../repository/model/message-vo';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { isPartnerHidden } from '../common/partner-display';
import { chatTypeUi } from './chat-type-ui';

export interface ChatRoomItemProps {
  item: MessageVO;
  ownProfile?: UserProfileVO;
  partner: UserProfileVO;
  grouped: boolean;
}

/**
 * Whether two items draw the same row. A day chip and the read line are made afresh with every
 * new view list (a page of history coming in); with the same key and text they are the same row.
 */
function sameItem(a: MessageVO, b: MessageVO): boolean {
  if (a === b) return true;
  const madeByTheList = a.messageType === MessageType.DATE || a.messageType === MessageType.LAST_READ;
  return madeByTheList && a.messageType === b.messageType && a.msgKey === b.msgKey && a.message === b.message;
}

function sameRow(a: ChatRoomItemProps, b: ChatRoomItemProps): boolean {
  return (
    a.grouped === b.grouped && a.partner === b.partner && a.ownProfile === b.ownProfile && sameItem(a.item, b.item)
  );
}

/**
 * One row of the room, drawn by its kind; an item of no known kind is an empty row. A row is
 * drawn again only when its item or its neighbours' grouping change, not on every scroll step
 * nor when a page of history comes in above it.
 */
export const ChatRoomItem = memo(function ChatRoomItem({ item, partner, grouped }: ChatRoomItemProps) {
  const firstName = partner.firstName ?? '';
  let view: ReactElement | null = null;
  switch (item.messageType) {
    case MessageType.DATE:
      view = chatTypeUi.itemDate(item);
      break;
    case MessageType.QA_MESSAGE:
      view =
        item.creId === SessionContext.identityId
          ? chatTypeUi.myQuestionMsg(item.creDt, firstName, item.answer, item.question, item.questionDt)
          : chatTypeUi.targetQuestionMsg(
              item.answer,
              isPartnerHidden(partner),
              partner.thumbnailUrl,
              item.question,
              item.questionDt,
              firstName,
              { acceptDt: item.creDt },
            );
      break;
    case MessageType.MY_MESSAGE:
      view = chatTypeUi.itemMyMsg(item);
      break;
    case MessageType.TARGET_MESSAGE:
      view = chatTypeUi.itemTargetMsg(item, partner, grouped);
      break;
    case MessageType.LAST_READ:
      view = chatTypeUi.lastReadMessageLine();
      break;
    default:
      view = null;
  }
  return (
    <div
      className={grouped ? 'chat-item is-grouped' : 'chat-item'}
      data-msg-key={item.msgKey}
      data-kind={item.messageType ?? 'none'}
    >
      {view}
    </div>
  );
}, sameRow);
