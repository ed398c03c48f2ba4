import { IonIcon } from '../../widget/ionic-on-demand/ion-icon';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import { photoTooLargeCode } from '../../../repository/api/api-reply';
import { appAsset } from '../../../repository/common/ui/app-assets';
import type { LocalFile } from '../../../repository/model/local-file';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { CommonWidget } from '../../widget/common-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { openJoinErrorSnackbar } from '../open-join-error-snackbar';
import { openPhotoPop } from '../open-photo-pop';
import { photoMessages, tellPhotoProblem } from '../photo-messages';
import { joinTitle } from './join-common';
import { JoinPage } from './join-page';
import { useJoinProvider } from './join-scope';
import { pushJoinStep, usePageEvent } from './join-steps';
import { ProfileStep1Nation } from './profile-step1-nation';
import { saveJoin } from './save-join';
import '../loading-overlay.css';
import './join-profile-img.css';

/** A picture address for the chosen photo while it is shown; none when it cannot be read. */
function usePhotoAddress(photo: LocalFile | undefined): string | undefined {
  const [address, setAddress] = useState<{ of: LocalFile; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!photo) return;
    let url: string | undefined;
    let shown = true;
    photo
      .read()
      .then((blob) => {
        if (!shown) return;
        url = URL.createObjectURL(blob);
        setAddress({ of: photo, url });
      })
      .catch(() => undefined);
    return () => {
      shown = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [photo]);
  return address && address.of === photo ? address.url : undefined;
}

/** "Add your photo": one photo, then the account is created with everything given so far. */
export function JoinProfileImg() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const join = useJoinProvider();
  usePageEvent(analyticsEvt.P_SignupPhoto);
  const [photo, setPhoto] = useState<LocalFile | undefined>(undefined);
  const address = usePhotoAddress(photo);
  const subscribe = useCallback((listener: () => void) => join.addListener(listener), [join]);
  const isLoading = useSyncExternalStore(subscribe, () => join.isLoading);
  const disabled = photo === undefined;

  const choose = () => {
    void openPhotoPop(navigator, messenger, (file) => {
      // A picker closed without a photo keeps the one chosen before, and Continue with it.
      if (!file || route.isDisposed) return;
      setPhoto(file);
      join.takePhoto(file);
    });
  };

  const next = () => {
    // One account per sign-up: a second tap while it is being created does nothing.
    if (disabled || join.isLoading) return;
    void analyticsService.sendEvent(analyticsEvt.A_SignupPhotoContinue);
    join.changeLoading(true);
    void saveJoin(join).then((result) => {
      if ('token' in result) join.takeToken(result.token);
      join.changeLoading(false);
      if (route.isDisposed) return;
      if ('token' in result) {
        pushJoinStep(navigator, join, () => <ProfileStep1Nation />, screenNm.SignupNation);
      } else if (result.code === photoTooLargeCode) {
        // Only the photo has to change: the details of the earlier steps stay as entered.
        setPhoto(undefined);
        join.takePhoto(undefined);
        tellPhotoProblem(messenger, photoMessages.tooLarge);
      } else {
        openJoinErrorSnackbar(messenger, result.code);
      }
    });
  };

  return (
    <JoinPage
      appBar={AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      overlay={
        <div slot="fixed" className="membership-loading-slot" hidden={!isLoading}>
          {CommonWidget.showLoding(isLoading)}
        </div>
      }
      bottom={ButtonWidget.bottomButtonWide('Continue', next, { disabled })}
    >
      {joinTitle('Add your photo', {
        isCenter: true,
        subTitle:
          'Lomaru is about building real connections between people. Add at least one photo of yourself that clearly shows yourself.',
      })}
      <button
        type="button"
        className="join-photo-slot"
        aria-label={photo ? 'Profile photo' : 'Profile photo: Add a photo'}
        onClick={choose}
      >
        {photo ? (
          <>
            {address ? (
              <img className="join-photo-image" src={address} alt="Your photo" />
            ) : (
              <span className="join-photo-image" />
            )}
            <span className="join-photo-badge">
              <img src={appAsset('assets/icon/ic_edit.svg')} width={20} height={20} alt="" />
            </span>
          </>
        ) : (
          <span className="join-photo-empty">
            <IonIcon icon={add} aria-hidden="true" />
            Add a photo
          </span>
        )}
      </button>
    </JoinPage>
  );
}
