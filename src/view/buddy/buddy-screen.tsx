import { IonContent } from '@ionic/react';

/** The discovery tab. For now a plain page; the candidate batches take its place. */
export function BuddyScreen() {
  return (
    <IonContent className="ion-padding" data-testid="tab-page-discovery">
      <h2>Discovery</h2>
      <p>Today&apos;s language partners will be shown here.</p>
    </IonContent>
  );
}
