import { Context } from './context';

/**
 * The gateway's addresses: each member is the build's gateway base followed by a path. The base
 * is read from the context at its first use and kept for the process. Paths with "internal",
 * the three under /oauth that handle the session, the member card and the two /chat calls are
 * sent with the access token.
 */
export class ApiGlobal {
  private static _base: string | undefined;
  private static readonly _categoryMembership = 'membership';
  private static readonly _fixed = new Map<string, string>();

  /** Filled when the object is made; the token refresh makes one object per refresh. */
  readonly tokenRefreshApi: string;

  constructor() {
    this.tokenRefreshApi = `${ApiGlobal._apiUrl}/oauth/v1/token/refresh`;
  }

  private static get _apiUrl(): string {
    ApiGlobal._base ??= Context.apiUrl;
    return ApiGlobal._base;
  }

  /** Built at first use, then kept. */
  private static _once(name: string, build: () => string): string {
    let url = ApiGlobal._fixed.get(name);
    if (url === undefined) {
      url = build();
      ApiGlobal._fixed.set(name, url);
    }
    return url;
  }

  private static _membership(rest: string): string {
    return `${ApiGlobal._apiUrl}/${ApiGlobal._categoryMembership}${rest}`;
  }

  /** Tests that switch builds start from an unread table. */
  static resetForTest(): void {
    ApiGlobal._base = undefined;
    ApiGlobal._fixed.clear();
  }

  // Common code lists.
  static get questionList(): string {
    return ApiGlobal._once('questionList', () => `${ApiGlobal._apiUrl}/common/v1/code/question`);
  }
  static get hobbyCodeList(): string {
    return ApiGlobal._once('hobbyCodeList', () => `${ApiGlobal._apiUrl}/common/v1/code/hobby`);
  }
  static get comCodeList(): string {
    return ApiGlobal._once('comCodeList', () => `${ApiGlobal._apiUrl}/common/v1/code`);
  }
  static get appUpdateCheck(): string {
    return ApiGlobal._once('appUpdateCheck', () => `${ApiGlobal._apiUrl}/common/v1/app/update/check`);
  }

  // Sign-in, sign-up and the session.
  static get oAuthEmailLoginApi(): string {
    return `${ApiGlobal._apiUrl}/oauth/v1.1/login`;
  }
  static get oAuthPhoneLoginApi(): string {
    return `${ApiGlobal._apiUrl}/oauth/v1.1/login/phone`;
  }
  static get oAuthJoinApi(): string {
    return `${ApiGlobal._apiUrl}/oauth/v1.1/join`;
  }
  static get oAuthLogoutApi(): string {
    return `${ApiGlobal._apiUrl}/oauth/v1/logout`;
  }
  static get sessionCheckApi(): string {
    return `${ApiGlobal._apiUrl}/oauth/v1/session`;
  }
  static get resignApi(): string {
    return `${ApiGlobal._apiUrl}/oauth/internal/v1/join/resign`;
  }

  // Codes by SMS and e-mail, passwords.
  static get loginSendSmsApi(): string {
    return ApiGlobal._membership('/v1/certify/send');
  }
  static get joinSendSmsApi(): string {
    return ApiGlobal._membership('/v1/join/send');
  }
  static get joinSendEmailCodeApi(): string {
    return ApiGlobal._membership('/v1.1/join/send');
  }
  static get emailCodeCertifyApi(): string {
    return ApiGlobal._membership('/v1.1/certify');
  }
  static get pwdSendEmailCodeApi(): string {
    return ApiGlobal._membership('/v1.1/login/pwdSend');
  }
  static get changePwdApi(): string {
    return ApiGlobal._membership('/v1.1/login/changePwd');
  }
  static get addEmailApi(): string {
    return ApiGlobal._membership('/v1.1/login/addEmail');
  }

  // Profile steps of sign-up.
  static get joinCountry(): string {
    return ApiGlobal._membership('/internal/v1/join/country');
  }
  static get joinTeaching(): string {
    return ApiGlobal._membership('/internal/v1.1/join/teaching');
  }
  static get joinLearning(): string {
    return ApiGlobal._membership('/internal/v1.1/join/learning');
  }
  static get joinHobby(): string {
    return ApiGlobal._membership('/internal/v1/join/hobby');
  }
  static get joinQuestion(): string {
    return ApiGlobal._membership('/internal/v1/join/question');
  }

  // Profiles.
  static get userProfileApi(): string {
    return ApiGlobal._membership('/v1.1/profile');
  }
  static get myProfileApi(): string {
    return ApiGlobal._membership('/internal/v1.1/profile');
  }
  static get myProfileUpdateApi(): string {
    return ApiGlobal._membership('/internal/v1/profile');
  }
  static get myProfileImgApi(): string {
    return ApiGlobal._membership('/internal/v1/profile/image');
  }
  static get myLearningApi(): string {
    return ApiGlobal._membership('/internal/v1.1/profile/learning');
  }
  static get myTeachingApi(): string {
    return ApiGlobal._membership('/internal/v1.1/profile/teaching');
  }
  static get myAccountApi(): string {
    return ApiGlobal._membership('/internal/v1/profile/account');
  }
  static get updateMyAccountApi(): string {
    return ApiGlobal._membership('/internal/v1.1/profile/account');
  }
  static get addPhoneApi(): string {
    return ApiGlobal._membership('/internal/v1.1/profile/addPhone');
  }
  static get mySettingApi(): string {
    return ApiGlobal._membership('/internal/v1/profile/setting');
  }
  static get myNoticeApi(): string {
    return ApiGlobal._membership('/internal/v1/profile/setting/noti');
  }
  static get myVisibleApi(): string {
    return ApiGlobal._membership('/internal/v1/profile/setting/visible');
  }

  // Discovery and the request queue.
  static get buddyListApi(): string {
    return `${ApiGlobal._apiUrl}/buddy/internal/v1.1/search`;
  }
  static get buddySearchQueueApi(): string {
    return `${ApiGlobal._apiUrl}/buddy/internal/v1/search/queue`;
  }
  static get buddySearchCancelApi(): string {
    return `${ApiGlobal._apiUrl}/buddy/internal/v1/search/cancel`;
  }
  static get buddyDeclareApi(): string {
    return ApiGlobal._once('buddyDeclareApi', () => `${ApiGlobal._apiUrl}/buddy/internal/v1/declare/buddy`);
  }
  static get buddyQueueListApi(): string {
    return ApiGlobal._once('buddyQueueListApi', () => `${ApiGlobal._apiUrl}/buddy/internal/v1/queue`);
  }
  static get buddyQueueAcceptApi(): string {
    return ApiGlobal._once('buddyQueueAcceptApi', () => `${ApiGlobal._apiUrl}/buddy/internal/v1/queue/accept`);
  }

  // Chat.
  /** Spelled as the rest of the code knows it. */
  static get cahtDeclareApi(): string {
    return ApiGlobal._once('cahtDeclareApi', () => `${ApiGlobal._apiUrl}/buddy/internal/v1/declare/chat`);
  }
  static get chatUserInfoApi(): string {
    return ApiGlobal._once('chatUserInfoApi', () => `${ApiGlobal._apiUrl}/chat/v1/msg/profile`);
  }
  static get chatPushSendApi(): string {
    return ApiGlobal._once('chatPushSendApi', () => `${ApiGlobal._apiUrl}/chat/v1/msg/push`);
  }
}
