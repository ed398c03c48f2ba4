import { useEffect, useRef, type ReactNode } from 'react';
import type { AppNavigator } from '../../../navigation/app-navigator';
import { PageRoute, PopupRoute, type AppRoute } from '../../../navigation/app-route';
import { usePopupTitle } from '../../../navigation/popup-title';
import { closeRoute } from '../../../navigation/popups';
import { ChatApi } from '../../../repository/api/chat-api';
import { appAsset } from '../../../repository/common/ui/app-assets';
import type { DeclareReq } from '../../../repository/model/declare-req';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { ProfileScreen } from '../../membership/profile-screen';
import { DialogsWidget } from '../../widget/dialogs-widget';
import type { KitNavigator } from '../../widget/kit-navigator';
import './chat-common-ui.css';

/** Where the sheets open: the screen's navigator, and its kit navigator for the alerts. */
export interface ChatMenuContext {
  navigator: AppNavigator;
  kit: KitNavigator;
}

export interface MoreMenuActions {
  onBlock: () => void | Promise<void>;
  onOpened: () => void;
  onProfile: () => void;
  onReport: () => void | Promise<void>;
}

/** The built-in reasons of a report, in the order shown. */
export const chatReportReasons = [
  { itemCd: 'CHAT_INNA', label: 'Innapropriate content', icon: 'assets/icon/ic_innapropriate_content.svg' },
  { itemCd: 'CHAT_ABUS', label: 'Abusive behavior', icon: 'assets/icon/ic_abusive_behavior.svg' },
  { itemCd: 'CHAT_FAKE', label: 'Fake profile or scam', icon: 'assets/icon/ic_fake_profile.svg' },
  { itemCd: 'CHAT_COMM', label: 'Commercial profile', icon: 'assets/icon/ic_commercial_profile.svg' },
] as const;

export const blockedText = 'You have successfully blocked this user. Your chat with this user will now be deleted.';
export const reportedText = 'Thank you for submitting your report. We will manually review the selected profile.';

const dialogs = new DialogsWidget();

/**
 * A tap handler that ignores taps while the one before is still running: a second tap on a
 * reason or on block would otherwise send a second report.
 */
function useOneAtATime(): (action: () => void | Promise<void>) => () => void {
  const busy = useRef(false);
  return (action) => () => {
    if (busy.current) return;
    busy.current = true;
    void Promise.resolve()
      .then(action)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  };
}

function BottomTile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="chat-sheet-tile" onClick={onTap}>
      <img src={appAsset(icon)} width={24} height={24} alt="" />
      <span>{label}</span>
    </button>
  );
}

function CancelButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="chat-sheet-cancel" onClick={onTap}>
      Cancel
    </button>
  );
}

function MoreMenu({ actions, close }: { actions: MoreMenuActions; close: () => void }) {
  const once = useOneAtATime();
  const opened = useRef(false);
  const onOpened = actions.onOpened;
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    onOpened();
  }, [onOpened]);
  return (
    <div className="chat-sheet chat-more-menu" data-testid="chat-more-menu">
      <div className="chat-sheet-handle" />
      <BottomTile icon="assets/icon/ic_profile.svg" label="User Profile" onTap={actions.onProfile} />
      <BottomTile icon="assets/icon/ic_block.svg" label="Block this Profile" onTap={once(actions.onBlock)} />
      <BottomTile icon="assets/icon/ic_report.svg" label="Report this Profile" onTap={once(actions.onReport)} />
      <CancelButton onTap={close} />
    </div>
  );
}

function ReportMenu({ onReason, onCancel }: { onReason: (itemCd: string) => Promise<void>; onCancel: () => void }) {
  const once = useOneAtATime();
  const titled = usePopupTitle();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void analyticsService.sendEvent(analyticsEvt.PO_ChatR);
  }, []);
  return (
    <div className="chat-sheet chat-report-menu" data-testid="chat-report-menu">
      <div className="chat-report-header">
        <div className="chat-sheet-handle" />
        <div className="chat-report-title" {...titled}>
          What&apos;s wrong with this user?
        </div>
        <div className="chat-report-text">
          Help us keep Lomaru safe by telling us why{'\n'}you want to report this user.
        </div>
      </div>
      <div className="chat-report-reasons">
        {chatReportReasons.map((reason) => (
          <BottomTile
            key={reason.itemCd}
            icon={reason.icon}
            label={reason.label}
            onTap={once(() => onReason(reason.itemCd))}
          />
        ))}
        <CancelButton onTap={onCancel} />
      </div>
    </div>
  );
}

function sheet(build: (close: () => void) => ReactNode, navigator: AppNavigator, label?: string): PopupRoute {
  const route: PopupRoute = new PopupRoute({
    placement: 'sheet',
    barrierDismissible: true,
    label,
    build: () => build(() => closeRoute(navigator, route)),
  });
  return route;
}

/** The two sheets of the room's and the request's more button; one shared instance, `chatCommonUi`. */
export class ChatCommonUi {
  /** Opens the more menu and answers its route (it stays until closed). */
  moreMenu(context: ChatMenuContext, actions: MoreMenuActions): PopupRoute {
    // Named as the button that opens it: the menu shows no title.
    const route = sheet((close) => <MoreMenu actions={actions} close={close} />, context.navigator, 'More');
    void context.navigator.push(route);
    return route;
  }

  /**
   * Opens the report sheet over the more menu. A reason sends the report; on code 0 both sheets
   * close and the alert's "OK" runs `onDone`. Any other outcome keeps the sheet open.
   */
  reportMenu(
    context: ChatMenuContext,
    onDone: () => void,
    queueSeq: number | undefined,
    targetIdentityId: string | undefined,
    options: { alsoClose?: AppRoute } = {},
  ): PopupRoute {
    const request: DeclareReq = { queueSeq, targetIdentityId, declareType: 'DECLARE_REPORT' };
    const route = sheet(
      (close) => (
        <ReportMenu
          onReason={(itemCd) => this._reportAction(context, { ...request, itemCd }, onDone, [route, options.alsoClose])}
          onCancel={() => {
            void analyticsService.sendEvent(analyticsEvt.A_ChatRCancel);
            close();
          }}
        />
      ),
      context.navigator,
    );
    void context.navigator.push(route);
    return route;
  }

  async _reportAction(
    context: ChatMenuContext,
    request: DeclareReq,
    onDone: () => void,
    sheets: readonly (AppRoute | undefined)[],
  ): Promise<void> {
    void analyticsService.sendEvent(analyticsEvt.A_ChatRReason);
    const code = await ChatApi.declareApi(request).catch(() => undefined);
    if (code !== 0) return;
    for (const open of sheets) if (open && context.navigator.routes.includes(open)) closeRoute(context.navigator, open);
    void dialogs.alertPopup(context.kit, onDone, reportedText);
  }

  /** Blocks the partner; on code 0 closes the menu and the alert's "OK" runs `onDone`. */
  async blockAction(
    context: ChatMenuContext,
    queueSeq: number | undefined,
    targetIdentityId: string | undefined,
    onDone: () => void,
    menu?: AppRoute,
  ): Promise<void> {
    void analyticsService.sendEvent(analyticsEvt.A_ChatDetailMoreBlock);
    const code = await ChatApi.declareApi({ queueSeq, targetIdentityId, declareType: 'DECLARE_BLOCK' }).catch(
      () => undefined,
    );
    if (code !== 0) return;
    if (menu && context.navigator.routes.includes(menu)) closeRoute(context.navigator, menu);
    void dialogs.alertPopup(context.kit, onDone, blockedText);
  }
}

export const chatCommonUi = new ChatCommonUi();

export interface PartnerMenuOptions extends ChatMenuContext {
  queueSeq: number | undefined;
  /** The partner (in the request detail, the requester). */
  partnerId: string | undefined;
  /** After a confirmed block or report, once the member tapped "OK": leave the screen. */
  onDone: () => void;
}

/**
 * The more menu as the room and the request detail use it: the partner's profile, block and
 * report with the built-in reasons, each sending its event.
 */
export function openPartnerMenu(options: PartnerMenuOptions): PopupRoute {
  const { navigator, queueSeq, partnerId, onDone } = options;
  const menu: PopupRoute = chatCommonUi.moreMenu(options, {
    onOpened: () => void analyticsService.sendEvent(analyticsEvt.PO_ChatDetailMore),
    onProfile: () => {
      void analyticsService.sendEvent(analyticsEvt.A_ChatDetailMoreProfile);
      if (partnerId) void navigator.push(new PageRoute({ build: () => <ProfileScreen identityId={partnerId} /> }));
    },
    onBlock: () => chatCommonUi.blockAction(options, queueSeq, partnerId, onDone, menu),
    onReport: () => {
      void analyticsService.sendEvent(analyticsEvt.A_ChatDetailMoreReport);
      chatCommonUi.reportMenu(options, onDone, queueSeq, partnerId, { alsoClose: menu });
    },
  });
  return menu;
}
