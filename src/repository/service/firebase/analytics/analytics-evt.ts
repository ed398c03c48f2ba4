/**
 * The names of every analytics event. The prefix tells the kind: "P_" a page shown, "A_" an
 * action of the member, "PO_" a pop-up, dialog or sheet opened. Senders use these members only,
 * so a name is spelled in one place.
 */
export class AnalyticsEvt {
  readonly A_NavibarDisc = 'A_NavibarDisc';
  readonly A_NavibarChat = 'A_NavibarChat';
  readonly A_NavibarMyProfile = 'A_NavibarMyProfile';
  readonly P_Sign = 'P_Sign';
  readonly A_Signup = 'A_Signup';
  readonly A_Signin = 'A_Signin';
  readonly A_SignupAuthSend = 'A_SignupAuthSend';
  readonly P_SignupIntro = 'P_SignupIntro';
  readonly A_SignupIntroContinue = 'A_SignupIntroContinue';
  readonly P_SignupPhoto = 'P_SignupPhoto';
  readonly A_SignupPhotoContinue = 'A_SignupPhotoContinue';
  readonly P_SignupNation = 'P_SignupNation';
  readonly A_SignupNationContinue = 'A_SignupNationContinue';
  readonly P_SignupTL = 'P_SignupTL';
  readonly A_SignupTLContinue = 'A_SignupTLContinue';
  readonly P_SignupLL = 'P_SignupLL';
  readonly A_SignupLLContinue = 'A_SignupLLContinue';
  readonly P_SignupPass = 'P_SignupPass';
  readonly A_SignupPassSelect = 'A_SignupPassSelect';
  readonly A_SignupPassContinue = 'A_SignupPassContinue';
  readonly P_SignupIce = 'P_SignupIce';
  readonly A_SignupIceSelect = 'A_SignupIceSelect';
  readonly A_SignupIceContinue = 'A_SignupIceContinue';
  readonly P_SignupWelcome = 'P_SignupWelcome';
  readonly A_SignupWelcomeStart = 'A_SignupWelcomeStart';
  readonly P_SignupNotcom = 'P_SignupNotcom';
  readonly P_SigninAuth = 'P_SigninAuth';
  readonly A_SigninAuthSend = 'A_SigninAuthSend';
  readonly P_Chat = 'P_Chat';
  readonly A_ChatSearch = 'A_ChatSearch';
  readonly A_ChatQueSelect = 'A_ChatQueSelect';
  readonly A_ChatQueMore = 'A_ChatQueMore';
  readonly A_ChatSelect = 'A_ChatSelect';
  readonly A_ChatDel = 'A_ChatDel';
  readonly PO_ChatDelConfirm = 'PO_ChatDelConfirm';
  readonly P_ChatSearch = 'P_ChatSearch';
  readonly A_ChatSearchResultSelect = 'A_ChatSearchResultSelect';
  readonly P_ChatDetail = 'P_ChatDetail';
  readonly A_ChatDetailMsg = 'A_ChatDetailMsg';
  readonly A_ChatDetailMsgSend = 'A_ChatDetailMsgSend';
  readonly A_ChatProfilePreview = 'A_ChatProfilePreview';
  readonly A_ChatDetailMore = 'A_ChatDetailMore';
  readonly PO_ChatDetailMore = 'PO_ChatDetailMore';
  readonly A_ChatDetailMoreProfile = 'A_ChatDetailMoreProfile';
  readonly A_ChatDetailMoreBlock = 'A_ChatDetailMoreBlock';
  readonly A_ChatDetailMoreReport = 'A_ChatDetailMoreReport';
  readonly PO_ChatR = 'PO_ChatR';
  readonly A_ChatRReason = 'A_ChatRReason';
  readonly A_ChatRCancel = 'A_ChatRCancel';
  readonly P_ChatQueList = 'P_ChatQueList';
  readonly A_ChatQueListSelect = 'A_ChatQueListSelect';
  readonly P_ChatQueDetail = 'P_ChatQueDetail';
  readonly A_ChatQueDetailAccept = 'A_ChatQueDetailAccept';
  readonly A_ChatQueDetailDecline = 'A_ChatQueDetailDecline';
  readonly PO_ChatQueDecConfirm = 'PO_ChatQueDecConfirm';
  readonly P_Disc = 'P_Disc';
  readonly A_DiscDismiss = 'A_DiscDismiss';
  readonly A_DiscAccept = 'A_DiscAccept';
  readonly A_DiscFilter = 'A_DiscFilter';
  readonly A_DiscBR = 'A_DiscBR';
  readonly PO_DiscAcceptMsg = 'PO_DiscAcceptMsg';
  readonly A_DiscAcceptMsgSend = 'A_DiscAcceptMsgSend';
  readonly P_DiscOutofmaches = 'P_DiscOutofmaches';
  readonly P_DiscChangeLang = 'P_DiscChangeLang';
  readonly A_DiscChangeLangChange = 'A_DiscChangeLangChange';
  readonly P_DiscExpFilters = 'P_DiscExpFilters';
  readonly A_DiscExpFiltersReset = 'A_DiscExpFiltersReset';
  readonly PO_DiscFilter = 'PO_DiscFilter';
  readonly A_DiscFilterLevel = 'A_DiscFilterLevel';
  readonly A_DiscFiltergender = 'A_DiscFiltergender';
  readonly A_DiscFilterage = 'A_DiscFilterage';
  readonly A_DiscFilterApply = 'A_DiscFilterApply';
  readonly PO_DiscBR = 'PO_DiscBR';
  readonly A_DiscBRReason = 'A_DiscBRReason';
  readonly A_DiscBRCancel = 'A_DiscBRCancel';
}

/** The one table every sender uses. */
export const analyticsEvt = new AnalyticsEvt();
