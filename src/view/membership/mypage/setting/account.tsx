/*
 * Loads the member's account when the screen opens and draws it as labelled rows, with buttons
 * leading to the editor, the phone screen, sign-out and deletion. One piece of state holds what is
 * shown, and nothing but the app bar appears until it is filled. The editor and the phone screen
 * are pushed as routes and report back through callbacks, which replace that state and then close
 * the route. After the first load the rows follow those callbacks; the account is not fetched
 * again.
 */
import { IonContent } from '../../../widget/ionic-on-demand/ion-content';
import { useEffect, useState } from 'react';
import { PageRoute, type AppRoute } from '../../../../navigation/app-route';
import { closeRoute } from '../../../../navigation/popups';
import { useCurrentRoute, useNavigator } from '../../../../navigation/route-context';
import { useAppProvider } from '../../../../provider/app-provider-context';
import { ProfileApi } from '../../../../repository/api/profile-api';
import { AppColours } from '../../../../repository/common/ui/app-colours';
import type { AccountModel } from '../../../../repository/model/account-model';
import { screenNm } from '../../../../repository/service/firebase/analytics/screen-nm';
import { AppBarWidget } from '../../../widget/app-bar-widget';
import { ButtonWidget } from '../../../widget/button-widget';
import { DialogsWidget } from '../../../widget/dialogs-widget';
import { useKitNavigator } from '../../../widget/kit-navigator';
import { birthdayParts, birthdayText, genderText, hasPhone, mayEditDetails } from './account-view';
import { AddPhone } from './add-phone';
import { DeleteAccount } from './delete-account';
import { EditAccountInfo } from './edit-account-info';
import { signOut } from './session-end';
import { helpFormAddress, openOutside } from './setting-links';
import './account.css';
import { MemberText } from '../../../widget/member-text';

const noticeText =
  "Lomaru only let's you change your personal information once  for security reasons. If there is an error in " +
  'your personal infromation, please contact the Lomaru Team in ';

export const signOutTitle = 'Are you sure you want to\nsign out of your account?';

/**
 * The account together with its birthday already split into parts, replaced as one value so the
 * two cannot drift apart.
 */
interface Shown {
  account: AccountModel;
  birthday: string[];
}

/**
 * Every change of the shown state goes through here, which keeps the birthday parts in step with
 * the account they came from.
 */
function shownOf(account: AccountModel): Shown {
  return { account, birthday: birthdayParts(account) };
}

/** The member's personal information ("/MySettingAcc"), its one change, a phone, sign-out and deletion. */
export function Account() {
  const kit = useKitNavigator();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const provider = useAppProvider();
  // Null until a usable reply arrives; a failed load leaves it null.
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    ProfileApi.myAccountApi()
      .then((reply) => {
        // An error code, a reply without data, or a route disposed of while the request was
        // running all leave the state untouched.
        if (reply.code !== 0 || !reply.data || route.isDisposed) return;
        setShown(shownOf(reply.data));
      })
      // The body stays empty; nothing is reported.
      .catch(() => undefined);
  }, [route]);

  // Returns the route it pushed, so a caller can later close that very route rather than whatever
  // happens to be on top.
  const push = (build: () => React.ReactNode, name?: string): AppRoute => {
    const pushed = new PageRoute({ name, build });
    void navigator.push(pushed);
    return pushed;
  };

  // A save raises the count locally, from 0 to 1, and a missing count also becomes 1. Either way
  // mayEditDetails turns false and the "Edit" button goes. Without the increment, a saved account
  // still carrying 0 would offer the change again.
  const edit = (account: AccountModel) => {
    // The callback inside refers to this constant before push has returned. That works because it
    // runs only on a later save, when the constant has its value; calling it during the push would
    // throw.
    const editor = push(() => (
      <EditAccountInfo
        account={account}
        onSaved={(saved) => {
          // The count is the gateway's; this screen only knows the change was taken.
          setShown(shownOf({ ...saved, profileUpdCnt: (saved.profileUpdCnt ?? 0) + 1 }));
          closeRoute(navigator, editor);
        }}
      />
    ));
  };

  // Works on the account as it was when the button was tapped and replaces only the phone, so the
  // other rows keep their values.
  const addPhone = (account: AccountModel) => {
    const adder = push(() => (
      <AddPhone
        onAdded={(phoneNumber) => {
          // The number just added is stored as the phoneId, so hasPhone becomes true and the row
          // shows the number in place of the button.
          setShown(shownOf({ ...account, phoneId: phoneNumber }));
          closeRoute(navigator, adder);
        }}
      />
    ));
  };

  // The labels are placed the other way round from what the option names suggest: "Cancel" is the
  // label passed first, with no callback, while "Sign Out" is the cancel title. Signing out
  // therefore hangs on cancelCallback, and swapping the labels alone would make "Cancel" sign the
  // member out.
  const confirmSignOut = () =>
    void new DialogsWidget().confirmPopup(kit, 'Cancel', signOutTitle, {
      cancelTitle: 'Sign Out',
      cancelCallback: () => void signOut(provider, navigator),
    });

  // Undefined while nothing is loaded, which keeps the whole body, including sign-out and
  // deletion, off the screen.
  const account = shown?.account;
  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit), title: 'Account' })}
      <IonContent className="account-page" data-testid="account-screen">
        {account && shown ? (
          <div className="account-body">
            <div className="account-header">
              <span className="account-header-title">PERSONAL INFORMATION</span>
              {mayEditDetails(account) ? (
                <button type="button" className="account-edit" onClick={() => edit(account)}>
                  Edit
                </button>
              ) : null}
            </div>
            <InfoBox
              label="Name"
              value={
                <>
                  <MemberText text={account.firstName} /> <MemberText text={account.lastName} />
                </>
              }
            />
            <InfoBox label="Birthday" value={birthdayText(shown.birthday)} />
            <InfoBox label="Gender" value={genderText(account.gender)} />
            <InfoBox label="Nationality" value={account.countryNm ?? ''} />
            <InfoBox label="Email" value={account.emailId ?? ''} />
            <InfoBox
              label="Phone"
              value={
                hasPhone(account) ? (
                  (account.phoneId ?? '')
                ) : (
                  <button type="button" className="account-add-phone" onClick={() => addPhone(account)}>
                    Add Phone Number
                  </button>
                )
              }
            />
            <p className="account-notice">
              {noticeText}
              <button type="button" className="account-help" onClick={() => openOutside(helpFormAddress())}>
                Help and Support.
              </button>
            </p>
            <div className="account-buttons">
              {ButtonWidget.bottomButtonWide('Sign Out', confirmSignOut, { disabled: false })}
              {ButtonWidget.bottomButtonWide(
                'Delete Account',
                () => void push(() => <DeleteAccount />, screenNm.MySettingDelAcc),
                { disabled: false, bgColor: AppColours.paleGrey, textColor: AppColours.hintGrey },
              )}
            </div>
          </div>
        ) : null}
      </IonContent>
    </>
  );
}

/** One information row: the label on the left third, the value on the rest. */
function InfoBox({ label, value }: { label: string; value: React.ReactNode }) {
  // The group role with the label as its name ties the two spans together for assistive
  // technology, and the tests find a row by that name.
  return (
    <div className="account-info" role="group" aria-label={label}>
      <span className="account-info-label">{label}</span>
      <span className="account-info-value">{value}</span>
    </div>
  );
}
