import type { SnackBarMessenger } from '../widget/snack-bar-messenger';
import { SnackBarWidget } from '../widget/snack-bar-widget';

/** The code the app gives a request that got no usable answer. */
export const failedRequestCode = 999;

const generalError = 'There Was An Error During The Sign Up Process';

/** The gateway's result codes as the member reads them; the phone screens word 203 and 204 their own way. */
const messages: Readonly<Record<number, { email: string; phone?: string }>> = {
  105: { email: 'Your code has expired' },
  201: { email: 'Invalid code' },
  202: { email: 'You are not verified' },
  203: { email: 'This email is already registered', phone: 'Phone number already registered' },
  204: { email: 'Please enter a valid email', phone: 'Invalid phone number' },
  206: { email: 'This account is restricted' },
  207: { email: 'This account is resigned' },
  208: { email: 'Invalid email or password' },
  209: { email: 'You account is not linked with your email' },
  210: { email: 'You can only change your information once' },
};

export interface JoinErrorOptions {
  /** The wording of the phone screens. */
  isPhone?: boolean;
}

/** The text of a result code; every code without its own text, and no code, is the general error. */
export function joinErrorMessage(code: number | undefined, { isPhone = false }: JoinErrorOptions = {}): string {
  const entry = code === undefined ? undefined : messages[code];
  if (!entry) return generalError;
  return (isPhone ? entry.phone : undefined) ?? entry.email;
}

/** Shows the code's error bar at once, in place of any bar already shown. */
export function openJoinErrorSnackbar(
  context: SnackBarMessenger,
  code: number | undefined,
  options: JoinErrorOptions = {},
): void {
  context.removeCurrentSnackBar();
  context.showSnackBar(SnackBarWidget.errorModule(joinErrorMessage(code, options)));
}
