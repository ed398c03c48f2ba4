/**
 * The screen names analytics knows. "/Disc", "/Chat" and "/MyProfile" stand for the tab layout's
 * tabs and come only from the route observer; the others are the route names of pushed screens.
 */
export class ScreenNm {
  private static _one: ScreenNm | undefined;

  readonly Disc = '/Disc';
  readonly Chat = '/Chat';
  readonly MyProfile = '/MyProfile';
  readonly ChatDetail = '/ChatDetail';
  readonly ChatQueDetail = '/ChatQueDetail';
  readonly ChatQueList = '/ChatQueList';
  readonly ChatSearch = '/ChatSearch';
  readonly MyProfileEdit = '/MyProfileEdit';
  readonly MyProfileAM = '/MyProfileAM';
  readonly MyProfileIce = '/MyProfileIce';
  readonly MyProfileLL = '/MyProfileLL';
  readonly MyProfilePass = '/MyProfilePass';
  readonly MyProfileTL = '/MyProfileTL';
  readonly MySetting = '/MySetting';
  readonly MySettingAcc = '/MySettingAcc';
  readonly MySettingDelAcc = '/MySettingDelAcc';
  readonly MySettingNoti = '/MySettingNoti';
  readonly SignAuth = '/SignAuth';
  readonly SignupIntro = '/SignupIntro';
  readonly SignupPhoto = '/SignupPhoto';
  readonly SignupNation = '/SignupNation';
  readonly SignupTL = '/SignupTL';
  readonly SignupLL = '/SignupLL';
  readonly SignupPass = '/SignupPass';
  readonly SignupIce = '/SignupIce';
  readonly SignupWelcome = '/SignupWelcome';
  readonly SignupNotcom = '/SignupNotcom';

  constructor() {
    // Every construction yields the same object.
    if (ScreenNm._one) return ScreenNm._one;
    ScreenNm._one = this;
  }
}

export const screenNm = new ScreenNm();
