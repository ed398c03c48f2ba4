import type { SystemToast } from '../ports';
import './ionic-toast.css';

/** Android's short toast length. */
const shortMillis = 2000;

/**
 * The system toast in a browser: Ionic's toast, drawn like the phones' own. Ionic's toast code
 * is fetched with the first toast, so builds for phones, which never use it, do not load it.
 */
export class IonicToast implements SystemToast {
  async show(message: string): Promise<void> {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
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
