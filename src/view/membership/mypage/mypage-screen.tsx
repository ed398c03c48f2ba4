import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { IonIcon } from '../../widget/ionic-on-demand/ion-icon';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator } from '../../../navigation/app-navigator';
import { PageRoute } from '../../../navigation/app-route';
import { closeRoute } from '../../../navigation/popups';
import { useNavigator } from '../../../navigation/route-context';
import { platform } from '../../../platform/registry';
import { MyProfilePageLoading } from '../../../provider/mypage/my-profile-page-loading';
import { bundledSettings } from '../../../repository/common/context/build-settings';
import { Context } from '../../../repository/common/context/context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { AppColours } from '../../../repository/common/ui/app-colours';
import type { LanguageModel } from '../../../repository/model/language-model';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { CommonWidget } from '../../widget/common-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { ToastWidget } from '../../widget/toast-widget';
import { EditLearning } from './edit/edit-learning';
import { EditTeaching } from './edit/edit-teaching';
import { MypageController } from './mypage-controller';
import { MyProfileLoadingScope } from './my-profile-loading-scope';
import { profileUpdatedMessage } from './tap-edit-controller';
import { TapMain } from './tap-main';
import './mypage-screen.css';
import { NameAndAge } from '../../widget/member-text';

const common = new CommonWidget();

/**
 * The my-page tab: the member's own card in short, the way to "My Profile" and to the language
 * editors, the feedback form and the settings. Each visit of the tab loads afresh.
 */
export function MypageScreen() {
  const kit = useKitNavigator();
  const navigator = useNavigator();
  const [controller] = useState(() => new MypageController());
  const pageSent = useRef(false);
  useEffect(() => {
    controller.resume();
    if (!pageSent.current) {
      pageSent.current = true;
      void analyticsService.sendEvent(analyticsEvt.P_SigninAuth, { isBefPage: true });
    }
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const { profile, account, avatarPath } = state;

  const openMyProfile = () => {
    const loading = new MyProfilePageLoading();
    void navigator.push(
      new PageRoute({
        name: screenNm.MyProfileEdit,
        build: () => (
          <MyProfileLoadingScope loading={loading}>
            <TapMain onAvatarChanged={(changed, url) => controller.avatarChanged(changed, url)} />
          </MyProfileLoadingScope>
        ),
      }),
    );
  };

  const openLanguages = (kind: 'teaching' | 'learning') => {
    const route: PageRoute = new PageRoute({
      name: kind === 'teaching' ? screenNm.MyProfileTL : screenNm.MyProfileLL,
      build: () => {
        const onDone = () => languagesSaved(navigator, route, controller);
        return kind === 'teaching' ? <EditTeaching onDone={onDone} /> : <EditLearning onDone={onDone} />;
      },
    });
    void navigator.push(route);
  };

  const openFeedback = () =>
    void platform()
      .externalBrowser.open(bundledSettings().VITE_FEEDBACK_URL)
      .catch(() => undefined);

  return (
    <div className="mypage" data-testid="tab-page-mypage">
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingSettingModule(kit) })}
      <IonContent>
        {profile && account ? (
          <div className="mypage-body" data-testid="mypage-content">
            <div className="mypage-header">
              <button type="button" className="mypage-avatar" aria-label="My Profile" onClick={openMyProfile}>
                {avatarPath !== undefined ? (
                  <img className="mypage-avatar-image" src={Context.filePath + avatarPath} alt="" />
                ) : (
                  <span className="mypage-avatar-image mypage-avatar-empty" />
                )}
                <span className="mypage-avatar-badge">
                  <img src={appAsset('assets/icon/ic_edit.svg')} alt="" />
                </span>
              </button>
              <div className="mypage-name" data-testid="mypage-name">
                <NameAndAge name={profile.firstName} age={profile.age} />
              </div>
              <div className="mypage-nation">
                {common.nationFlag(account.nationalCd ?? '')}
                <span>{account.countryNm ?? ''}</span>
              </div>
            </div>
            <div className="mypage-caption">LANGUAGE</div>
            <LanguageBox title="TEACHING" languages={profile.teachingList} onTap={() => openLanguages('teaching')} />
            <div className="mypage-divider" />
            <LanguageBox title="LEARNING" languages={profile.learningList} onTap={() => openLanguages('learning')} />
            <div className="mypage-feedback">
              {ButtonWidget.bottomButtonWide('Feedback', openFeedback, {
                disabled: false,
                bgColor: AppColours.paleGrey,
                textColor: AppColours.pink,
              })}
            </div>
          </div>
        ) : null}
      </IonContent>
    </div>
  );
}

/** A language editor saved: it closes, the profile loads again and the member is told. */
function languagesSaved(navigator: AppNavigator, route: PageRoute, controller: MypageController): void {
  closeRoute(navigator, route);
  void controller.loadProfile();
  ToastWidget.openToast(profileUpdatedMessage);
}

function LanguageBox({
  title,
  languages,
  onTap,
}: {
  title: string;
  languages: readonly LanguageModel[];
  onTap: () => void;
}) {
  return (
    // Named by what it shows: the title, then each language with its level.
    <button type="button" className="mypage-language-box" onClick={onTap}>
      <span className="mypage-language-rows">
        <span className="mypage-language-title">{title}</span>
        {languages.slice(0, 2).map((language, index) => (
          <LanguageRow key={index} language={language} />
        ))}
      </span>
      <IonIcon icon={chevronForward} className="mypage-language-arrow" aria-hidden="true" />
    </button>
  );
}

function LanguageRow({ language }: { language: LanguageModel }): ReactNode {
  return (
    <span className="mypage-language-row" data-testid="mypage-language">
      <span className="mypage-language-flag" aria-hidden="true">
        {common.nationFlag(language.countryCd ?? '')}
      </span>
      <span className="mypage-language-name">{language.languageNm ?? ''}</span>
      {common.levelIconUi(18, language.levelNum ?? '', 18)}
    </span>
  );
}
