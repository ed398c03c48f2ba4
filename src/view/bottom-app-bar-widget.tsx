import type { ReactNode } from 'react';
import { useAppProvider, useAppProviderSelect } from '../provider/app-provider-context';
import type { AppProvider } from '../provider/app-provider';
import { switchTab } from '../provider/switch-tab';
import { analyticsEvt } from '../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../repository/service/firebase/analytics/analytics-service';
import { CustomRouteObserver } from '../repository/service/firebase/analytics/custom-route-observer';
import navBuddy from '../assets/icon/ic_nav_buddy.svg?raw';
import navChatting from '../assets/icon/ic_nav_chatting.svg?raw';
import navMypage from '../assets/icon/ic_nav_mypage.svg?raw';
import { InlineSvg } from './widget/inline-svg';
import './bottom-app-bar-widget.css';

const tabEvents = [analyticsEvt.A_NavibarDisc, analyticsEvt.A_NavibarChat, analyticsEvt.A_NavibarMyProfile];
const tabLabels = ['Discovery', 'Chat', 'My page'];

/** Switches to tab `index`: event first, then the screen record, the tab and the page. */
export function navigationTapped(provider: AppProvider, index: number): void {
  const event = tabEvents[index];
  if (event) void analyticsService.sendEvent(event, { isBefPage: true });
  new CustomRouteObserver().setScreen('/', index);
  switchTab(provider, index);
}

/**
 * The bottom bar. It is drawn again only when the tab choice is replaced or the chat tab's dot
 * turns on or off, not on every change of the root state.
 */
export function BottomAppBarWidget() {
  const provider = useAppProvider();
  const model = useAppProviderSelect((p) => p.bottomNavModel);
  const showDot = useAppProviderSelect((p) => p.noReadChatRoom || p.noReadQueue);
  return (
    <nav className="bottom-app-bar" data-testid="bottom-app-bar">
      {whiteAppbarList(provider, model.tab, showDot)}
    </nav>
  );
}

function whiteAppbarList(provider: AppProvider, selected: number, showDot: boolean): ReactNode[] {
  return [
    _appbarUnit(0, selected, navSvg(navBuddy, selected === 0), () => navigationTapped(provider, 0)),
    _appbarUnit(1, selected, badgeNavSvg(selected === 1, showDot), () => navigationTapped(provider, 1)),
    _appbarUnit(2, selected, navSvg(navMypage, selected === 2), () => navigationTapped(provider, 2)),
  ];
}

/** One of the "assets/icon/ic_nav_….svg" icons, tinted by the selection. */
function navSvg(icon: string, selected: boolean): ReactNode {
  return <InlineSvg svg={icon} className={`bottom-app-bar-icon${selected ? ' is-selected' : ''}`} />;
}

function badgeNavSvg(selected: boolean, showDot: boolean): ReactNode {
  return (
    <span className="bottom-app-bar-badged">
      {navSvg(navChatting, selected)}
      {showDot && <span className="bottom-app-bar-dot" data-testid="unread-dot" />}
    </span>
  );
}

function _appbarUnit(index: number, selected: number, content: ReactNode, onTap: () => void): ReactNode {
  return (
    <button
      key={index}
      type="button"
      className="bottom-app-bar-cell"
      aria-label={tabLabels[index]}
      aria-pressed={index === selected}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
