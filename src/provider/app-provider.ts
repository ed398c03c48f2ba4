import { NavigatorKey } from '../navigation/navigator-key';
import { BottomNavModel } from './bottom-nav-model';
import { ChangeNotifier } from './change-notifier';
import { PageController } from './page-controller';

let nextKey = 1;

/** Names the one frame it is given to, as a key does. */
export interface ElementKey {
  readonly id: string;
}

/**
 * What the whole shell shares: the selected tab, the tab pager, the root navigator and the
 * unread marks of the chat tab. One object for the life of the app.
 */
export class AppProvider extends ChangeNotifier {
  private _bottomNavModel = new BottomNavModel();
  private _noReadChatRoom = false;
  private _noReadQueue = false;

  readonly pageController = new PageController(0);
  readonly key: ElementKey = { id: `app-${nextKey++}` };
  readonly navigatorKey = new NavigatorKey();
  readonly scaffoldKey: ElementKey = { id: `layout-${nextKey++}` };
  /** Rooms with unread messages; stored without notification. */
  noReadChatRoomCnt = 0;
  /** Requests not yet seen; stored without notification. */
  noReadQueueCnt = 0;

  get bottomNavModel(): BottomNavModel {
    return this._bottomNavModel;
  }

  set bottomNavModel(value: BottomNavModel) {
    this._bottomNavModel = value;
    this.notifyListeners();
  }

  get noReadChatRoom(): boolean {
    return this._noReadChatRoom;
  }

  set noReadChatRoom(value: boolean) {
    this._noReadChatRoom = value;
    this.notifyListeners();
  }

  get noReadQueue(): boolean {
    return this._noReadQueue;
  }

  set noReadQueue(value: boolean) {
    this._noReadQueue = value;
    this.notifyListeners();
  }

  /** Clears the unread marks and counts, once the member's session has ended. */
  resetUnread(): void {
    this.noReadChatRoomCnt = 0;
    this.noReadQueueCnt = 0;
    this._noReadChatRoom = false;
    this._noReadQueue = false;
    this.notifyListeners();
  }
}
