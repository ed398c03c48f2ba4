/*
 * Shows the account deletion reasons as a radio group and hands each tap to its parent. The chosen
 * code lives only in this component's state, so the parent learns of it through onSelect alone.
 */
import { IonIcon } from '../../widget/ionic-on-demand/ion-icon';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { CommonApi } from '../../../repository/api/common-api';
import type { CommonModel } from '../../../repository/model/common-model';
import { listRetry } from './list-retry';
import { useLoadedList } from './use-loaded-list';
import './profile-controls.css';

export interface RadioListProps {
  /** The tapped reason's code and name, also when it was already the chosen one. */
  onSelect: (dtlCd: string, dtlNm: string) => void;
}

/**
 * Defined outside the component, so the hook is given the same function at every draw.
 */
const loadReasons = () => CommonApi.getComcodeApi('RESIGNREASON_CD');

/** The reasons for deleting an account, one of which is chosen; a choice cannot be cleared. */
export function RadioList({ onSelect }: RadioListProps) {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const reasons = useLoadedList<CommonModel>(loadReasons);
  // With no items, a failed load offers a retry and anything else draws nothing.
  if (reasons.items.length === 0) return reasons.failed ? listRetry(reasons.reload) : null;
  return (
    <div className="radio-list" role="radiogroup">
      {reasons.items.map((reason) => {
        // A reason without a code becomes ''. As chosen starts as undefined, not '', such a row is
        // not marked before a tap.
        const code = reason.dtlCd ?? '';
        const isChosen = chosen === code;
        return (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={isChosen}
            className={`radio-row ${isChosen ? 'is-chosen' : ''}`}
            onClick={() => {
              setChosen(code);
              onSelect(code, reason.dtlNm ?? '');
            }}
          >
            <span className="radio-circle" aria-hidden="true">
              <IonIcon icon={checkmark} style={{ fontSize: '16px' }} />
            </span>
            <span>{reason.dtlNm}</span>
          </button>
        );
      })}
    </div>
  );
}
