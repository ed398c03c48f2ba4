import { ChangeNotifier } from './change-notifier';

/**
 * The tab pager's position. It outlives the pager that shows it, so a pager built again starts
 * on the page last shown.
 */
export class PageController extends ChangeNotifier {
  private _page: number;

  constructor(initialPage = 0) {
    super();
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Puts the pager on `page` without telling anyone: for a pager about to be built anew. */
  resetTo(page: number): void {
    this._page = page;
  }

  /** Shows `page` at once; listeners hear of it only when the page really changes. */
  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}
