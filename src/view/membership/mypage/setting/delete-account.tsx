import { IonContent } from '../../../widget/ionic-on-demand/ion-content';
import { useState } from 'react';
import { useNavigator } from '../../../../navigation/route-context';
import { useAppProvider } from '../../../../provider/app-provider-context';
import { AppColours } from '../../../../repository/common/ui/app-colours';
import { AppBarWidget } from '../../../widget/app-bar-widget';
import { ButtonWidget } from '../../../widget/button-widget';
import { useKitNavigator } from '../../../widget/kit-navigator';
import { ToastWidget } from '../../../widget/toast-widget';
import { RadioList } from '../../service/radio-list';
import {
  deleteAccount,
  fieldEnabled,
  noChoice,
  reasonMaxLength,
  selectReason,
  type DeletionChoice,
} from './delete-account-form';
import { endSession } from './session-end';
import './delete-account.css';

const warning =
  'Once you delete your account, your account will be immediately terminated and all your data will be lost. ' +
  'Do you really want to delete your account?';

/** Account deletion ("/MySettingDelAcc"): a reason, then the start screen. */
export function DeleteAccount() {
  const kit = useKitNavigator();
  const navigator = useNavigator();
  const provider = useAppProvider();
  const [choice, setChoice] = useState<DeletionChoice>(noChoice);

  const remove = () =>
    void deleteAccount(choice, {
      toast: (message) => ToastWidget.openToast(message),
      end: () => endSession(provider, navigator),
    });

  return (
    <>
      {AppBarWidget.bgModule({
        leading: AppBarWidget.leadingCloseModule(kit),
        title: 'Delete Account',
        bottom: AppBarWidget.bottomDividerModule(),
      })}
      <IonContent data-testid="delete-account-screen">
        <div className="delete-account">
          <h2 className="delete-account-heading">{'What is your reason\nfor deleting your account?'}</h2>
          <RadioList onSelect={(dtlCd, dtlNm) => setChoice((c) => selectReason(c, dtlCd, dtlNm))} />
          <div className="delete-account-field">
            <textarea
              rows={2}
              maxLength={reasonMaxLength}
              placeholder="Write down your reason"
              aria-label="Your reason"
              disabled={!fieldEnabled(choice)}
              value={choice.text}
              onChange={(event) => {
                const text = event.target.value.slice(0, reasonMaxLength);
                setChoice((c) => ({ ...c, text }));
              }}
            />
          </div>
          <p className="delete-account-warning">{warning}</p>
          {ButtonWidget.bottomButtonWide("Don't Delete", () => kit.pop(), { disabled: false })}
          {ButtonWidget.bottomButtonWide('Delete Account', remove, {
            disabled: false,
            bgColor: AppColours.white,
            textColor: AppColours.hintGrey,
          })}
        </div>
      </IonContent>
    </>
  );
}
