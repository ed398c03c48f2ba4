import type { ReactNode } from 'react';

/** One entry of the level picker. */
export class DropboxModel {
  /** The level code (`dtlCd`). */
  readonly value: string;
  /** The entry's row. */
  readonly view: ReactNode;

  constructor(fields: { value: string; view: ReactNode }) {
    this.value = fields.value;
    this.view = fields.view;
  }
}

/** One entry of a search picker (a country or a language). */
export class SearchDropboxModel {
  /** A country's dialling code; absent for languages. */
  readonly extra?: string;
  /** The country code, or the language number in decimal. */
  readonly id: string;
  /** What the search matches and what the search field shows once the entry is chosen. */
  readonly name: string;
  readonly view: ReactNode;

  constructor(fields: { extra?: string; id: string; name: string; view: ReactNode }) {
    this.extra = fields.extra;
    this.id = fields.id;
    this.name = fields.name;
    this.view = fields.view;
  }
}

/** The entries whose name contains the text anywhere, letter case aside; "" keeps them all. */
export function searchEntries(entries: readonly SearchDropboxModel[], text: string): readonly SearchDropboxModel[] {
  if (text === '') return entries;
  const wanted = text.toLowerCase();
  return entries.filter((entry) => entry.name.toLowerCase().includes(wanted));
}
