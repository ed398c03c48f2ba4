import { useState } from 'react';
import { CommonApi } from '../../../repository/api/common-api';
import type { HobbyModel } from '../../../repository/model/hobby-model';
import { ButtonWidget } from '../../widget/button-widget';
import { listRetry } from './list-retry';
import { useLoadedList } from './use-loaded-list';
import './profile-controls.css';

/** No more passions than this may be chosen at a time. */
export const maxPassions = 10;

export interface PassionChipsProps {
  /**
   * The passion numbers chosen so far: the holding screen's own list, which it changes on each
   * report and the chips read.
   */
  selectedList: number[];
  /** After each accepted tap: whether the chip is now chosen, and its passion number. */
  onSelect: (selected: boolean, passionSeq: number) => void;
}

export interface ChipsItemProps {
  buttonWidget: ButtonWidget;
  selectedList: number[];
  onSelect: (selected: boolean, passionSeq: number) => void;
  passionSeq: number;
  /** The passion's name, a space and its symbol. */
  label: string;
}

/**
 * One passion. It takes its chosen state from the list when first drawn and keeps its own from
 * then on; with ten chosen, only chosen chips answer a tap.
 */
export function ChipsItem({ buttonWidget, selectedList, onSelect, passionSeq, label }: ChipsItemProps) {
  const [isChoose, setChoose] = useState(() => selectedList.includes(passionSeq));
  const tap = () => {
    if (selectedList.length >= maxPassions && !isChoose) return;
    const next = !isChoose;
    setChoose(next);
    onSelect(next, passionSeq);
  };
  return buttonWidget.buttonFillChip(passionSeq, label, isChoose, tap);
}

type Passion = Required<Pick<HobbyModel, 'passionSeq'>> & HobbyModel;

const loadPassions = async (): Promise<Passion[]> =>
  (await CommonApi.getHobbyList()).filter((p): p is Passion => p.passionSeq !== undefined);

/** The passions the gateway offers, as chips that wrap; a failed load offers another try. */
export function PassionChips({ selectedList, onSelect }: PassionChipsProps) {
  const [buttonWidget] = useState(() => new ButtonWidget());
  const passions = useLoadedList(loadPassions);
  if (passions.items.length === 0) return passions.failed ? listRetry(passions.reload) : null;
  return (
    <div className="passion-chips">
      {passions.items.map((passion) => (
        <ChipsItem
          key={passion.passionSeq}
          buttonWidget={buttonWidget}
          selectedList={selectedList}
          onSelect={onSelect}
          passionSeq={passion.passionSeq}
          label={`${passion.passionNm ?? ''} ${passion.passionSymbol ?? ''}`}
        />
      ))}
    </div>
  );
}
