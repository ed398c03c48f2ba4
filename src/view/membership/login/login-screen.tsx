import { IonContent } from '@ionic/react';
import { useDoubleBackToExit } from '../../common/use-double-back-to-exit';

/**
 * The start screen, shown to a member who is not signed in. For now only its frame; sign-up
 * and sign-in take its place. Like the tab layout, back never pops it.
 */
export function LoginScreen({ backPressedOnce }: { backPressedOnce: boolean }) {
  useDoubleBackToExit(backPressedOnce);
  return (
    <IonContent className="ion-padding" data-testid="start-screen">
      <h1>Lomaru</h1>
      <p>Meet language partners from around the world.</p>
    </IonContent>
  );
}
