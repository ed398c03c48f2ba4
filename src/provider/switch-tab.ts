import type { AppProvider } from './app-provider';
import { BottomNavModel } from './bottom-nav-model';

/** Shows tab `index`: a new choice for the bottom bar (which notifies) and the pager on that page. */
export function switchTab(provider: AppProvider, index: number): void {
  provider.bottomNavModel = new BottomNavModel(index);
  provider.pageController.jumpToPage(index);
}
