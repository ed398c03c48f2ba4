import { platform } from '../../platform';

export class ToastWidget {
  /**
   * Shows the system's short toast. `callback` runs once, when the platform has answered the
   * request, also when it failed; the caller cannot wait for the toast itself.
   */
  static openToast(message: string, options: { callback?: () => void } = {}): void {
    void platform()
      .toast.show(message)
      .catch(() => undefined)
      .then(() => options.callback?.());
  }
}
