/**
 * Temporary screens at the places the start and sign-in screens lead to, until the phone
 * sign-in and password recovery screens are built. Each says what will be there
 * and offers the way back.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBarWidget } from '../widget/app-bar-widget';
import { useKitNavigator } from '../widget/kit-navigator';
import './pending-screens.css';

function PendingScreen({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  const kit = useKitNavigator();
  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit), title })}
      <IonContent>
        <div className="pending-screen" data-testid={testId}>
          <p>{title} is on its way in a coming version of the app.</p>
          {children}
        </div>
      </IonContent>
    </>
  );
}

export function LoginPhoneScreen() {
  return <PendingScreen title="Sign In with Phone Number" testId="pending-login-phone" />;
}

export function RecoverPasswordScreen() {
  return <PendingScreen title="Recover Password" testId="pending-recover-password" />;
}
