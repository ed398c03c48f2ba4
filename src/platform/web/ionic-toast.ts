import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { SystemToast } from '../ports';
import './ionic-toast.css';

/** Android's short toast length. */
const shortMillis = 2000;

/** The system toast in a browser: Ionic's toast, drawn like the phones' own. */
export class IonicToast implements SystemToast {
  async show(message: string): Promise<void> {
    defineCustomElement();
    const toast = await toastController.create({
      message,
      duration: shortMillis,
      position: 'bottom',
      cssClass: 'system-toast',
    });
    await toast.present();
  }
}
