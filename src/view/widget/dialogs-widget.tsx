import { useRef, type ReactNode } from 'react';
import { usePopupTitle } from '../../navigation/popup-title';
import { appAsset } from '../../repository/common/ui/app-assets';
import { AppColours } from '../../repository/common/ui/app-colours';
import { ButtonWidget } from './button-widget';
import type { KitNavigator } from './kit-navigator';
import './dialogs.css';

export interface ConfirmPopupOptions {
  contents?: string;
  cancelTitle?: string;
  actionCallback?: () => void;
  cancelCallback?: () => void;
  /** Runs before the dialog opens. */
  initCallback?: () => void;
}

export interface AlertPopupOptions {
  btnTitle?: string;
}

/**
 * The app's three modal dialogs. Each is shown through the screen's navigator, does not close
 * on a tap outside it, and completes once it has closed. Every button runs its action first and
 * then closes the dialog; the system back key closes it without running any action.
 */
export class DialogsWidget {
  /** The birthday dialog: "Cancel" runs `cancel` and closes, "Done" only closes. */
  showContentsDialog(context: KitNavigator, cancel: () => void, content: ReactNode): Promise<void> {
    return context.showDialog((close) => <ContentsDialog close={close} cancel={cancel} content={content} />);
  }

  confirmPopup(
    context: KitNavigator,
    actionTitle: string,
    title: string,
    options: ConfirmPopupOptions = {},
  ): Promise<void> {
    options.initCallback?.();
    return context.showDialog((close) => (
      <ConfirmDialog close={close} actionTitle={actionTitle} title={title} options={options} />
    ));
  }

  alertPopup(context: KitNavigator, onOk: () => void, title: string, options: AlertPopupOptions = {}): Promise<void> {
    return context.showDialog((close) => (
      <AlertDialog close={close} onOk={onOk} title={title} btnTitle={options.btnTitle ?? 'OK'} />
    ));
  }
}

/**
 * A button handler that runs the action, then closes. Only the first tap counts: a second tap
 * while the dialog is going would run the action (a report, a deletion) twice.
 */
function useCloseAfter(close: () => void): (action?: () => void) => () => void {
  const done = useRef(false);
  return (action) => () => {
    if (done.current) return;
    done.current = true;
    try {
      action?.();
    } finally {
      close();
    }
  };
}

function ContentsDialog({ close, cancel, content }: { close: () => void; cancel: () => void; content: ReactNode }) {
  const then = useCloseAfter(close);
  return (
    <div className="kit-dialog">
      <div className="kit-dialog-content">
        <div className="kit-dialog-title" {...usePopupTitle()}>
          Date of Birth
        </div>
        {content}
        <div className="kit-dialog-pair">
          <button type="button" className="kit-dialog-pair-cancel" onClick={then(cancel)}>
            Cancel
          </button>
          <button type="button" className="kit-dialog-pair-done" onClick={then()}>
            Done
          </button>
        </div>
      </div>
    </div>
  );
}

interface ConfirmDialogProps {
  close: () => void;
  actionTitle: string;
  title: string;
  options: ConfirmPopupOptions;
}

function ConfirmDialog({ close, actionTitle, title, options }: ConfirmDialogProps) {
  const then = useCloseAfter(close);
  const titled = usePopupTitle();
  return (
    <div className="kit-dialog">
      <div className="kit-dialog-content">
        <div className="kit-dialog-title" {...titled}>
          {title}
        </div>
        {options.contents ? <div className="kit-dialog-contents">{options.contents}</div> : null}
      </div>
      <div className="kit-dialog-actions">
        {ButtonWidget.bottomButtonWide(actionTitle, then(options.actionCallback), { disabled: false })}
        {ButtonWidget.bottomButtonWide(options.cancelTitle ?? 'Cancel', then(options.cancelCallback), {
          disabled: false,
          bgColor: AppColours.white,
          textColor: AppColours.cancelGrey,
        })}
      </div>
    </div>
  );
}

interface AlertDialogProps {
  close: () => void;
  onOk: () => void;
  title: string;
  btnTitle: string;
}

function AlertDialog({ close, onOk, title, btnTitle }: AlertDialogProps) {
  const then = useCloseAfter(close);
  const titled = usePopupTitle();
  return (
    <div className="kit-dialog">
      <div className="kit-dialog-content">
        <span className="kit-dialog-badge">
          <img src={appAsset('assets/icon/ic_alert.svg')} width={15} height={15} alt="" />
        </span>
        <div className="kit-dialog-title kit-dialog-title-alert" {...titled}>
          {title}
        </div>
      </div>
      <div className="kit-dialog-actions kit-dialog-actions-alert">
        {ButtonWidget.bottomButtonWide(btnTitle, then(onOk), { disabled: false })}
      </div>
    </div>
  );
}
