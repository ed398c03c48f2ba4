/**
 * Stand-ins for pieces the shell uses that are built elsewhere: the stored-session load, the
 * update-check call, the toast, the wide button and the push listeners. Each one goes when the
 * real piece is in place; they do the least the shell needs and nothing more.
 */
import { IonButton } from '@ionic/react';
import { platform } from './platform/registry';
import type { AppProvider } from './provider/app-provider';
import { ApiGlobal } from './repository/common/context/api-global';
import { HttpGlobal } from './repository/common/context/http-global';
import { isOk, readCode } from './repository/common/context/reply-envelope';
import { SessionContext } from './repository/common/context/session-context';

/** Reads the stored login state into the session; never fails. */
export async function settingSessionStorage(): Promise<void> {
  const storage = platform().secureStorage;
  try {
    SessionContext.identityId = (await storage.read('identityId')) ?? undefined;
    SessionContext.accessToken = (await storage.read('accessToken')) ?? undefined;
    SessionContext.refreshToken = (await storage.read('refreshToken')) ?? undefined;
  } catch {
    // Start-up goes on with what was read.
  }
}

/** The gateway's answer to the update check: its code, 502 on a bad status, 0 on failure. */
export async function getAppUpdateCheck(buildNumber: string, deviceType: string): Promise<number | undefined> {
  try {
    const query = `?buildNumber=${encodeURIComponent(buildNumber)}&deviceType=${encodeURIComponent(deviceType)}`;
    const reply = await new HttpGlobal().get(ApiGlobal.appUpdateCheck + query);
    if (!isOk(reply)) return 502;
    return readCode(reply);
  } catch {
    return 0;
  }
}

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
