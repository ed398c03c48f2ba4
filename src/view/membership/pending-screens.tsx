/**
 * Temporary screens at the places the start and sign-in screens lead to, until the sign-up and
 * resume screens are built. Each says what will be there and offers the way back. The phone
 * sign-in and the password recovery are built and handed on from here.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageRoute } from '../../navigation/app-route';
import { useNavigator } from '../../navigation/route-context';
import type { TokenModel } from '../../repository/model/token-response';
import { AppBarWidget } from '../widget/app-bar-widget';
import { useKitNavigator } from '../widget/kit-navigator';
import { TermsOfPrivacy } from './service/terms-of-privacy';
import { TermsOfService } from './service/terms-of-service';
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

/** Already links the two documents a new member agrees to. */
export function JoinEmailScreen() {
  const navigator = useNavigator();
  const open = (build: () => ReactNode) => void navigator.push(new PageRoute({ build }));
  return (
    <PendingScreen title="Sign Up" testId="pending-join-email">
      <p className="pending-screen-links">
        <button type="button" onClick={() => open(() => <TermsOfService />)}>
          Terms of Service
        </button>
        <button type="button" onClick={() => open(() => <TermsOfPrivacy />)}>
          Privacy Policy
        </button>
      </p>
    </PendingScreen>
  );
}

export { LoginPhoneScreen } from './login/login-phone-screen';
export { RecoverPasswordScreen } from './login/recover-password-screen';

/** The resume of an unfinished sign-up; it will carry on from the last completed step with the token. */
export function ProfileProgressInfo({ joinLevelCd }: { joinLevelCd: string | undefined; token: TokenModel }) {
  return (
    <div className="pending-resume" data-join-level={joinLevelCd ?? ''}>
      <PendingScreen title="Finishing your sign-up" testId="pending-signup-resume" />
    </div>
  );
}
