import type { SnackBarMessenger } from '../widget/snack-bar-messenger';
import { SnackBarWidget } from '../widget/snack-bar-widget';

/** What the member reads when a photo cannot be used, at sign-up and in My Profile alike. */
export const photoMessages = {
  /** A file that is no picture, or one the gateway refused. */
  unusable: 'This Image Filetype Cannot Be Accepted',
  /** A photo the gateway refused for its size. */
  tooLarge: 'This photo is too large. Please choose a smaller one.',
} as const;

/** Says why a photo cannot be used, in place of any bar on show. */
export function tellPhotoProblem(messenger: SnackBarMessenger, message: string): void {
  messenger.removeCurrentSnackBar();
  messenger.showSnackBar(SnackBarWidget.errorModule(message));
}
