import { readDevEnvFile } from '../../local-backend/settings';

/** The project id the Firebase SDK builds for this machine name; its IndexedDB databases carry it. */
export const madeUpProjectId = 'made-up-project';

/**
 * The production build's settings for a run on this machine: the stand-in's addresses (as the
 * environment has moved them) and its development signing key, and a Firebase configuration that
 * names no real project. The page's requests to Google are refused by the test, as on a phone
 * without a way out, so Firestore keeps what it is given in its cache on the device.
 */
export function productionSettingsOnThisMachine(): Record<string, string> {
  const dev = readDevEnvFile();
  const vite = Object.fromEntries(Object.entries(dev).filter(([name]) => name.startsWith('VITE_')));
  delete vite.VITE_FIRESTORE_HUB_URL;
  return {
    ...vite,
    VITE_API_URL: process.env.VITE_API_URL ?? vite.VITE_API_URL ?? '',
    VITE_FILE_PATH: process.env.VITE_FILE_PATH ?? vite.VITE_FILE_PATH ?? '',
    VITE_APP_ID: vite.VITE_BASE_APP_ID ?? 'com.lomaru.app',
    VITE_FIREBASE_API_KEY: 'made-up-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: 'made-up.invalid',
    VITE_FIREBASE_PROJECT_ID: madeUpProjectId,
    VITE_FIREBASE_STORAGE_BUCKET: 'made-up.invalid',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
    VITE_FIREBASE_APP_ID: '1:1:web:0',
  };
}
