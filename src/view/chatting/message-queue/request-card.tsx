import type { BuddyQueueVO } from '../../../repository/model/buddy-queue-vo';
import { partnerImageSrc, partnerName } from '../common/partner-display';
import { chatDateText } from '../list/chat-date-text';

/**
 * The request as the detail shows it: the requester, the icebreaker question and the answer,
 * with the time the request was made.
 */
export function RequestCard({ request }: { request: BuddyQueueVO }) {
  return (
    <div className="request-card" data-testid="request-card">
      <div className="request-card-question">{request.questionNm ?? ''}</div>
      <div className="request-card-answer-row">
        <img className="chat-avatar chat-avatar-small" src={partnerImageSrc(request)} width={40} height={40} alt="" />
        <div className="request-card-answer">
          <div className="request-card-name">{partnerName(request.firstName, request.resignYn, 'request')}</div>
          <div className="request-card-text">{request.contents ?? ''}</div>
          <div className="request-card-date">
            {chatDateText(request.creDt === undefined ? undefined : request.creDt * 1000)}
          </div>
        </div>
      </div>
    </div>
  );
}
