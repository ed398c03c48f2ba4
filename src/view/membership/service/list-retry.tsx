import type { ReactElement } from 'react';
import './profile-controls.css';

/** Offered where a list could not be loaded, so the member is not left before an empty screen. */
export function listRetry(onRetry: () => void): ReactElement {
  return (
    <button type="button" className="list-retry" onClick={onRetry}>
      Could not load the list. Try again
    </button>
  );
}
