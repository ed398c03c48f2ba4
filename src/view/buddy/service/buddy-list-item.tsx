import { lazyScreen, useOpenedOnce } from '../../../navigation/lazy-screen';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { AnalyticsParams } from '../../../platform/ports';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { AppColours, cssColour, type Colour } from '../../../repository/common/ui/app-colours';
import type { BuddyModel } from '../../../repository/model/buddy-model';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { CommonWidget } from '../../widget/common-widget';
import { DialogsWidget } from '../../widget/dialogs-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { SnackBarHost } from '../../widget/snack-bar-host';
import { SnackBarMessenger } from '../../widget/snack-bar-messenger';
import { SnackBarWidget } from '../../widget/snack-bar-widget';
import { BuddyItem } from './buddy-item';
import { buddyPageParams, buddyReportParams, passionChips } from './buddy-page-params';
import { BuddyPageLooks } from './buddy-page-looks';
import { reportForReason, type ReportUi } from './buddy-report';

const BuddyDeclareSheet = lazyScreen(() => import('./buddy-declare').then((m) => m.BuddyDeclareSheet));

export interface BuddyListItemProps {
  candidate: BuddyModel;
  onDismiss: (params: AnalyticsParams) => void;
  onAccept: (onSent: () => void, params: AnalyticsParams) => void;
  /** The screen's step to the next candidate, after a report. */
  onDone: () => void;
  /**
   * False while the page is made ready beside the one on view, before the pager moves to it;
   * its page event waits until it is on view.
   */
  onView?: boolean;
}

const common = new CommonWidget();
const dialogs = new DialogsWidget();

/** An icon of the app drawn in one colour. */
function tintedIcon(asset: string, colour: Colour, size: number): ReactNode {
  const mask = `url("${appAsset(asset)}") center / contain no-repeat`;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: cssColour(colour),
    WebkitMask: mask,
    mask,
  };
  return <span className="buddy-action-icon" style={style} data-asset={asset} />;
}

export interface ActionButtonOptions {
  highlightColor?: Colour;
  padding?: number;
  label?: string;
  pressed?: boolean;
}

/** A round 72-point button with a soft shadow, its icon inside the given margin. */
export function buddyActionButton(
  fill: Colour,
  icon: ReactNode,
  onTap: () => void,
  options: ActionButtonOptions = {},
): ReactNode {
  const style = {
    '--buddy-action-fill': cssColour(fill),
    '--buddy-action-highlight': cssColour(options.highlightColor ?? AppColours.pink),
    padding: options.padding ?? 18,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`buddy-action ${options.pressed ? 'is-pressed' : ''}`}
      style={style}
      onClick={onTap}
      aria-label={options.label}
    >
      {icon}
    </button>
  );
}

/**
 * One candidate's page: the card, the report link, the skip and message buttons and the icon
 * that fades over the page after a skip or a sent request. Its page event goes once per
 * candidate; the outcome of each tap belongs to the screen.
 */
export function BuddyListItem({ candidate, onDismiss, onAccept, onDone, onView = true }: BuddyListItemProps) {
  const navigator = useKitNavigator();
  const [messenger] = useState(() => new SnackBarMessenger());
  const [looks] = useState(() => new BuddyPageLooks());
  const [reporting, setReporting] = useState(false);
  // A page made ready off view is drawn whole; one that appears on view at once draws its lower
  // part a frame later.
  const [appearedOnView] = useState(onView);
  const reportOpened = useOpenedOnce(reporting);
  const params = useMemo(() => buddyPageParams(candidate), [candidate]);
  const chips = useMemo(
    () => passionChips(candidate).map((chip) => common.fillChipUi(chip.shared, chip.label)),
    [candidate],
  );

  useEffect(() => {
    looks.resume();
    return () => looks.dispose();
  }, [looks]);

  const sentFor = useRef<BuddyModel | undefined>(undefined);
  useEffect(() => {
    if (!onView || sentFor.current === candidate) return;
    sentFor.current = candidate;
    void analyticsService.sendEvent(analyticsEvt.P_Disc, { isBefPage: true, param: params });
  }, [candidate, params, onView]);

  useEffect(() => () => messenger.clearSnackBars(), [messenger]);

  const report = () => {
    void analyticsService.sendEvent(analyticsEvt.A_DiscBR, { param: buddyReportParams(candidate) });
    setReporting(true);
  };

  const reportUi: ReportUi = {
    confirm: (question, actionTitle, onAction, onCancel) =>
      dialogs.confirmPopup(navigator, actionTitle, question, { actionCallback: onAction, cancelCallback: onCancel }),
    alert: (text, buttonTitle, onOk) => dialogs.alertPopup(navigator, onOk, text, { btnTitle: buttonTitle }),
    errorSnackBar: (text) => {
      messenger.removeCurrentSnackBar();
      messenger.showSnackBar(SnackBarWidget.errorModule(text));
    },
  };

  const onReason = (itemCd: string) => {
    setReporting(false);
    void reportForReason(
      itemCd,
      { targetIdentityId: candidate.identityId ?? '', params: buddyReportParams(candidate), onDone },
      reportUi,
    );
  };

  return (
    <SnackBarHost messenger={messenger} bottomInset={100}>
      <div className="buddy-page" data-testid="buddy-page" data-identity={candidate.identityId ?? ''}>
        <div className="buddy-page-scroll">
          <BuddyItem member={candidate} chips={chips} lowerAfterPaint={appearedOnView} />
          <button type="button" className="buddy-report-link" onClick={report}>
            <span className="buddy-report-link-circle">
              <img src={appAsset('assets/icon/ic_alert.svg')} alt="" />
            </span>
            <span className="buddy-report-link-text">Block &amp; Report</span>
          </button>
          <div className="buddy-page-room" />
        </div>
        <PageLooks looks={looks} onSkip={() => onDismiss(params)} onMessage={(onSent) => onAccept(onSent, params)} />
        {reportOpened && (
          <BuddyDeclareSheet
            isOpen={reporting}
            candidate={candidate}
            onReason={onReason}
            onClose={() => setReporting(false)}
          />
        )}
      </div>
    </SnackBarHost>
  );
}

/**
 * The overlay icon and the two buttons: the only parts of the page that change on a tap, drawn
 * apart so that a press does not draw the card again.
 */
function PageLooks({
  looks,
  onSkip,
  onMessage,
}: {
  looks: BuddyPageLooks;
  onSkip: () => void;
  onMessage: (onSent: () => void) => void;
}) {
  const state = useSyncExternalStore(looks.subscribe, () => looks.state);
  return (
    <>
      <div className={`buddy-overlay ${state.overlayVisible ? 'is-visible' : ''}`} aria-hidden="true">
        <img src={appAsset(`assets/icon/${state.overlayIcon}`)} alt="" data-testid="buddy-overlay" />
      </div>
      <div className="buddy-actions">
        {buddyActionButton(
          state.skipPressed ? AppColours.pink : AppColours.white,
          tintedIcon('assets/icon/ic_cancel.svg', state.skipPressed ? AppColours.white : AppColours.pink, 36),
          () => looks.tapSkip(onSkip),
          { highlightColor: AppColours.pink, label: 'Skip', pressed: state.skipPressed },
        )}
        {buddyActionButton(
          state.messagePressed ? AppColours.blue : AppColours.white,
          tintedIcon('assets/icon/ic_message_fill.svg', state.messagePressed ? AppColours.white : AppColours.blue, 36),
          () => looks.tapMessage(() => onMessage(() => looks.onSent())),
          { highlightColor: AppColours.blue, label: 'Message', pressed: state.messagePressed },
        )}
      </div>
    </>
  );
}
