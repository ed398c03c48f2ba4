import { ChangeNotifier } from './change-notifier';

/** The flag behind one screen's loading overlay; each screen with an overlay makes its own. */
export class LoadingProvider extends ChangeNotifier {
  private _isLoading = false;

  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }
}
