import { IonButton, IonContent } from '@ionic/react';
import { useNavigator } from '../../navigation/route-context';

/**
 * The full list of incoming message requests; `queueSeq` names the request a push was about.
 * For now only a frame; the live list takes its place.
 */
export function MessageQueueListScreen({ queueSeq }: { queueSeq?: number }) {
  const navigator = useNavigator();
  return (
    <IonContent className="ion-padding" data-testid="message-queue-list" data-queue-seq={queueSeq}>
      <IonButton fill="clear" onClick={() => navigator.pop()}>
        Back
      </IonButton>
      <h1>Message requests</h1>
      <p>Requests are not listed yet.</p>
    </IonContent>
  );
}
