import { useRef, useState } from 'react';
import { searchEntries, type SearchDropboxModel } from './dropbox-model';
import { useCallerFlag } from './use-caller-flag';

export interface SearchPickerInputs {
  items: readonly SearchDropboxModel[];
  selected?: SearchDropboxModel;
  isOpen: boolean;
  onSelect: (entry: SearchDropboxModel) => void;
  onToggle: (open: boolean) => void;
}

/**
 * The state both search pickers keep: the search text, the text of the last search (whose
 * result is shown), the chosen entry, the clear-icon flag and the search field. Survives the
 * caller's redrawing; a new `selected` given later is not taken over.
 */
export function useSearchPicker(inputs: SearchPickerInputs, props: object) {
  const { items, onSelect, onToggle } = inputs;
  const [isOpen, setOpen] = useCallerFlag(inputs.isOpen, props);
  const [chosen, setChosen] = useState(inputs.selected);
  const [searchText, setSearchText] = useState(inputs.selected?.name ?? '');
  // The shown entries are those of the last search; at first that is every entry, even when
  // the search text already holds the chosen name.
  const [searched, setSearched] = useState('');
  const [showClear, setShowClear] = useState(searchText !== '');
  const field = useRef<HTMLIonInputElement>(null);

  const getSearch = (text: string) => setSearched(text);

  return {
    isOpen,
    chosen,
    searchText,
    showClear,
    shown: searchEntries(items, searched),
    field,
    /** The member typed: the clear icon follows the text, and the list follows the search. */
    type(text: string) {
      setSearchText(text);
      setShowClear(text !== '');
      getSearch(text);
    },
    clear() {
      setShowClear(false);
      setSearchText('');
      getSearch('');
      void field.current?.setFocus();
    },
    /** Opens filtered by the text left in the field (the last chosen name). */
    open() {
      getSearch(searchText);
      setOpen(true);
      onToggle(true);
    },
    pick(entry: SearchDropboxModel) {
      setChosen(entry);
      setSearchText(entry.name);
      setShowClear(entry.name !== '');
      setOpen(false);
      onSelect(entry);
      onToggle(false);
    },
  };
}
