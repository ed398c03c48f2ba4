import { IonInput } from '../../view/widget/ionic-on-demand/ion-input';
import type { CSSProperties, RefObject } from 'react';
import { appAsset } from '../common/ui/app-assets';
import type { SearchDropboxModel } from './dropbox-model';

export interface SearchListProps {
  /** The name of the list of entries: the picker's hint ("Choose nationality"). */
  label: string;
  searchHint: string;
  searchText: string;
  showClear: boolean;
  shown: readonly SearchDropboxModel[];
  field: RefObject<HTMLIonInputElement | null>;
  /** Bounds of the list under the field. */
  listStyle?: CSSProperties;
  onType: (text: string) => void;
  onClear: () => void;
  onPick: (entry: SearchDropboxModel) => void;
}

/** The open view of a search picker: the search field over the shown entries. */
export function SearchList(props: SearchListProps) {
  const { label, searchHint, searchText, showClear, shown, field, listStyle, onType, onClear, onPick } = props;
  return (
    <div className="dropbox-search">
      <IonInput
        ref={field}
        className="dropbox-search-field"
        type="text"
        inputmode="text"
        placeholder={searchHint}
        value={searchText}
        onIonInput={(event) => onType(String(event.detail.value ?? ''))}
      >
        <span slot="end" className="dropbox-search-slot">
          {showClear ? (
            <button type="button" className="dropbox-clear" onClick={onClear} aria-label="Clear search">
              <img src={appAsset('assets/icon/ic_close.svg')} width={16} height={16} alt="" />
            </button>
          ) : (
            <img src={appAsset('assets/icon/ic_search.svg')} width={16} height={16} alt="" />
          )}
        </span>
      </IonInput>
      <div className="dropbox-list dropbox-search-list" style={listStyle} role="listbox" aria-label={label}>
        {shown.map((entry) => (
          <button key={entry.id} type="button" role="option" className="dropbox-row" onClick={() => onPick(entry)}>
            {entry.view}
          </button>
        ))}
      </div>
    </div>
  );
}
