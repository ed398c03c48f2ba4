import { IonModal } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { appAsset } from '../../../repository/common/ui/app-assets';
import type { BuddyModel } from '../../../repository/model/buddy-model';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { ButtonWidget } from '../../widget/button-widget';
import { buddyReportParams } from './buddy-page-params';
import { declearIcon } from './buddy-report';
import { useCommonCodes } from './use-common-codes';
import './buddy-sheets.css';

const declareTitle = "What's wrong with this profile?";

export interface BuddyDeclareProps {
  candidate: BuddyModel;
  /** A reason was tapped: the sheet closes and the report flow starts. */
  onReason: (itemCd: string) => void;
  onCancel: () => void;
}

/** The report sheet's content: the reasons of the gateway's "BUDDY_REPORT" group and "Cancel". */
export function BuddyDeclare({ candidate, onReason, onCancel }: BuddyDeclareProps) {
  const reasons = useCommonCodes('BUDDY_REPORT');
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void analyticsService.sendEvent(analyticsEvt.PO_DiscBR, { isBefPage: true, param: buddyReportParams(candidate) });
  }, [candidate]);

  return (
    <div className="buddy-declare" data-testid="buddy-declare">
      <div className="buddy-declare-header">
        <div className="buddy-declare-title">{declareTitle}</div>
        <div className="buddy-declare-text">
          Help us keep Lomaru safe by telling us why you want to block and report this profile. This will remain
          anonymous.
        </div>
      </div>
      {reasons.length > 0 && (
        <div className="buddy-declare-reasons">
          {reasons.map((reason, index) => {
            const icon = declearIcon(reason.dtlCd);
            return (
              <button
                key={`${reason.dtlCd ?? ''}-${index}`}
                type="button"
                className="buddy-declare-reason"
                onClick={() => onReason(reason.dtlCd ?? '')}
              >
                <span className="buddy-declare-icon">{icon && <img src={appAsset(icon)} alt="" />}</span>
                <span>{reason.dtlNm ?? ''}</span>
              </button>
            );
          })}
        </div>
      )}
      <div className="buddy-sheet-bottom">{ButtonWidget.bottomButtonWide('Cancel', onCancel)}</div>
    </div>
  );
}

export interface BuddyDeclareSheetProps {
  isOpen: boolean;
  candidate: BuddyModel;
  onReason: (itemCd: string) => void;
  onClose: () => void;
}

/** The report sheet from the bottom edge; dragging it down or tapping outside closes it. */
export function BuddyDeclareSheet({ isOpen, candidate, onReason, onClose }: BuddyDeclareSheetProps) {
  // Ionic's sheet takes its name as a text: its dialog lies where an id cannot reach.
  return (
    <IonModal
      isOpen={isOpen}
      className="buddy-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={onClose}
      aria-label={declareTitle}
    >
      <BuddyDeclare candidate={candidate} onReason={onReason} onCancel={onClose} />
    </IonModal>
  );
}
