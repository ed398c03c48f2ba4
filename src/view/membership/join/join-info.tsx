import { Fragment, useState } from 'react';
import { useNavigator } from '../../../navigation/route-context';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { openBirthDayDialog } from '../service/birth-date-picker';
import { joinTitle, label } from './join-common';
import {
  detailsComplete,
  detailsErrors,
  formatShownBirthDay,
  formatStoredBirthDay,
  maxNameLength,
  type PersonalDetails,
} from './join-info-checks';
import { JoinProfileImg } from './join-profile-img';
import { dropFocus, JoinPage } from './join-page';
import { useJoinProvider } from './join-scope';
import { pushJoinStep, usePageEvent } from './join-steps';
import './join-info.css';

export interface JoinInfoProps {
  email: string;
  password: string;
  /** Empty in the e-mail sign-up, and not read. */
  phoneNumber: string;
  telCountry: string;
  certificateNumber: string;
}

const buttons = new ButtonWidget();

/** "Introduce yourself": names, birthday through its dialog, and gender. */
export function JoinInfo({ email, password }: JoinInfoProps) {
  const navigator = useNavigator();
  const kit = useKitNavigator();
  const join = useJoinProvider();
  usePageEvent(analyticsEvt.P_SignupIntro);
  const [details, setDetails] = useState<PersonalDetails>({ firstName: '', lastName: '', birthDay: '', gender: '' });
  const [shownBirthDay, setShownBirthDay] = useState('');
  const [errors, setErrors] = useState<ReturnType<typeof detailsErrors>>({});
  const disabled = !detailsComplete(details);
  const birthDayText = shownBirthDay === '' ? 'DD / MM / YYYY' : shownBirthDay;

  const change = (next: Partial<PersonalDetails>) => setDetails((current) => ({ ...current, ...next }));

  const pickBirthDay = async () => {
    const date = await openBirthDayDialog(kit, shownBirthDay);
    if (!date) return;
    // Setting the stored text re-checks the form at once, so Continue follows the new date.
    change({ birthDay: formatStoredBirthDay(date) });
    setShownBirthDay(formatShownBirthDay(date));
  };

  const next = () => {
    if (disabled) return;
    const found = detailsErrors(details);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void analyticsService.sendEvent(analyticsEvt.A_SignupIntroContinue);
    join.settingData({ userId: email, userPwd: password, ...details });
    pushJoinStep(navigator, join, () => <JoinProfileImg />, screenNm.SignupPhoto);
  };

  const nameField = (field: 'firstName' | 'lastName', hint: string) => (
    <>
      <input
        className="join-field"
        placeholder={hint}
        value={details[field]}
        maxLength={maxNameLength}
        autoCapitalize="words"
        enterKeyHint="done"
        onChange={(event) => change({ [field]: event.target.value })}
      />
      {errors[field] ? <p className="join-field-error">{errors[field]}</p> : null}
    </>
  );

  return (
    <JoinPage
      appBar={AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      onBodyTap={dropFocus}
      bottom={ButtonWidget.bottomButtonWide('Continue', next, { disabled })}
    >
      {joinTitle('Introduce yourself', {
        subTitle: 'Fill out the details so your matches can know more about you.',
      })}
      {label('Name', { topMargin: 0 })}
      {nameField('firstName', 'First Name')}
      {nameField('lastName', 'Last Name(This will remain private)')}
      {label('Birthday')}
      <button
        type="button"
        className={`join-field join-field-button ${shownBirthDay === '' ? 'is-empty' : ''}`}
        // The name holds what the field shows, so the picked date is heard, not just "Birthday".
        aria-label={`Birthday ${birthDayText}`}
        onClick={() => void pickBirthDay()}
      >
        {birthDayText}
      </button>
      {errors.birthDay ? <p className="join-field-error">{errors.birthDay}</p> : null}
      {label('I am a...')}
      <div className="join-info-gender">
        {(
          [
            ['M', 'man'],
            ['F', 'woman'],
          ] as const
        ).map(([value, text]) => (
          <Fragment key={value}>
            {buttons.buttonTypeLine(value, text, details.gender, (gender) => {
              dropFocus();
              change({ gender });
            })}
          </Fragment>
        ))}
      </div>
    </JoinPage>
  );
}
