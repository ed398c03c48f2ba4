/**
 * Stand-in for the push listeners of the root, which push messaging brings; it does nothing
 * until then.
 */
import type { AppProvider } from './provider/app-provider';

/** Push listeners of the root. */
export function initMessagingSetting(_provider: AppProvider): void {}
