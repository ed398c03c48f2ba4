import type { Firestore, Unsubscribe } from '../platform/ports';
import type { AppProvider } from '../provider/app-provider';
import { NotificationUtil } from '../repository/common/notification-util';
import { ChatStore } from './chatting/common/chat-store';

/**
 * The two live counts behind the chat tab's dot and the app badge: the member's rooms with
 * unread messages and the requests not yet seen. Firestore filters, so only those documents
 * travel; only their number is used. Returns the end of both listeners.
 */
export function startUnreadListeners(firestore: Firestore, identityId: string, provider: AppProvider): Unsubscribe {
  const store = new ChatStore(firestore);
  const updateBadge = () =>
    void new NotificationUtil().updateAppBadgeCount(provider.noReadChatRoomCnt + provider.noReadQueueCnt);
  const rooms = store.unreadRoomsQuery(identityId).onSnapshot((snapshot) => {
    provider.noReadChatRoom = snapshot.size >= 1;
    provider.noReadChatRoomCnt = snapshot.size;
    updateBadge();
  });
  const requests = store.unseenRequestsQuery(identityId).onSnapshot((snapshot) => {
    provider.noReadQueue = snapshot.size >= 1;
    provider.noReadQueueCnt = snapshot.size;
    updateBadge();
  });
  return () => {
    rooms();
    requests();
  };
}
