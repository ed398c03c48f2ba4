import { IonContent } from '@ionic/react';
import { useNavigator } from '../../../../navigation/route-context';
import { ButtonWidget } from '../../../widget/button-widget';

/**
 * TEMPORARY stand-in for the learning-language editor of my page, which is not built yet: it
 * only lets the discovery screen's "Change language" be followed end to end. "Done" reports a
 * save without changing anything; the back button closes it without the callback.
 */
export function EditLearning({ onSaved }: { onSaved: () => void }) {
  const navigator = useNavigator();
  return (
    <IonContent className="ion-padding" data-testid="edit-learning">
      <button type="button" className="edit-learning-back" aria-label="Back" onClick={() => navigator.pop()}>
        ‹
      </button>
      <h2>Learning Language</h2>
      <p>Changing the languages you learn comes with My Page.</p>
      {ButtonWidget.bottomButtonWide('Done', onSaved, { disabled: false })}
    </IonContent>
  );
}
