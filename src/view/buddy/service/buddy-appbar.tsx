import { useEffect, useRef, useState } from 'react';
import buddyCount from '../../../assets/icon/ic_buddy_count.svg?raw';
import filterIcon from '../../../assets/icon/ic_filter.svg?raw';
import logo from '../../../assets/icon/ic_logo.svg?raw';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { InlineSvg } from '../../widget/inline-svg';
import { BubbleTail } from '../util/bubble-tail-painter';

export const tooltipText = 'This shows how many matches you have left!';
const tooltipMs = 3000;

export interface BuddyAppbarProps {
  remainCnt: number;
  hasFilter: boolean;
  onFilter: () => void;
}

/** The discovery top bar: the remaining count with its tooltip, the logo, the filter icon. */
export function BuddyAppbar({ remainCnt, hasFilter, onFilter }: BuddyAppbarProps) {
  const [tooltip, setTooltip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const showTooltip = () => {
    // While shown, taps neither hide nor prolong it.
    if (tooltip) return;
    setTooltip(true);
    timer.current = setTimeout(() => setTooltip(false), tooltipMs);
  };

  const filter = () => {
    void analyticsService.sendEvent(analyticsEvt.A_DiscFilter);
    onFilter();
  };

  return (
    <header className="buddy-appbar" data-testid="buddy-appbar">
      <button
        type="button"
        className="buddy-appbar-count"
        onClick={showTooltip}
        aria-label={`${remainCnt} matches left`}
      >
        <InlineSvg svg={buddyCount} />
        <span className="buddy-appbar-count-pill" data-testid="remain-count">
          {remainCnt}
        </span>
      </button>
      <div className="buddy-appbar-logo">
        <InlineSvg svg={logo} label="Lomaru" />
      </div>
      <button type="button" className="buddy-appbar-filter" onClick={filter} aria-label="Filters">
        <InlineSvg svg={filterIcon} />
        {hasFilter && <span className="buddy-appbar-filter-dot" data-testid="filter-dot" />}
      </button>
      <div
        className={`buddy-tooltip ${tooltip ? 'is-shown' : ''}`}
        role="tooltip"
        aria-hidden={!tooltip}
        data-testid="remain-tooltip"
      >
        <div className="buddy-tooltip-tail">
          <BubbleTail />
        </div>
        <div className="buddy-tooltip-bubble">{tooltipText}</div>
      </div>
    </header>
  );
}
