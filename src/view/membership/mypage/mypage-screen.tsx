import { IonContent } from '@ionic/react';

/** The my-page tab. For now a plain page; the member's profile and settings take its place. */
export function MypageScreen() {
  return (
    <IonContent className="ion-padding" data-testid="tab-page-mypage">
      <h2>My page</h2>
    </IonContent>
  );
}
