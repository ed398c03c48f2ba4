import { Toast } from '@capacitor/toast';
import type { SystemToast } from '../ports';

export class CapacitorToast implements SystemToast {
  async show(message: string): Promise<void> {
    await Toast.show({ text: message, duration: 'short', position: 'bottom' });
  }
}
