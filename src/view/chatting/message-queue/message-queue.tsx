import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { useNavigator } from '../../../navigation/route-context';
import { platform } from '../../../platform/registry';
import { SessionContext } from '../../../repository/common/context/session-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { Utils } from '../../../repository/common/utils';
import type { BuddyQueueListVO } from '../../../repository/model/buddy-queue-list-vo';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { ChatStore } from '../common/chat-store';
import { loadingMessageQueue } from '../room/chat-placeholders';
import { partnerImageSrc, partnerName } from '../common/partner-display';
import { MessageQueueListScreen } from '../message-queue-list-screen';
import { LiveRequestStrip, type RequestStripState } from './live-request-strip';
import { openRequestDetail, requestRecordOf } from './open-request-detail';
import { MemberText } from '../../widget/member-text';

/**
 * The request strip at the top of the chat tab: the number of waiting requests and up to four
 * requesters; with five or more the fourth tile leads to the full list. Its live query runs while
 * the strip is shown.
 */
export function MessageQueue({ onChanged }: { onChanged: (hasQueue: boolean) => void }) {
  const navigator = useNavigator();
  const [strip] = useState(() => {
    const own = SessionContext.identityId;
    if (Utils.isEmpty(own)) return undefined;
    return new LiveRequestStrip(() => new ChatStore(platform().firestore).requestStripQuery(own));
  });
  const busy = useRef(false);
  useEffect(() => {
    void strip?.start(onChanged);
    return () => strip?.dispose();
  }, [strip, onChanged]);
  const state = useSyncExternalStore(strip?.view.subscribe ?? noSubscription, strip?.view.getSnapshot ?? noState);

  if (!state || state.isLoading) return loadingMessageQueue();
  if (!state.hasQueue) return null;

  const openDetail = (request: BuddyQueueListVO) => {
    if (busy.current) return;
    busy.current = true;
    void openRequestDetail(navigator, requestRecordOf(request), {
      beforeOpen: () => void analyticsService.sendEvent(analyticsEvt.A_ChatQueSelect),
    }).finally(() => (busy.current = false));
  };
  const openList = () => {
    void analyticsService.sendEvent(analyticsEvt.A_ChatQueMore);
    void navigator.push(new PageRoute({ name: screenNm.ChatQueList, build: () => <MessageQueueListScreen /> }));
  };

  const requests = state.requests;
  const gap = Math.max(0, (Utils.displayWidth() - 272 - 32) / 3);
  return (
    <div className="message-queue" data-testid="message-queue">
      <div className="message-queue-header">
        <img src={appAsset('assets/icon/ic_message_queue.svg')} width={20} height={20} alt="" />
        <span data-testid="message-queue-count">{`Message Queue(${requests.length})`}</span>
      </div>
      <div className="message-queue-tiles" style={{ columnGap: gap }}>
        {requests.slice(0, 4).map((request, index) =>
          index === 3 && requests.length >= 5 ? (
            <button key="more" type="button" className="message-queue-tile" onClick={openList}>
              <span className="message-queue-photo">
                <img className="chat-avatar" src={partnerImageSrc(request)} width={68} height={68} alt="" />
                <img
                  className="message-queue-more"
                  src={appAsset('assets/icon/ic_message_queue_more.svg')}
                  width={68}
                  height={68}
                  alt=""
                />
              </span>
              <span className="message-queue-caption">View More</span>
            </button>
          ) : (
            <button
              key={request.queueSeq ?? index}
              type="button"
              className="message-queue-tile"
              data-testid="message-queue-tile"
              onClick={() => openDetail(request)}
            >
              <img className="chat-avatar" src={partnerImageSrc(request)} width={68} height={68} alt="" />
              <span className="message-queue-caption">
                <MemberText text={partnerName(request.firstName, request.resignYn, 'request')} />
              </span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}

const noSubscription = () => () => undefined;
const noState = (): RequestStripState | undefined => undefined;
