import { useState } from 'react';
import { useNavigator, useSystemBack } from '../../../navigation/route-context';
import { MembershipApi } from '../../../repository/api/membership-api';
import type { CountryModel } from '../../../repository/model/country-model';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { ButtonWidget } from '../../widget/button-widget';
import { LoadingOverlay, LoadingScope } from '../loading-overlay';
import { CountrySearchBox } from '../service/country-search-box';
import { joinTitle } from './join-common';
import { dropFocus, JoinPage } from './join-page';
import { useJoinProvider } from './join-scope';
import { pushJoinStep, useJoinStepRequest, usePageEvent } from './join-steps';
import { ProfileStep2Language } from './profile-step2-language';

/** Step 1, nationality. The account exists now, so there is no way back to the photo step. */
export function ProfileStep1Nation() {
  return (
    <LoadingScope>
      <NationBody />
    </LoadingScope>
  );
}

function NationBody() {
  const navigator = useNavigator();
  const join = useJoinProvider();
  const send = useJoinStepRequest();
  usePageEvent(analyticsEvt.P_SignupNation);
  useSystemBack(() => undefined);
  const [country, setCountry] = useState<CountryModel | undefined>(undefined);
  const [open, setOpen] = useState(false);

  const next = () => {
    if (!country) return;
    void analyticsService.sendEvent(analyticsEvt.A_SignupNationContinue);
    send(
      () => MembershipApi.insertJoinCountry(join.stepToken, country.countryCd),
      () => pushJoinStep(navigator, join, () => <ProfileStep2Language />, screenNm.SignupTL),
    );
  };

  return (
    <JoinPage
      appBar={null}
      overlay={<LoadingOverlay />}
      bottom={ButtonWidget.bottomButtonWide('Continue', next, { disabled: country === undefined })}
    >
      <div
        onClick={() => {
          setOpen(false);
          dropFocus();
        }}
      >
        {joinTitle('What is your\nnationality?', { isCenter: true })}
      </div>
      <div className="join-step-control">
        <CountrySearchBox
          initCountry={country}
          isOpen={open}
          listOnly={false}
          onChanged={(entry) =>
            setCountry(entry.id === '' ? undefined : { countryCd: entry.id, countryNm: entry.name })
          }
          onOpen={setOpen}
        />
      </div>
    </JoinPage>
  );
}
