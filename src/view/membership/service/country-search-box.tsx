import { useEffect, useState } from 'react';
import { CommonApi } from '../../../repository/api/common-api';
import type { CountryModel } from '../../../repository/model/country-model';
import { SearchDropboxModel } from '../../../repository/service/dropbox-model';
import { SearchDropbox } from '../../../repository/service/search-dropbox';
import { flagRow } from './entry-rows';

/** A country as a picker entry: its dialling code, its code and its name. */
export function countryEntry(country: CountryModel): SearchDropboxModel {
  const id = country.countryCd ?? '';
  const name = country.countryNm ?? '';
  return new SearchDropboxModel({ extra: country.countryTel, id, name, view: flagRow(id, name, 24) });
}

export interface CountrySearchBoxProps {
  onChanged: (entry: SearchDropboxModel) => void;
  /** Shown as chosen when the control is first drawn; needs `countryCd` and `countryNm`. */
  initCountry?: CountryModel;
  /** The holding screen's open flag, given back on every drawing. */
  isOpen: boolean;
  /** Only the search panel: the holding screen draws its own field. */
  listOnly: boolean;
  /** The picker opened (true) or closed after a choice (false). */
  onOpen: (open: boolean) => void;
}

/**
 * Nationality or telephone country, from the built-in table. Draws nothing until the table is
 * read, so the picker starts with every country and the initial one in place.
 */
export function CountrySearchBox({ onChanged, initCountry, isOpen, listOnly, onOpen }: CountrySearchBoxProps) {
  const [entries, setEntries] = useState<readonly SearchDropboxModel[]>([]);
  const [initial] = useState(() => (initCountry ? countryEntry(initCountry) : undefined));

  useEffect(() => {
    let shown = true;
    void CommonApi.getCountryList().then((list) => shown && setEntries(list.map(countryEntry)));
    return () => {
      shown = false;
    };
  }, []);

  if (entries.length === 0) return <div className="country-search-box is-empty" />;
  return (
    <SearchDropbox
      hint="Choose nationality"
      searchHint="Search country"
      items={entries}
      selected={initial}
      isOpen={isOpen}
      listOnly={listOnly}
      onSelect={onChanged}
      onToggle={onOpen}
    />
  );
}
