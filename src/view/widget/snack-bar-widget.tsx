import { IonIcon } from './ionic-on-demand/ion-icon';
import { alertCircle } from 'ionicons/icons';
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
          <IonIcon icon={alertCircle} className="kit-snack-bar-icon" aria-hidden="true" />
          <span className="kit-snack-bar-text">{message}</span>
        </div>
      ),
    };
  }
}
