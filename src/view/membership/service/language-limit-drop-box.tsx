import { useEffect, useState } from 'react';
import { CommonApi } from '../../../repository/api/common-api';
import type { LanguageModel } from '../../../repository/model/language-model';
import { SearchDropboxModel } from '../../../repository/service/dropbox-model';
import { SearchLimitDropbox } from '../../../repository/service/search-limit-dropbox';
import { flagRow } from './entry-rows';

/** A language as a picker entry: its number in decimal and its name, with the flag that stands for it. */
export function languageEntry(language: LanguageModel): SearchDropboxModel {
  const name = language.languageNm ?? '';
  return new SearchDropboxModel({
    id: language.languageSeq === undefined ? '' : String(language.languageSeq),
    name,
    view: flagRow(language.countryCd ?? '', name, 22),
  });
}

export interface LanguageLimitDropBoxProps {
  onChanged: (entry: SearchDropboxModel) => void;
  /** Shown as chosen when first drawn; needs `languageSeq`, `languageNm` and `countryCd`. */
  initLanguage?: LanguageModel;
  isOpen: boolean;
  onOpen: (open: boolean) => void;
  /** "languageLimitDropBox1" for the first pair of a screen, "languageLimitDropBox2" for the second. */
  keyLabel: string;
}

/** One language from the built-in table; draws nothing until the table is read. */
export function LanguageLimitDropBox({ onChanged, initLanguage, isOpen, onOpen, keyLabel }: LanguageLimitDropBoxProps) {
  const [entries, setEntries] = useState<readonly SearchDropboxModel[]>([]);
  const [initial] = useState(() => (initLanguage ? languageEntry(initLanguage) : undefined));

  useEffect(() => {
    let shown = true;
    void CommonApi.getLanguageList().then((list) => shown && setEntries(list.map(languageEntry)));
    return () => {
      shown = false;
    };
  }, []);

  if (entries.length === 0) return <div className="language-limit-drop-box is-empty" data-key={keyLabel} />;
  return (
    <SearchLimitDropbox
      keyLabel={keyLabel}
      items={entries}
      selected={initial}
      isOpen={isOpen}
      onSelect={onChanged}
      onToggle={onOpen}
    />
  );
}
