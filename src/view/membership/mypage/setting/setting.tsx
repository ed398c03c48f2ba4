import { IonContent } from '@ionic/react';

/** The settings screen of my page. For now only its frame; the member's settings take its place. */
export function Setting() {
  return (
    <IonContent className="ion-padding" data-testid="setting-screen">
      <h2>Settings</h2>
    </IonContent>
  );
}
