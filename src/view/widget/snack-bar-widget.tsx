import { AlertCircleIcon } from './kit-icons';
import type { SnackBar } from './snack-bar-messenger';
import './snack-bar.css';

export class SnackBarWidget {
  /** The red error snack bar, not yet shown: one line, ending in an ellipsis when too long. */
  static errorModule(message: string): SnackBar {
    return {
      durationMs: 3000,
      className: 'kit-snack-bar-error',
      content: (
        <div className="kit-snack-bar-row">
          <AlertCircleIcon className="kit-snack-bar-icon" />
          <span className="kit-snack-bar-text">{message}</span>
        </div>
      ),
    };
  }
}
