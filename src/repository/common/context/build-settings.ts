import type { SettingName } from './build-setting-names';

/**
 * The settings this bundle was built with. The bundler has already refused a build that lacks
 * one of its own, so an empty value here is a setting of another build (the Firebase
 * configuration in the development build, the hub address in the others) or a test.
 */
export type BuildSettingValues = Readonly<Record<SettingName, string>>;

export function bundledSettings(): BuildSettingValues {
  const env = import.meta.env;
  return {
    VITE_API_URL: env.VITE_API_URL ?? '',
    VITE_FILE_PATH: env.VITE_FILE_PATH ?? '',
    VITE_SIGNING_KEY: env.VITE_SIGNING_KEY ?? '',
    VITE_BASE_APP_ID: env.VITE_BASE_APP_ID ?? '',
    VITE_TERMS_URL: env.VITE_TERMS_URL ?? '',
    VITE_PRIVACY_URL: env.VITE_PRIVACY_URL ?? '',
    VITE_FEEDBACK_URL: env.VITE_FEEDBACK_URL ?? '',
    VITE_HELP_URL: env.VITE_HELP_URL ?? '',
    VITE_APP_STORE_URL: env.VITE_APP_STORE_URL ?? '',
    VITE_APP_STORE_REVIEW_URL: env.VITE_APP_STORE_REVIEW_URL ?? '',
    VITE_PLAY_STORE_URL: env.VITE_PLAY_STORE_URL ?? '',
    VITE_APP_ID: env.VITE_APP_ID ?? '',
    VITE_APP_VERSION: env.VITE_APP_VERSION ?? '',
    VITE_BUILD_NUMBER: env.VITE_BUILD_NUMBER ?? '',
    VITE_FIREBASE_API_KEY: env.VITE_FIREBASE_API_KEY ?? '',
    VITE_FIREBASE_AUTH_DOMAIN: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
    VITE_FIREBASE_PROJECT_ID: env.VITE_FIREBASE_PROJECT_ID ?? '',
    VITE_FIREBASE_STORAGE_BUCKET: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    VITE_FIREBASE_MESSAGING_SENDER_ID: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    VITE_FIREBASE_APP_ID: env.VITE_FIREBASE_APP_ID ?? '',
    VITE_FIRESTORE_HUB_URL: env.VITE_FIRESTORE_HUB_URL ?? '',
  };
}
