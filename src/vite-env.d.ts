/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_FILE_PATH?: string;
  readonly VITE_SIGNING_KEY?: string;
  readonly VITE_BASE_APP_ID?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_FEEDBACK_URL?: string;
  readonly VITE_HELP_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_APP_STORE_REVIEW_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIRESTORE_HUB_URL?: string;
  /** "on" in a build made for browser tests: the services are reachable through the page. */
  readonly VITE_BROWSER_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The lower-case two-letter codes that have a flag picture, space-separated (see vite.config.ts). */
declare module 'virtual:flag-codes' {
  export const flagCodes: string;
}
