import { lazyScreen } from '../../navigation/lazy-screen';

/**
 * The ways in (sign-in, sign-up, recovery) as screens that fetch their code when they are first
 * opened. They open one another, so each imports the others from here: a static import between
 * them would make the first one opened bring every other one with it, sign-up's pickers included.
 */
export const LoginEmailScreen = lazyScreen(() => import('./login/login-email-screen').then((m) => m.LoginEmailScreen));
export const JoinEmailScreen = lazyScreen(() => import('./join/join-email-screen').then((m) => m.JoinEmailScreen));
export const RecoverPasswordScreen = lazyScreen(() =>
  import('./login/recover-password-screen').then((m) => m.RecoverPasswordScreen),
);
export const LoginPhoneScreen = lazyScreen(() => import('./login/login-phone-screen').then((m) => m.LoginPhoneScreen));
// The sign-up steps: the code screen, then the personal details with the birthday picker.
export const JoinEmailVerificationScreen = lazyScreen(() =>
  import('./join/join-email-verification-screen').then((m) => m.JoinEmailVerificationScreen),
);
export const JoinInfo = lazyScreen(() => import('./join/join-info').then((m) => m.JoinInfo));
export const ProfileProgressInfo = lazyScreen(() =>
  import('./join/profile-progress-info').then((m) => m.ProfileProgressInfo),
);
