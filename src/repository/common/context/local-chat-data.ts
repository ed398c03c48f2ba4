import { platform } from '../../../platform/registry';
import { recordUncaughtError } from '../crash-reporting';

/** Set in the preferences while the device may still hold the chat store of an ended session. */
export const clearPendingKey = 'chatStoreClearPending';

/**
 * Deletes what the chat store keeps on the device, for a member whose session has ended. Its
 * listeners stop at once, and whatever is issued to the store afterwards waits for the clearing.
 * Never fails: the session has ended whatever happens here. A mark in the preferences stays
 * until the clearing has succeeded, so a failure (reported to the crash reports) or an app that
 * was closed meanwhile is mended at the next start.
 */
export function clearLocalChatData(): Promise<void> {
  const { firestore, preferences } = platform();
  const cleared = firestore.clearLocalData();
  const marked = preferences.setString(clearPendingKey, '1').catch(() => undefined);
  return cleared.then(
    () => marked.then(() => preferences.remove(clearPendingKey)).catch(() => undefined),
    (error: unknown) => recordUncaughtError(error),
  );
}

/**
 * At start-up, before anyone signs in: clears the chat store again when an earlier clearing did
 * not finish. Resolves once the clearing has been issued (everything issued to the store later
 * waits for it), not when it is done, so start-up does not wait for the store's code.
 */
export async function clearLeftoverChatData(): Promise<void> {
  let pending: string | null = null;
  try {
    pending = await platform().preferences.getString(clearPendingKey);
  } catch {
    // Without the mark there is nothing to go on; the next end of a session clears again.
    return;
  }
  if (pending !== null) void clearLocalChatData();
}
