/**
 * The names of the build settings, shared by the bundler (which refuses to make a staging or
 * production build without them) and the app (which reads them).
 */

/** Settings that differ per build: each build supplies its own values. */
export const perBuildSettingNames = ['VITE_API_URL', 'VITE_FILE_PATH', 'VITE_SIGNING_KEY'] as const;

/** Settings common to all builds. */
export const sharedSettingNames = [
  'VITE_BASE_APP_ID',
  'VITE_TERMS_URL',
  'VITE_PRIVACY_URL',
  'VITE_FEEDBACK_URL',
  'VITE_HELP_URL',
  'VITE_APP_STORE_URL',
  'VITE_APP_STORE_REVIEW_URL',
  'VITE_PLAY_STORE_URL',
] as const;

/**
 * Stand-ins for the native package information when the app runs in a browser; on a device
 * the platform reports them.
 */
export const browserPackageSettingNames = ['VITE_APP_ID', 'VITE_APP_VERSION', 'VITE_BUILD_NUMBER'] as const;

export const requiredSettingNames = [
  ...perBuildSettingNames,
  ...sharedSettingNames,
  ...browserPackageSettingNames,
] as const;

/** The Firebase web configuration, which only the builds that reach Firebase need. */
export const firebaseSettingNames = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
] as const;

/** The development build speaks to the stand-in's Firestore hub instead of Firebase. */
export const devSettingNames = ['VITE_FIRESTORE_HUB_URL'] as const;

export type SettingName =
  (typeof requiredSettingNames)[number] | (typeof firebaseSettingNames)[number] | (typeof devSettingNames)[number];

/** The bundler's modes, one per build. */
export const modeBuildTypes = { development: 'dev', staging: 'staging', production: 'prod' } as const;

type BuildTypeName = (typeof modeBuildTypes)[keyof typeof modeBuildTypes];

/** The build a bundler mode makes; undefined for a mode that is none of the three. */
export function buildTypeOfMode(mode: string): BuildTypeName | undefined {
  return Object.entries(modeBuildTypes).find(([name]) => name === mode)?.[1];
}

/** Every setting a build of this type cannot do without. */
export function requiredSettingsOf(type: BuildTypeName): readonly SettingName[] {
  return [...requiredSettingNames, ...(type === 'dev' ? devSettingNames : firebaseSettingNames)];
}

const signingKeyPattern = /^[0-9a-f]{32}$/;

/**
 * Problems with a set of settings, as messages that name the setting but never its value
 * (the signing key must not reach a build log).
 */
export function settingProblems(values: Readonly<Record<string, string | undefined>>, type?: BuildTypeName): string[] {
  const problems: string[] = [];
  for (const name of type ? requiredSettingsOf(type) : requiredSettingNames) {
    const value = values[name];
    if (value === undefined || value === '') problems.push(`${name} is not set`);
  }
  const key = values.VITE_SIGNING_KEY;
  if (key && !signingKeyPattern.test(key)) {
    problems.push('VITE_SIGNING_KEY must be 32 characters from 0-9 and a-f');
  }
  const api = values.VITE_API_URL;
  if (api && api.endsWith('/')) problems.push('VITE_API_URL must not end with "/"');
  const files = values.VITE_FILE_PATH;
  if (files && !files.endsWith('/')) problems.push('VITE_FILE_PATH must end with "/"');
  const hub = values.VITE_FIRESTORE_HUB_URL;
  if (hub && !/^wss?:\/\//.test(hub)) problems.push('VITE_FIRESTORE_HUB_URL must start with ws:// or wss://');
  return problems;
}
