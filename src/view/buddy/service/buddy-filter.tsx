import { IonModal } from '@ionic/react';
import { IonRange } from '../../widget/ionic-on-demand/ion-range';
import { useState } from 'react';
import { AppColours } from '../../../repository/common/ui/app-colours';
import type { BuddyModel } from '../../../repository/model/buddy-model';
import type { CommonModel } from '../../../repository/model/common-model';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { ButtonWidget } from '../../widget/button-widget';
import { CommonWidget } from '../../widget/common-widget';
import {
  ageLine,
  appliedFilter,
  chooseLevel,
  filterFormOf,
  flipGender,
  maxAge,
  minAge,
  roundAge,
  setAges,
  type FilterForm,
} from './buddy-filter-form';
import { useCommonCodes } from './use-common-codes';
import './buddy-sheets.css';

const buttons = new ButtonWidget();
const common = new CommonWidget();

export interface FilterLevelItemProps {
  level: CommonModel;
  onTap: (code: string, chosen: boolean) => void;
  chosen: boolean;
}

/** One level tile: its icon over its name, blue while chosen. It keeps its own flag. */
export function FilterLevelItem({ level, onTap, chosen: startsChosen }: FilterLevelItemProps) {
  const [chosen, setChosen] = useState(startsChosen);
  const colour = chosen ? AppColours.blue : AppColours.lightGrey;
  const tap = () => {
    setChosen(!chosen);
    onTap(level.dtlCd ?? '', !chosen);
  };
  return (
    <button
      type="button"
      className={`buddy-filter-level ${chosen ? 'is-chosen' : ''}`}
      onClick={tap}
      aria-pressed={chosen}
    >
      {common.levelIconUi(40, level.useVal1 ?? '', 40, { bgColor: colour })}
      <span>{level.dtlNm ?? ''}</span>
    </button>
  );
}

export interface BuddyFilterProps {
  onApply: (filter: BuddyModel) => void;
  filter: BuddyModel;
}

const filterTitle = 'Filters';

/** The filter sheet's content: partner levels, genders, an age range, "Apply Filter". */
export function BuddyFilter({ onApply, filter }: BuddyFilterProps) {
  const [form, setForm] = useState<FilterForm>(() => filterFormOf(filter));
  const levels = useCommonCodes('LANGUAGE_LEVEL');
  // The tiles start from the filter's own levels, whatever has been tapped since they arrived.
  const [startLevels] = useState(() => filterFormOf(filter).levels);

  const tapLevel = (code: string, chosen: boolean) => {
    void analyticsService.sendEvent(analyticsEvt.A_DiscFilterLevel);
    setForm((current) => chooseLevel(current, code, chosen));
  };
  const tapGender = (code: string) => {
    void analyticsService.sendEvent(analyticsEvt.A_DiscFiltergender);
    if (code === 'M' || code === 'F') setForm((current) => flipGender(current, code));
  };
  const apply = () => {
    void analyticsService.sendEvent(analyticsEvt.A_DiscFilterApply);
    onApply(appliedFilter(form));
  };

  return (
    <div className="buddy-filter" data-testid="buddy-filter">
      <div className="buddy-filter-heading">{filterTitle}</div>
      <div className="buddy-filter-title">PARTNER&apos;S LEVEL</div>
      {levels.length > 0 && (
        <div className="buddy-filter-levels">
          {levels.map((level, index) => (
            <FilterLevelItem
              key={`${level.dtlCd ?? ''}-${index}`}
              level={level}
              onTap={tapLevel}
              chosen={startLevels.includes(level.dtlCd ?? '')}
            />
          ))}
        </div>
      )}
      <div className="buddy-filter-title">I WANT TO MEET...</div>
      <div className="buddy-filter-genders">
        {buttons.buttonChip('M', 'man', form.genders.includes('M'), tapGender)}
        {buttons.buttonChip('F', 'woman', form.genders.includes('F'), tapGender)}
      </div>
      <div className="buddy-filter-title">AGE</div>
      <div className="buddy-filter-ages" data-testid="age-line">
        {ageLine(form)}
      </div>
      <IonRange
        className="buddy-filter-range"
        aria-label="Age"
        dualKnobs
        pin
        pinFormatter={(value: number) => roundAge(value)}
        min={minAge}
        max={maxAge}
        step={0.01}
        value={{ lower: form.startAge, upper: form.endAge }}
        onIonInput={(event) => {
          const value = event.detail.value;
          if (typeof value === 'object') setForm((current) => setAges(current, value.lower, value.upper));
        }}
        onIonKnobMoveEnd={() => void analyticsService.sendEvent(analyticsEvt.A_DiscFilterage)}
      />
      <div className="buddy-sheet-bottom">
        {ButtonWidget.bottomButtonWide('Apply Filter', apply, { disabled: false })}
      </div>
    </div>
  );
}

export interface BuddyFilterSheetProps {
  /** The filter the sheet starts from; undefined while it is closed. */
  filter: BuddyModel | undefined;
  onApply: (filter: BuddyModel) => void;
  onClose: () => void;
}

/** The filter sheet from the bottom edge; dragging it down or tapping outside discards its choices. */
export function BuddyFilterSheet({ filter, onApply, onClose }: BuddyFilterSheetProps) {
  // The content stays while the sheet slides away; each opening starts a fresh one.
  const [shown, setShown] = useState<{ filter: BuddyModel; opening: number } | undefined>(undefined);
  if (filter && shown?.filter !== filter) setShown({ filter, opening: (shown?.opening ?? 0) + 1 });
  // Ionic's sheet takes its name as a text: its dialog lies where an id cannot reach.
  return (
    <IonModal
      isOpen={filter !== undefined}
      className="buddy-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={onClose}
      aria-label={filterTitle}
    >
      {shown && <BuddyFilter key={shown.opening} onApply={onApply} filter={shown.filter} />}
    </IonModal>
  );
}
