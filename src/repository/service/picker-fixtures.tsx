import { waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { DropboxModel, SearchDropboxModel } from './dropbox-model';

/** Small entry lists for the picker tests. */
export const countries = [
  new SearchDropboxModel({ id: 'KR', name: 'Korea, Republic of', extra: '82', view: <span>Korea, Republic of</span> }),
  new SearchDropboxModel({ id: 'US', name: 'United States', extra: '1', view: <span>United States</span> }),
  new SearchDropboxModel({ id: 'MX', name: 'Mexico', extra: '52', view: <span>Mexico</span> }),
];

export function levelEntry(value: string, name: string): DropboxModel {
  return new DropboxModel({ value, view: <span>{name}</span> });
}

/** Every element reports the given height, as a laid-out page would. */
export function layOutAt(height: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ height, width: 300 }));
}

/** The native input inside an Ionic search field, once Ionic has drawn it. */
export function searchInput(): Promise<HTMLInputElement> {
  return waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('ion-input input');
    if (!input) throw new Error('no search field yet');
    return input;
  });
}
