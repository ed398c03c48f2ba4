import type { ReactNode } from 'react';
import type { AppNavigator } from './app-navigator';
import { PopupRoute, type AppRoute } from './app-route';

export interface PopupOptions {
  /** Dialogs of this app ignore a tap outside them; sheets may close on it. */
  barrierDismissible?: boolean;
  name?: string;
  /** The popup's name for a screen reader, when it shows no title. */
  label?: string;
}

/** Opens a modal dialog; completes with what the dialog pops, or undefined. */
export function showDialog<T>(navigator: AppNavigator, build: () => ReactNode, options: PopupOptions = {}) {
  return navigator.push(new PopupRoute<T>({ ...options, placement: 'dialog', build }));
}

/** Opens a sheet from the bottom edge; completes with what the sheet pops, or undefined. */
export function showSheet<T>(navigator: AppNavigator, build: () => ReactNode, options: PopupOptions = {}) {
  return navigator.push(new PopupRoute<T>({ barrierDismissible: true, ...options, placement: 'sheet', build }));
}

/**
 * Closes `route` itself, whatever has been pushed since: popped (with `result`) when on top,
 * else taken out of the stack.
 */
export function closeRoute(navigator: AppNavigator, route: AppRoute, result?: unknown): void {
  if (navigator.top === route) navigator.pop(result);
  else navigator.removeRoute(route);
}
