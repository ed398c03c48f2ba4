// The smallest Ionic React page: the yardstick the discovery benchmark measures the app against.
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'ios' });
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonContent className="ion-padding">
        <h1>Discovery</h1>
      </IonContent>
    </IonApp>,
  );
}
