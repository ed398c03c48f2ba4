import { within } from '@testing-library/react';
import type { AppNavigator } from '../navigation/app-navigator';

/** Queries within the screen on top, where the member can act. */
export function onTop(navigator: AppNavigator) {
  const layer = document.querySelector<HTMLElement>(`[data-route-id="${navigator.top?.id}"]`);
  if (!layer) throw new Error('nothing on top');
  return within(layer);
}
