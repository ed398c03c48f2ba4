import { IonIcon } from '../../view/widget/ionic-on-demand/ion-icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { DropboxModel } from './dropbox-model';
import { useCallerFlag } from './use-caller-flag';
import './dropbox.css';

export interface ChooseLimitDropboxProps {
  items: readonly DropboxModel[];
  selected?: DropboxModel;
  /** Height of the open list in closed-picker heights. */
  limit: number;
  /** Names the picker's measured frame. */
  keyLabel: string;
  hint: string;
  onSelect: (entry: DropboxModel) => void;
  onOpen: () => void;
  isOpen: boolean;
}

/**
 * The level picker. It opens in place: the list grows the picker downwards, `limit` closed
 * heights tall however many entries it holds. The chosen entry and the measured height live in
 * the picker; the open flag is the caller's at every new drawing.
 */
export function ChooseLimitDropbox(props: ChooseLimitDropboxProps) {
  const { items, limit, keyLabel, hint, onSelect, onOpen } = props;
  const [isOpen, setOpen] = useCallerFlag(props.isOpen, props);
  const [chosen, setChosen] = useState<DropboxModel | undefined>(props.selected);
  const [height, setHeight] = useState(0);
  const frame = useRef<HTMLDivElement>(null);

  /** Stores the frame's current height, which at an opening tap is the closed picker's. */
  const settingRenderBoxSize = () => setHeight(frame.current?.getBoundingClientRect().height ?? 0);

  const openList = () => {
    settingRenderBoxSize();
    setOpen(true);
    onOpen();
  };

  const pick = (entry: DropboxModel) => {
    setOpen(false);
    setChosen(entry);
    onSelect(entry);
  };

  // Before any measurement (a picker created open) the list takes the height its rows need.
  const listHeight = height > 0 ? { height: `${height * limit}px` } : undefined;

  return (
    <div ref={frame} data-key={keyLabel} className={`dropbox-frame ${isOpen ? 'is-open' : ''}`}>
      {isOpen ? (
        <button type="button" className="dropbox-header dropbox-level-header is-open" onClick={() => setOpen(false)}>
          <span className="dropbox-hint">{hint}</span>
          <IonIcon icon={chevronUp} className="dropbox-arrow" aria-hidden="true" />
        </button>
      ) : (
        <button
          type="button"
          className={`dropbox-header dropbox-level-header ${chosen ? 'is-chosen' : 'is-empty'}`}
          onClick={openList}
        >
          {chosen ? <span className="dropbox-view">{chosen.view}</span> : <span className="dropbox-hint">{hint}</span>}
          <IonIcon icon={chevronDown} className="dropbox-arrow" aria-hidden="true" />
        </button>
      )}
      {isOpen ? (
        <div className="dropbox-list dropbox-level-list" style={listHeight} role="listbox" aria-label={hint}>
          {items.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="option"
              aria-selected={entry === chosen}
              className="dropbox-row"
              onClick={() => pick(entry)}
            >
              {entry.view}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
