/**
 * Stand-ins for pieces the shell uses that are built elsewhere: the toast, the wide button, the
 * asset table and the push listeners. Each one goes when the
 * real piece is in place; they do the least the shell needs and nothing more.
 */
import { IonButton } from '@ionic/react';
import type { AppProvider } from './provider/app-provider';

/** A short message at the bottom; `callback` runs once it is shown. */
export function openToast(message: string, callback?: () => void): void {
  const toast = document.createElement('div');
  toast.className = 'shell-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = message;
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), 2000);
  callback?.();
}

export function BottomButtonWide({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IonButton expand="block" shape="round" onClick={onTap}>
      {label}
    </IonButton>
  );
}

/** Push listeners of the root. */
export function initMessagingSetting(_provider: AppProvider): void {}

/** The address of a bundled icon or image by its name ("assets/images/no_connection.png"). */
export function appAsset(name: string): string {
  return name;
}
