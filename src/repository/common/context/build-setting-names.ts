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

export type SettingName = (typeof requiredSettingNames)[number];

/** The bundler's modes, one per build. */
export const modeBuildTypes = { development: 'dev', staging: 'staging', production: 'prod' } as const;

const signingKeyPattern = /^[0-9a-f]{32}$/;

/**
 * Problems with a set of settings, as messages that name the setting but never its value
 * (the signing key must not reach a build log).
 */
export function settingProblems(values: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const name of requiredSettingNames) {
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
  return problems;
}
