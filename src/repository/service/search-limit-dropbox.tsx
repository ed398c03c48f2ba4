import { useRef, useState } from 'react';
import type { SearchDropboxModel } from './dropbox-model';
import { ChooseItem } from './search-header';
import { SearchList } from './search-list';
import { useSearchPicker } from './use-search-picker';
import './dropbox.css';

export interface SearchLimitDropboxProps {
  /** Names the picker's measured header. */
  keyLabel: string;
  onSelect: (entry: SearchDropboxModel) => void;
  selected?: SearchDropboxModel;
  items: readonly SearchDropboxModel[];
  isOpen: boolean;
  onToggle: (open: boolean) => void;
}

const hint = 'Choose language';
const searchHint = 'Search language';
const limit = 6;

/**
 * The language picker: the country picker's behaviour, always with its header while closed,
 * and a list at most six header heights tall that scrolls beyond.
 */
export function SearchLimitDropbox(props: SearchLimitDropboxProps) {
  const picker = useSearchPicker(props, props);
  const [height, setHeight] = useState(0);
  const header = useRef<HTMLButtonElement>(null);

  const settingRenderBoxSize = () => setHeight(header.current?.getBoundingClientRect().height ?? 0);

  if (!picker.isOpen) {
    return (
      <div data-key={props.keyLabel}>
        <ChooseItem
          hint={hint}
          chosen={picker.chosen}
          headerRef={header}
          onTap={() => {
            settingRenderBoxSize();
            picker.open();
          }}
        />
      </div>
    );
  }
  // Before any measurement (a picker created open) the list is not bounded.
  const listStyle = height > 0 ? { maxHeight: `${height * limit}px` } : undefined;
  return (
    <SearchList
      label={hint}
      searchHint={searchHint}
      searchText={picker.searchText}
      showClear={picker.showClear}
      shown={picker.shown}
      field={picker.field}
      listStyle={listStyle}
      onType={picker.type}
      onClear={picker.clear}
      onPick={picker.pick}
    />
  );
}
