import type { ReactElement } from 'react';
import { platform } from '../../../platform/registry';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { Context } from '../../../repository/common/context/context';
import { utils, Utils } from '../../../repository/common/utils';
import type { MessageVO } from '../../../repository/model/message-vo';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { ToastWidget } from '../../widget/toast-widget';
import { defaultProfileImage, isPartnerHidden } from '../common/partner-display';
import { bubbleTimeText, cardDateText } from './chat-time-texts';
import { MessageText } from './message-text';
import { useLongPress } from './use-long-press';
import './chat-type-ui.css';
import { MemberText } from '../../widget/member-text';

export const messageCopiedText = 'Message Copied';

/** Where the "Message Copied" toast shows: the snack-bar position, or the bottom of the screen. */
type ToastPlace = 'snackBar' | 'bottom';

/**
 * Copies to the clipboard and, once that is done, says so. A copy that fails says nothing (the
 * member sees no toast and can try again).
 */
export function copyToClipboard(text: string, place: ToastPlace): void {
  void platform()
    .clipboard.writeText(text)
    .then(() => {
      if (place === 'snackBar') ToastWidget.openToast(messageCopiedText);
      else
        void platform()
          .toast.show(messageCopiedText)
          .catch(() => undefined);
    })
    .catch(() => undefined);
}

function CopyRow({
  text,
  place,
  className,
  children,
}: {
  text: string;
  place: ToastPlace;
  className: string;
  children: ReactElement | ReactElement[];
}) {
  const press = useLongPress(() => copyToClipboard(text, place));
  return (
    <div className={className} {...press}>
      {children}
    </div>
  );
}

/** The views of the room's items; one shared instance, `chatTypeUi`. */
export class ChatTypeUi {
  /** A bubble's time of day with the device's full offset; empty for a message without a time. */
  time(creDt: number | undefined): string {
    return creDt === undefined ? '' : bubbleTimeText(creDt, utils.timezone());
  }

  itemDate(item: MessageVO): ReactElement {
    return (
      <div className="chat-date-chip-row">
        <span className="chat-date-chip">{item.message ?? ''}</span>
      </div>
    );
  }

  lastReadMessageLine(): ReactElement {
    return (
      <div className="chat-read-line" role="separator">
        <span>Messages read to here</span>
      </div>
    );
  }

  /** The opening card of the member who sent the request. */
  myQuestionMsg(
    creDt: number | undefined,
    firstName: string,
    answer: string | undefined,
    question: string | undefined,
    questionDt: number | undefined,
  ): ReactElement {
    const offset = utils.timezone();
    return (
      <div className="chat-qa chat-qa-mine" data-testid="qa-card">
        <div className="chat-qa-header">
          YOU SENT <MemberText text={firstName} /> A MESSAGE ON{' '}
          {questionDt === undefined ? '' : cardDateText(questionDt * 1000, offset)}
        </div>
        <CopyRow text={`${question ?? ''}\n${answer ?? ''}`} place="snackBar" className="chat-qa-row">
          <div className="chat-qa-card chat-qa-card-mine">
            <div className="chat-qa-question">{question ?? ''}</div>
            <div className="chat-qa-rule" />
            <div className="chat-qa-answer">{answer ?? ''}</div>
          </div>
        </CopyRow>
        {creDt !== undefined && (
          <div className="chat-qa-header">
            <MemberText text={firstName} /> ACCEPTED YOUR MESSAGE ON {cardDateText(creDt, offset)}
          </div>
        )}
      </div>
    );
  }

  /** The opening card of the member who accepted the request; its dates are in UTC. */
  targetQuestionMsg(
    answer: string | undefined,
    hidden: boolean,
    thumbnailUrl: string | undefined,
    question: string | undefined,
    questionDt: number | undefined,
    firstName: string,
    options: { acceptDt?: number } = {},
  ): ReactElement {
    const sender = hidden ? 'Deleted Accounted' : firstName;
    return (
      <div className="chat-qa chat-qa-target" data-testid="qa-card">
        <div className="chat-qa-header">
          {`${sender} SENT YOU A MESSAGE ON ${questionDt === undefined ? '' : cardDateText(questionDt * 1000, 0)}`}
        </div>
        <CopyRow text={`${question ?? ''}\n${answer ?? ''}`} place="snackBar" className="chat-qa-row">
          <div className="chat-avatar-column">{this._profile(thumbnailUrl, hidden)}</div>
          <div className="chat-qa-card chat-qa-card-target">
            <div className="chat-qa-question">{question ?? ''}</div>
            <div className="chat-qa-rule" />
            <div className="chat-qa-answer">{answer ?? ''}</div>
          </div>
        </CopyRow>
        {options.acceptDt !== undefined && (
          <div className="chat-qa-header">
            YOU ACCEPTED <MemberText text={firstName} />
            {"'S MESSAGE ON "}
            {cardDateText(options.acceptDt, 0)}
          </div>
        )}
      </div>
    );
  }

  itemMyMsg(item: MessageVO): ReactElement {
    return (
      <CopyRow text={item.message ?? ''} place="snackBar" className="chat-bubble-row chat-bubble-row-mine">
        <span className="chat-time">{this.time(item.creDt)}</span>
        <div className="chat-bubble chat-bubble-mine" data-testid="bubble-mine">
          <MessageText message={item.message ?? ''} />
        </div>
      </CopyRow>
    );
  }

  itemTargetMsg(item: MessageVO, partner: UserProfileVO, grouped: boolean): ReactElement {
    return (
      <CopyRow text={item.message ?? ''} place="bottom" className="chat-bubble-row chat-bubble-row-target">
        <div className="chat-avatar-column">
          {grouped ? <span /> : this._profile(partner.thumbnailUrl, isPartnerHidden(partner))}
        </div>
        <div className="chat-bubble chat-bubble-target" data-testid="bubble-target">
          <MessageText message={item.message ?? ''} />
        </div>
        <span className="chat-time">{this.time(item.creDt)}</span>
      </CopyRow>
    );
  }

  /** The small avatar: the built-in picture without a thumbnail or for a hidden partner. */
  _profile(thumbnailUrl: string | undefined, hidden: boolean): ReactElement {
    const src =
      Utils.isEmpty(thumbnailUrl) || hidden ? appAsset(defaultProfileImage) : `${Context.filePath}${thumbnailUrl}`;
    return <img className="chat-small-avatar" src={src} alt="" data-testid="chat-avatar" />;
  }
}

export const chatTypeUi = new ChatTypeUi();
