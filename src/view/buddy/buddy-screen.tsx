import { lazyScreen, useOpenedOnce } from '../../navigation/lazy-screen';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppNavigator } from '../../navigation/app-navigator';
import { PageRoute } from '../../navigation/app-route';
import { closeRoute } from '../../navigation/popups';
import { useCurrentRoute, useNavigator } from '../../navigation/route-context';
import { firstScreenShown } from '../../platform/first-screen';
import type { AnalyticsParams } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { analyticsEvt } from '../../repository/service/firebase/analytics/analytics-evt';
import type { BuddyModel } from '../../repository/model/buddy-model';
import { analyticsService } from '../../repository/service/firebase/analytics/analytics-service';
import { afterPaint } from '../common/after-paint';
import { ButtonWidget } from '../widget/button-widget';
import { CommonWidget } from '../widget/common-widget';
import { DialogsWidget } from '../widget/dialogs-widget';
import { useKitNavigator, type KitNavigator } from '../widget/kit-navigator';
import {
  BuddyScreenController,
  moveDurationMs,
  sendErrorTitle,
  type BuddyScreenState,
  type BuddyScreenUi,
} from './buddy-screen-controller';
import { BuddyAppbar } from './service/buddy-appbar';
import { BuddyListItem } from './service/buddy-list-item';
import { BuddyTimer } from './util/buddy-timer';
import './buddy-screen.css';

const BuddyFilterSheet = lazyScreen(() => import('./service/buddy-filter').then((m) => m.BuddyFilterSheet));
const EditLearning = lazyScreen(() => import('../membership/mypage/edit/edit-learning').then((m) => m.EditLearning));
const BuddyApproachDialog = lazyScreen(() => import('./buddy-approach-dialog').then((m) => m.BuddyApproachDialog));

const dialogs = new DialogsWidget();

/**
 * The discovery tab: today's candidates one at a time, the remaining count, the filter and the
 * empty-state panels.
 */
export function BuddyScreen() {
  const kit = useKitNavigator();
  const navigator = useNavigator();
  const [views] = useState(() => new ScreenViews(kit, navigator));
  useEffect(() => views.update(kit, navigator));

  const [controller] = useState(() => new BuddyScreenController(platform().preferences, screenUi(views)));
  useEffect(() => {
    void controller.resume();
    return () => controller.dispose();
  }, [controller]);

  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const panel = controller.panel;
  const filterOpened = useOpenedOnce(state.filterSheet !== undefined);
  // Once the first card or panel has been painted, the services it did not need may load; not
  // for a layout beneath the start screen, whose panel nobody sees: that screen says it instead.
  const route = useCurrentRoute();
  const settled = panel !== 'loading' && navigator.top === route;
  useEffect(() => (settled ? afterPaint(firstScreenShown) : undefined), [settled]);

  let body: ReactNode;
  if (panel === 'candidates') body = <CandidatePager controller={controller} state={state} />;
  else if (panel === 'filters')
    body = (
      <NoData
        key="filters"
        event={analyticsEvt.P_DiscExpFilters}
        title="Want to find more matches?"
        text="There are more matches nearby, but they are outside your filtered criteria. Expand your filters to find more matches!"
      >
        {ButtonWidget.bottomButtonWide('Change filters', () => controller.changeFilters(), { disabled: false })}
      </NoData>
    );
  else if (panel === 'language')
    body = (
      <NoData
        key="language"
        event={analyticsEvt.P_DiscChangeLang}
        title="Try different languages"
        text="There are no more native speakers of your selected language. Try changing your language and meet new language buddies!"
      >
        {ButtonWidget.bottomButtonWide('Change language', () => controller.changeLanguage(), { disabled: false })}
      </NoData>
    );
  else if (panel === 'outOfMatches')
    body = (
      <NoData
        key="outOfMatches"
        event={analyticsEvt.P_DiscOutofmaches}
        title="You're out of matches"
        text="Come back tomorrow to discover more language partners!"
      >
        <div className="buddy-nodata-caption">GET MORE MATCHES IN:</div>
        <BuddyTimer onEnd={() => void controller.getBuddyList()} />
      </NoData>
    );
  else if (panel === 'failed')
    body = (
      <NoData key="failed" title={sendErrorTitle} text="">
        {ButtonWidget.bottomButtonWide('Try again', () => void controller.getBuddyList(), { disabled: false })}
      </NoData>
    );
  else body = CommonWidget.showLoding(true);

  return (
    <div className="buddy-screen" data-testid="tab-page-discovery" data-panel={panel}>
      <BuddyAppbar
        remainCnt={state.remainCnt}
        hasFilter={state.hasFilter}
        onFilter={() => controller.buddyOpenFilter()}
      />
      <main className="buddy-body">{body}</main>
      {filterOpened && (
        <BuddyFilterSheet
          filter={state.filterSheet}
          onApply={(filter) => void controller.applyFilter(filter)}
          onClose={() => controller.closeFilter()}
        />
      )}
    </div>
  );
}

/** The navigators the screen was last drawn with. */
class ScreenViews {
  constructor(
    public kit: KitNavigator,
    public navigator: AppNavigator,
  ) {}

  update(kit: KitNavigator, navigator: AppNavigator): void {
    this.kit = kit;
    this.navigator = navigator;
  }
}

/** The controller's views, through the navigators the screen was last drawn with. */
function screenUi(views: ScreenViews): BuddyScreenUi {
  return {
    alert: (title) => dialogs.alertPopup(views.kit, () => undefined, title, { btnTitle: 'OK' }),
    showApproachDialog(session) {
      return views.kit.showDialog((close) => {
        session.attach(close);
        return <BuddyApproachDialog session={session} />;
      });
    },
    pushEditLearning(onSaved) {
      const navigator = views.navigator;
      const route = new PageRoute({ build: () => <EditLearning onDone={onSaved} /> });
      void navigator.push(route);
      return () => closeRoute(navigator, route);
    },
  };
}

function NoData({
  event,
  title,
  text,
  children,
}: {
  event?: string;
  title: string;
  text: string;
  children: ReactNode;
}) {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current || event === undefined) return;
    sent.current = true;
    void analyticsService.sendEvent(event, { isBefPage: true });
  }, [event]);
  return (
    <div className="buddy-nodata" data-testid="buddy-nodata">
      <div className="buddy-nodata-title">{title}</div>
      <div className="buddy-nodata-text">{text}</div>
      <div className="buddy-nodata-action">{children}</div>
    </div>
  );
}

/**
 * One page per candidate: the page on view, the one leaving while the pager moves, and the next
 * one, made ready at low priority once the page on view has been painted, so that nothing has
 * to be built when its slide starts. The page that left goes in a task of its own after the
 * slide, not in the frame that ends it.
 */
function CandidatePager({ controller, state }: { controller: BuddyScreenController; state: BuddyScreenState }) {
  const { candidates = [], page, moving, batch } = state;
  const nextKey = `${batch}-${page + 1}`;
  const leftKey = `${batch}-${page - 1}`;
  const hasNext = page + 1 < candidates.length;
  const [prepared, setPrepared] = useState<string | undefined>(undefined);
  const [cleared, setCleared] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (moving || !hasNext) return;
    return afterPaint(() => startTransition(() => setPrepared(nextKey)));
  }, [moving, hasNext, nextKey]);
  useEffect(() => {
    if (moving || page === 0) return;
    return afterPaint(() => startTransition(() => setCleared(leftKey)), 2);
  }, [moving, page, leftKey]);

  const shown: number[] = [];
  if (page > 0 && (moving || cleared !== leftKey)) shown.push(page - 1);
  shown.push(page);
  if (!moving && hasNext && prepared === nextKey) shown.push(page + 1);
  return (
    <div className="buddy-pager">
      <div
        className="buddy-pager-track"
        style={{
          transform: `translateX(${-page * 100}%)`,
          transition: moving ? `transform ${moveDurationMs}ms cubic-bezier(0.18, 1, 0.04, 1)` : 'none',
        }}
      >
        {shown.map((index) => {
          const candidate = candidates[index];
          if (!candidate) return null;
          return (
            <CandidatePage
              key={`${batch}-${index}`}
              controller={controller}
              candidate={candidate}
              index={index}
              onView={index === page}
              inert={index !== page || moving}
            />
          );
        })}
      </div>
    </div>
  );
}

/** One page of the pager; drawn again only when it comes on view or goes inert. */
const CandidatePage = memo(function CandidatePage({
  controller,
  candidate,
  index,
  onView,
  inert,
}: {
  controller: BuddyScreenController;
  candidate: BuddyModel;
  index: number;
  onView: boolean;
  inert: boolean;
}) {
  const onDismiss = useCallback(
    (params: AnalyticsParams) => void controller.dismiss(candidate, params),
    [controller, candidate],
  );
  const onAccept = useCallback(
    (onSent: () => void, params: AnalyticsParams) => void controller.approach(candidate, onSent, params),
    [controller, candidate],
  );
  const onDone = useCallback(() => void controller.goNextPage(), [controller]);
  return (
    <div
      className="buddy-pager-page"
      style={{ left: `${index * 100}%` }}
      inert={inert}
      aria-hidden={!onView || undefined}
    >
      <BuddyListItem candidate={candidate} onView={onView} onDismiss={onDismiss} onAccept={onAccept} onDone={onDone} />
    </div>
  );
});
