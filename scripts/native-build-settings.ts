/**
 * Hands the phone projects what differs per build: the application id, version and build number
 * (from the web build's settings and capacitor.config.ts) and the Firebase configuration files,
 * which live on the machine that makes the build and are never committed.
 *
 * Run by `make native MODE=…` before `cap sync`; LOMARU_MODE names the build.
 */
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { buildTypeOfMode } from '../src/repository/common/context/build-setting-names';

const root = fileURLToPath(new URL('../', import.meta.url));

export interface NativeBuildSettings {
  readonly mode: string;
  readonly appId: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** iOS allows up to three numbers ("1", "1.2", "1.2.3"); Android shows the same text. */
const versionPattern = /^\d{1,4}(\.\d{1,4}){0,2}$/;
/** Android's version code is a positive integer no larger than 2100000000. */
const largestBuildNumber = 2_100_000_000;

/** Problems with the settings, naming each setting (the values are not secret, but stay out). */
export function nativeSettingProblems(settings: NativeBuildSettings): string[] {
  const problems: string[] = [];
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(settings.appId)) {
    problems.push('the application id (VITE_BASE_APP_ID and the build) must look like "com.example.app"');
  }
  if (!versionPattern.test(settings.version)) {
    problems.push('VITE_APP_VERSION must be one to three numbers separated by dots, e.g. 1.4.2');
  }
  const build = Number(settings.buildNumber);
  if (!/^[1-9]\d*$/.test(settings.buildNumber) || build > largestBuildNumber) {
    problems.push(`VITE_BUILD_NUMBER must be a whole number from 1 to ${largestBuildNumber}`);
  }
  return problems;
}

export function androidBuildProperties(settings: NativeBuildSettings): string {
  return [
    `# Written by make native for the ${settings.mode} build; run it again rather than editing this.`,
    `applicationId=${settings.appId}`,
    `versionName=${settings.version}`,
    `versionCode=${settings.buildNumber}`,
    '',
  ].join('\n');
}

export function iosBuildConfig(settings: NativeBuildSettings): string {
  return [
    `// Written by make native for the ${settings.mode} build; run it again rather than editing this.`,
    `LOMARU_APP_ID = ${settings.appId}`,
    `LOMARU_APP_VERSION = ${settings.version}`,
    `LOMARU_BUILD_NUMBER = ${settings.buildNumber}`,
    '',
  ].join('\n');
}

/** Whether a google-services.json holds an Android app with this package name. */
export function googleServicesHasApp(json: string, appId: string): boolean {
  const parsed: unknown = JSON.parse(json);
  const clients = (parsed as { client?: unknown }).client;
  if (!Array.isArray(clients)) return false;
  return clients.some(
    (client: { client_info?: { android_client_info?: { package_name?: unknown } } }) =>
      client?.client_info?.android_client_info?.package_name === appId,
  );
}

/** Whether a GoogleService-Info.plist is the one of this bundle id. */
export function serviceInfoHasBundle(plist: string, appId: string): boolean {
  const match = /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(plist);
  return match?.[1]?.trim() === appId;
}

interface FirebaseFile {
  readonly variable: string;
  readonly target: string;
  readonly platform: string;
  readonly matches: (text: string, appId: string) => boolean;
}

const firebaseFiles: readonly FirebaseFile[] = [
  {
    variable: 'LOMARU_GOOGLE_SERVICES_JSON',
    target: 'android/app/google-services.json',
    platform: 'Android',
    matches: googleServicesHasApp,
  },
  {
    variable: 'LOMARU_GOOGLE_SERVICE_INFO_PLIST',
    target: 'ios/App/App/GoogleService-Info.plist',
    platform: 'iOS',
    matches: serviceInfoHasBundle,
  },
];

/** Copies this build's Firebase files in, or removes another build's; returns the problems. */
function placeFirebaseFiles(settings: NativeBuildSettings): string[] {
  const problems: string[] = [];
  for (const file of firebaseFiles) {
    const target = `${root}${file.target}`;
    const source = process.env[file.variable];
    if (!source) {
      // A copy left from another build would name another application id.
      rmSync(target, { force: true });
      if (settings.mode === 'development') {
        console.log(`${file.variable} is not set: the ${file.platform} development build goes without Firebase`);
      } else {
        problems.push(`${file.variable} must name this build's Firebase configuration file for ${file.platform}`);
      }
      continue;
    }
    if (!existsSync(source)) {
      problems.push(`${file.variable} names a file that does not exist`);
      continue;
    }
    let matches = false;
    try {
      matches = file.matches(readFileSync(source, 'utf8'), settings.appId);
    } catch {
      problems.push(`${file.variable} names a file that cannot be read as a Firebase configuration`);
      continue;
    }
    if (!matches) {
      problems.push(`${file.variable} names the configuration of another app: it has none for ${settings.appId}`);
      continue;
    }
    copyFileSync(source, target);
    console.log(`${file.target}: this build's Firebase configuration`);
  }
  return problems;
}

async function main(): Promise<void> {
  const mode = process.env.LOMARU_MODE;
  if (!mode || !buildTypeOfMode(mode)) {
    throw new Error('LOMARU_MODE must be development, staging or production');
  }
  const { default: config } = await import('../capacitor.config');
  const env = { ...loadEnv(mode, root, 'VITE_'), ...process.env };
  const settings: NativeBuildSettings = {
    mode,
    appId: config.appId ?? '',
    version: env.VITE_APP_VERSION ?? '',
    buildNumber: env.VITE_BUILD_NUMBER ?? '',
  };
  const problems = nativeSettingProblems(settings);
  if (problems.length === 0) problems.push(...placeFirebaseFiles(settings));
  if (problems.length > 0) {
    console.error(`The ${mode} phone build cannot be prepared:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  writeFileSync(`${root}android/app/build-settings.properties`, androidBuildProperties(settings));
  writeFileSync(`${root}ios/build-settings.xcconfig`, iosBuildConfig(settings));
  console.log(
    `Phone projects set for the ${mode} build: ${settings.appId} ${settings.version} (${settings.buildNumber})`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
