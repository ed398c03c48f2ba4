import type { SearchDropboxModel } from './dropbox-model';
import { ChooseItem } from './search-header';
import { SearchList } from './search-list';
import { useSearchPicker } from './use-search-picker';
import './dropbox.css';

export interface SearchDropboxProps {
  hint: string;
  searchHint: string;
  onSelect: (entry: SearchDropboxModel) => void;
  selected?: SearchDropboxModel;
  items: readonly SearchDropboxModel[];
  isOpen: boolean;
  /** Only the search list, never the closed header (the phone-number screens). */
  listOnly: boolean;
  onToggle: (open: boolean) => void;
}

/**
 * The country picker. Open, its search list takes the header's place and fills the height the
 * caller gives it; picking an entry runs `onSelect` and then `onToggle(false)`.
 */
export function SearchDropbox(props: SearchDropboxProps) {
  const picker = useSearchPicker(props, props);
  if (!picker.isOpen) {
    if (props.listOnly) return null;
    return <ChooseItem hint={props.hint} chosen={picker.chosen} onTap={picker.open} />;
  }
  return (
    <div className="dropbox-fill">
      <SearchList
        label={props.hint}
        searchHint={props.searchHint}
        searchText={picker.searchText}
        showClear={picker.showClear}
        shown={picker.shown}
        field={picker.field}
        onType={picker.type}
        onClear={picker.clear}
        onPick={picker.pick}
      />
    </div>
  );
}
