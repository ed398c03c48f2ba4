import { IonButton, IonContent } from '@ionic/react';
import type { AppProvider } from '../../provider/app-provider';
import { switchTab } from '../../provider/switch-tab';

/**
 * The chat tab. For now only its empty state, whose button leads to discovery; the live room
 * list and the request strip take its place.
 */
export function ChatListScreen({ provider }: { provider: AppProvider }) {
  const findPartners = () => switchTab(provider, 0);
  return (
    <IonContent className="ion-padding" data-testid="tab-page-chat">
      <h2>Chat</h2>
      <p>No conversations yet.</p>
      <IonButton onClick={findPartners}>Find partners</IonButton>
    </IonContent>
  );
}
