/**
 * Checks the committed phone projects (android/, ios/):
 * - they are what `cap sync` makes from the current plugins and settings: a fresh sync into a
 *   copy of them changes nothing (a plugin added to package.json without `make native` shows
 *   here as a stale plugin list);
 * - what only they can set is in place: portrait lock, fixed text size, the notification channel
 *   and its icon, permissions, the build's application id, version and build number, icons and
 *   launch screens; no Firebase configuration file is committed.
 *
 * Run by `make test`: npx tsx scripts/check-native-projects.ts
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { androidNotificationChannel } from '../src/repository/common/firebase-messaging-util';
import { androidIcons, iosIcons } from './phone-images';

const root = fileURLToPath(new URL('../', import.meta.url));
const node22 = join(root, 'tools/node22/node_modules/.bin/node');
const capacitor = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const remedy = 'run `make native` and commit android/ and ios/';

function git(cwd: string, ...args: string[]): string {
  return execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function read(path: string): string {
  return readFileSync(join(root, path), 'utf8');
}

/**
 * Syncs a copy of the committed projects with the project's own plugins and configuration and
 * lists what the sync changed, as `git status` shows it.
 */
function freshSyncChanges(): { changes: string; diff: string; syncedConfig: string } {
  const copy = mkdtempSync(join(tmpdir(), 'lomaru-native-'));
  try {
    const tracked = git(root, 'ls-files', '-z', '--', 'android', 'ios').split('\0').filter(Boolean);
    for (const file of [...tracked, '.gitignore', 'package.json', 'capacitor.config.ts', '.env.development']) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file), { verbatimSymlinks: true });
    }
    // The plugins are found through the project's own packages; paths in the generated files
    // stay relative to the copy because links are kept as they are.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    mkdirSync(join(copy, 'dist'));
    writeFileSync(join(copy, 'dist/index.html'), '<!doctype html><title>Lomaru</title>\n');
    git(copy, 'init', '-q');
    git(copy, 'add', '-A');
    git(copy, '-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-q', '-m', 'committed');
    try {
      execFileSync(node22, ['--preserve-symlinks', capacitor, 'sync'], {
        cwd: copy,
        env: { ...process.env, LOMARU_MODE: 'development' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (error) {
      const output = (error as { stderr?: Buffer; stdout?: Buffer }).stdout?.toString() ?? '';
      throw new Error(`cap sync failed in a copy of the phone projects:\n${output}`);
    }
    return {
      changes: git(copy, 'status', '--porcelain', '--untracked-files=all'),
      diff: git(copy, 'diff', '--stat'),
      syncedConfig: readFileSync(join(copy, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
    };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/** The pixel size of a PNG and whether it carries an alpha channel. */
function pngOf(path: string): { width: number; height: number; alpha: boolean } | undefined {
  const file = join(root, path);
  if (!existsSync(file)) return undefined;
  const png = PNG.sync.read(readFileSync(file));
  const colorType = readFileSync(file).readUInt8(25);
  return { width: png.width, height: png.height, alpha: colorType === 4 || colorType === 6 };
}

function plistStrings(plist: string, key: string): string[] {
  const match = new RegExp(`<key>${key}</key>\\s*(<array>([\\s\\S]*?)</array>|<string>([^<]*)</string>)`).exec(plist);
  if (!match) return [];
  if (match[3] !== undefined) return [match[3]];
  return [...(match[2] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

type Check = readonly [what: string, ok: () => boolean];

function settingChecks(syncedConfig: string): Check[] {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const activity = read('android/app/src/main/java/com/lomaru/app/MainActivity.java');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const gradle = read('android/app/build.gradle');
  const plist = read('ios/App/App/Info.plist');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const css = read('src/my-app.css');
  const config = JSON.parse(syncedConfig) as {
    appName?: string;
    plugins?: { LocalNotifications?: { smallIcon?: string } };
  };
  const smallIcon = config.plugins?.LocalNotifications?.smallIcon ?? '';
  const stringResource = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  const targetSetting = (name: string) =>
    [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]*);`, 'g'))].map((m) => m[1]);
  const committed = git(root, 'ls-files');

  const checks: Check[] = [
    // Android
    ['Android: the activity is portrait only', () => /android:screenOrientation="portrait"/.test(manifest)],
    ['Android: the web view keeps its text zoom at 100 %', () => /setTextZoom\(100\)/.test(activity)],
    [
      "Android: the notification channel is made natively with the app's id, name and description",
      () =>
        activity.includes(`NOTIFICATION_CHANNEL_ID = "${androidNotificationChannel.id}"`) &&
        stringResource('notification_channel_name') === androidNotificationChannel.name &&
        stringResource('notification_channel_description') === androidNotificationChannel.description,
    ],
    [
      'Android: the channel has high importance, no sound, vibration, light or launcher dot',
      () =>
        /IMPORTANCE_HIGH/.test(activity) &&
        /setSound\(null, null\)/.test(activity) &&
        /enableVibration\(false\)/.test(activity) &&
        /enableLights\(false\)/.test(activity) &&
        /setShowBadge\(false\)/.test(activity),
    ],
    [
      'Android: pushes arriving in the background use that channel and the small icon',
      () =>
        new RegExp(`default_notification_channel_id"\\s+android:value="${androidNotificationChannel.id}"`).test(
          manifest,
        ) && new RegExp(`default_notification_icon"\\s+android:resource="@drawable/${smallIcon}"`).test(manifest),
    ],
    [
      `Android: the small notification icon "${smallIcon}" exists at every density`,
      () =>
        smallIcon !== '' &&
        androidIcons
          .filter((icon) => icon.file.endsWith(`/${smallIcon}.png`))
          .every((icon) => pngOf(icon.file) !== undefined) &&
        androidIcons.some((icon) => icon.file.endsWith(`/${smallIcon}.png`)),
    ],
    [
      'Android: camera and notification permissions are declared',
      () =>
        manifest.includes('android.permission.POST_NOTIFICATIONS') && manifest.includes('android.permission.CAMERA'),
    ],
    [
      'Android: application id, version and build number come from the build settings',
      () =>
        gradle.includes("applicationId buildSettings.getProperty('applicationId')") &&
        gradle.includes("versionCode Integer.parseInt(buildSettings.getProperty('versionCode'))") &&
        gradle.includes("versionName buildSettings.getProperty('versionName')"),
    ],
    ['Android: the app name is the configured one', () => stringResource('app_name') === config.appName],
    // iOS
    [
      'iOS: portrait only',
      () =>
        plistStrings(plist, 'UISupportedInterfaceOrientations').join() === 'UIInterfaceOrientationPortrait' &&
        !plist.includes('UISupportedInterfaceOrientations~ipad'),
    ],
    [
      'iOS: camera and photo library usage texts are given',
      () =>
        ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'].every(
          (key) => (plistStrings(plist, key)[0] ?? '').trim().length > 0,
        ),
    ],
    [
      'iOS: pushes may arrive in the background and are entitled',
      () =>
        plistStrings(plist, 'UIBackgroundModes').includes('remote-notification') &&
        targetSetting('CODE_SIGN_ENTITLEMENTS').length === 2 &&
        read('ios/App/App/App.entitlements').includes('<key>aps-environment</key>'),
    ],
    [
      'iOS: bundle id, version and build number come from the build settings',
      () =>
        targetSetting('PRODUCT_BUNDLE_IDENTIFIER').every((v) => v === '"$(LOMARU_APP_ID)"') &&
        targetSetting('MARKETING_VERSION').every((v) => v === '"$(LOMARU_APP_VERSION)"') &&
        targetSetting('CURRENT_PROJECT_VERSION').every((v) => v === '"$(LOMARU_BUILD_NUMBER)"') &&
        targetSetting('PRODUCT_BUNDLE_IDENTIFIER').length === 2 &&
        ['ios/debug.xcconfig', 'ios/release.xcconfig'].every((f) =>
          read(f).includes('#include "build-settings.xcconfig"'),
        ),
    ],
    ['iOS: the app name is the configured one', () => plistStrings(plist, 'CFBundleDisplayName')[0] === config.appName],
    [
      'iOS: the system text size does not scale the pages',
      () => /:root\s*{\s*--ion-dynamic-font:\s*initial;/.test(css) && /text-size-adjust:\s*100%/.test(css),
    ],
    [
      'iOS: the app icon has no transparency (the App Store refuses it)',
      () => iosIcons.filter((icon) => icon.opaque).every((icon) => pngOf(icon.file)?.alpha === false),
    ],
    // Both
    ...[...androidIcons, ...iosIcons].map((icon): Check => [
      `${icon.file} is ${icon.width}x${icon.height}`,
      () => {
        const png = pngOf(icon.file);
        return png !== undefined && png.width === icon.width && png.height === icon.height;
      },
    ]),
    [
      'no Firebase configuration file is committed',
      () => !/(^|\/)(google-services\.json|GoogleService-Info\.plist)$/m.test(committed),
    ],
  ];
  return checks;
}

function main(): void {
  if (!existsSync(node22)) {
    console.error('Node 22 for the Capacitor command line is missing: run `make node22`');
    process.exit(1);
  }
  const failures: string[] = [];
  const { changes, diff, syncedConfig } = freshSyncChanges();
  if (changes.trim() !== '') {
    failures.push(
      `The phone projects are not what cap sync makes from the current plugins and settings; ${remedy}.\n` +
        `Files a fresh sync changes:\n${changes}${diff}`,
    );
  }
  const checks = settingChecks(syncedConfig);
  for (const [what, ok] of checks) {
    let passed = false;
    try {
      passed = ok();
    } catch {
      passed = false;
    }
    if (!passed) failures.push(`Not in place: ${what}`);
  }
  if (failures.length > 0) {
    console.error(failures.join('\n'));
    console.error(
      `\nPhone projects: ${failures.length} problem(s); ${remedy} (images: npx tsx scripts/render-phone-images.ts).`,
    );
    process.exit(1);
  }
  console.log(`Phone projects: in step with cap sync; ${checks.length} settings in place.`);
}

main();
