import { ChangeNotifier } from '../change-notifier';

/**
 * The loading flag of one visit of "My Profile": made when the screen is pushed, shared by its
 * tabs, gone with the route. While it is on, the overlay covers the whole screen.
 */
export class MyProfilePageLoading extends ChangeNotifier {
  private _isLoading = false;

  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }
}
