import { useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/registry';
import { ChatApi } from '../../../repository/api/chat-api';
import { SessionContext } from '../../../repository/common/context/session-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import type { ChatStateType } from '../common/chat-state-type';
import { chatStore } from '../common/chat-store';
import { sendMessage, type SendOutcome, type ShownMessage } from './send-message';
import './chat-input-section.css';

export interface ChatInputSectionProps {
  chatState: ChatStateType;
  roomId: string;
  queueSeq?: number;
  partner: UserProfileVO;
  /** A send writes the member's own entry anew. */
  onOwnEntryCreated?: (creDt: number, written: Promise<unknown>) => void;
  /** That re-creation, while it may still be under way. */
  ownEntryWrite?: () => Promise<unknown> | undefined;
  /** The room shows the member's message from the tap on. */
  onShown?: (message: ShownMessage) => void;
  /** A message shown that will not be stored. */
  onWithdrawn?: (msgKey: string) => void;
}

const maxLines = 3;

/**
 * The input row: a field of one to three lines and the send button. One send runs at a time;
 * the field is cleared as the send starts and given its text back when the send stops before
 * writing anything.
 */
export function ChatInputSection({
  chatState,
  roomId,
  queueSeq,
  partner,
  onOwnEntryCreated,
  ownEntryWrite,
  onShown,
  onWithdrawn,
}: ChatInputSectionProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const sendFree = useRef(true);
  const disabled = partner.resignYn === 'Y';
  const hasText = text.trim() !== '';

  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    const line = parseFloat(getComputedStyle(element).lineHeight) || 22;
    const padding = element.offsetHeight - element.clientHeight + 16;
    element.style.height = `${Math.min(element.scrollHeight, line * maxLines + padding)}px`;
  }, [text]);

  const send = async () => {
    if (disabled) return;
    void analyticsService.sendEvent(analyticsEvt.A_ChatDetailMsgSend);
    if (!sendFree.current) return;
    sendFree.current = false;
    const raw = text;
    setText('');
    let outcome: SendOutcome | undefined;
    try {
      outcome = await sendMessage(
        {
          store: chatStore(),
          firestore: platform().firestore,
          ownId: SessionContext.identityId ?? '',
          roomId,
          queueSeq,
          partner,
          chatState,
          now: () => Date.now(),
          chatProfile: (partnerId) =>
            ChatApi.getChatUserInfoApi({ identityId: SessionContext.identityId, identityIdList: [partnerId] }),
          push: (request) => ChatApi.getChatPushSendApi(request),
          onOwnEntryCreated,
          ownEntryWrite,
          onShown,
          onWithdrawn,
        },
        raw,
      );
    } catch {
      outcome = { kind: 'stopped', text: raw.trim(), reason: 'read-failed' };
    } finally {
      sendFree.current = true;
    }
    if (outcome.kind === 'stopped') {
      const kept = outcome.text;
      // Whatever the member typed meanwhile stays after the text that was not sent.
      setText((current) => (current === '' ? kept : `${kept}\n${current}`));
    }
  };

  return (
    <div className="chat-input-section" data-testid="chat-input">
      <textarea
        ref={field}
        className="chat-input-field"
        rows={1}
        value={text}
        placeholder="Type a message"
        autoCapitalize="sentences"
        enterKeyHint="enter"
        readOnly={disabled}
        aria-disabled={disabled || undefined}
        aria-label="Message"
        onFocus={() => void analyticsService.sendEvent(analyticsEvt.A_ChatDetailMsg)}
        onChange={(event) => setText(event.target.value)}
      />
      <button
        type="button"
        className={hasText ? 'chat-send is-ready' : 'chat-send'}
        aria-label="Send"
        onClick={() => void send()}
      >
        <img src={appAsset('assets/icon/ic_send.svg')} width={20} height={20} alt="" />
      </button>
    </div>
  );
}
