import { appAsset } from '../../../repository/common/ui/app-assets';
import './chat-placeholders.css';

/** The grey rows shown while chat data loads. */

function LoadingChatListItem() {
  return (
    <div className="chat-ph-list-row">
      <span className="chat-ph-block chat-ph-circle68" />
      <span className="chat-ph-list-texts">
        <span className="chat-ph-block" style={{ width: 150, height: 20 }} />
        <span className="chat-ph-block" style={{ width: 120, height: 15 }} />
      </span>
      <span className="chat-ph-list-side">
        <span className="chat-ph-block" style={{ width: 30, height: 15 }} />
        <span style={{ height: 18 }} />
      </span>
    </div>
  );
}

/** The room list while it loads. */
export function loadingChatList() {
  return (
    <div className="chat-ph chat-ph-list" data-testid="loading-chat-list">
      <div className="chat-ph-header">
        <img src={appAsset('assets/icon/ic_message.svg')} alt="" />
        <span>Messages</span>
      </div>
      {Array.from({ length: 6 }, (_, i) => (
        <LoadingChatListItem key={i} />
      ))}
    </div>
  );
}

/** The room while its first history page loads. */
export function loadingChatRoom() {
  return (
    <div className="chat-ph chat-ph-room" data-testid="loading-chat-room">
      <div className="chat-ph-room-row">
        <span className="chat-ph-block" style={{ width: 20, height: 20, borderRadius: 18 }} />
        <span className="chat-ph-block chat-ph-bubble-target" style={{ width: 150, height: 80 }} />
      </div>
      <div className="chat-ph-room-row chat-ph-room-row-mine">
        <span className="chat-ph-block chat-ph-bubble-mine" style={{ width: 180, height: 40 }} />
      </div>
    </div>
  );
}

function LoadingMessageQueueItem() {
  return (
    <span className="chat-ph-queue-item">
      <span className="chat-ph-block chat-ph-circle68" />
      <span className="chat-ph-block" style={{ width: 65, height: 15 }} />
    </span>
  );
}

/** The request strip while it loads. */
export function loadingMessageQueue() {
  return (
    <div className="chat-ph chat-ph-list" data-testid="loading-message-queue">
      <div className="chat-ph-header">
        <img src={appAsset('assets/icon/ic_message_queue.svg')} alt="" />
        <span>Message Queue( )</span>
      </div>
      <div className="chat-ph-queue-row">
        {Array.from({ length: 4 }, (_, i) => (
          <LoadingMessageQueueItem key={i} />
        ))}
      </div>
    </div>
  );
}
