import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/route-context';
import type { BuddyQueueVO } from '../../repository/model/buddy-queue-vo';
import { analyticsEvt } from '../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../repository/service/firebase/analytics/analytics-service';
import { AppBarWidget } from '../widget/app-bar-widget';
import { useKitNavigator } from '../widget/kit-navigator';
import { ToastWidget } from '../widget/toast-widget';
import { partnerImageSrc, partnerName } from './common/partner-display';
import { chatDateText } from './list/chat-date-text';
import { openRequestDetail } from './message-queue/open-request-detail';
import { QueueListController } from './message-queue/queue-list-controller';
import './message-queue/message-queue.css';
import { MemberText } from '../widget/member-text';

/**
 * Every waiting message request, page by page from the gateway. `queueSeq` names the request a
 * push announced: the list is shown scrolled to it.
 */
export function MessageQueueListScreen({ queueSeq }: { queueSeq?: number }) {
  const kit = useKitNavigator();
  const [controller] = useState(
    () => new QueueListController({ toast: (text) => ToastWidget.openToast(text) }, queueSeq),
  );
  useEffect(() => {
    void analyticsService.sendEvent(analyticsEvt.P_ChatQueList, { isBefPage: true });
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.view.subscribe, controller.view.getSnapshot);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!state.isFound || queueSeq === undefined) return;
    list.current?.querySelector(`[data-queue-seq="${queueSeq}"]`)?.scrollIntoView({ block: 'center' });
  }, [state.isFound, queueSeq]);

  if (state.isLoading)
    return <div className="message-queue-list-screen" data-testid="message-queue-list" data-queue-seq={queueSeq} />;
  const onScroll = () => {
    const element = list.current;
    if (element) controller.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
  };
  return (
    <div className="message-queue-list-screen" data-testid="message-queue-list" data-queue-seq={queueSeq}>
      {AppBarWidget.bgModule({
        leading: AppBarWidget.leadingBackModule(kit),
        title: AppBarWidget.titleModule(),
        bottom: AppBarWidget.bottomDividerModule(),
      })}
      <div className="message-queue-list" ref={list} onScroll={onScroll}>
        {state.requests.map((request) => (
          <MessageQueueListItem
            key={request.queueSeq}
            request={request}
            highlighted={state.isFound && request.queueSeq === queueSeq}
            onDeleted={(seq) => controller.remove(seq)}
          />
        ))}
      </div>
    </div>
  );
}

/** One request of the list; a tap opens its detail, one at a time. */
export function MessageQueueListItem({
  request,
  highlighted = false,
  onDeleted,
}: {
  request: BuddyQueueVO;
  highlighted?: boolean;
  onDeleted: (queueSeq: number | undefined) => void;
}) {
  const navigator = useNavigator();
  // A second tap while the first is opening or showing the detail would push a second one.
  const opening = useRef(false);
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    void analyticsService.sendEvent(analyticsEvt.A_ChatQueListSelect);
    void openRequestDetail(navigator, request, { onDeleted }).finally(() => (opening.current = false));
  };
  return (
    <button
      type="button"
      className={`message-queue-row ${highlighted ? 'is-announced' : ''}`}
      data-testid="message-queue-row"
      data-queue-seq={request.queueSeq}
      onClick={open}
    >
      <img className="chat-avatar" src={partnerImageSrc(request)} width={68} height={68} alt="" />
      <div className="chat-list-item-texts">
        <div className="chat-list-item-name">
          <MemberText text={partnerName(request.firstName, request.resignYn, 'request')} />
        </div>
        <div className="chat-list-item-message">{request.contents ?? ''}</div>
      </div>
      <div className="chat-list-item-date">
        {chatDateText(request.creDt === undefined ? undefined : request.creDt * 1000)}
      </div>
    </button>
  );
}
