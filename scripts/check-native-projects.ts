/**
 * Checks the committed phone projects (android/, ios/):
 * - they are what `cap sync` makes from the current plugins and settings: the web app is built
 *   and synced into a copy of them, which changes nothing (a plugin added to package.json
 *   without `make native` shows here as a stale plugin list), and the packaged web app carries
 *   no source maps;
 * - what only they can set is in place, read where it takes effect: portrait lock, fixed text
 *   size, the notification channel made before the web app starts, push-token forwarding,
 *   permissions and their texts, backups, the privacy manifest, crash-report uploads, the
 *   build's application id, version and build number, icons and launch screens; one Capacitor
 *   version; no Firebase configuration file is committed.
 *
 * Run by `make test`: npx tsx scripts/check-native-projects.ts
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Element } from '@xmldom/xmldom';
import { PNG } from 'pngjs';
import { androidNotificationChannel } from '../src/repository/common/firebase-messaging-util';
import {
  bodyOf,
  callAt,
  childElements,
  readPlist,
  readXml,
  withoutComments,
  xcodeList,
  xcodeObjects,
  xcodeValue,
  type PlistValue,
} from './native-source';
import { androidPermissionsRemoved, collectedData, iosUsageTexts, requiredReasonApis } from './phone-declarations';
import { androidIcons, iosIcons } from './phone-images';

const root = fileURLToPath(new URL('../', import.meta.url));
const node22 = join(root, 'tools/node22/node_modules/.bin/node');
const capacitor = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const vite = join(root, 'node_modules/vite/bin/vite.js');
const remedy = 'run `make native` and commit android/ and ios/';

function git(cwd: string, ...args: string[]): string {
  return execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function read(path: string): string {
  return readFileSync(join(root, path), 'utf8');
}

function readJson(path: string): unknown {
  return JSON.parse(read(path));
}

/** Every file under a folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

interface FreshSync {
  /** What the sync changed in the copy, as `git status` and `git diff --stat` show it. */
  readonly changes: string;
  readonly diff: string;
  readonly syncedConfig: string;
  /** Files of the web app as packaged for each platform. */
  readonly packaged: { readonly android: string[]; readonly ios: string[] };
  /** Packaged scripts that name a source map. */
  readonly namingMaps: string[];
  /** Source maps the web build wrote beside its folder. */
  readonly keptMaps: string[];
}

/**
 * Builds the web app into a copy of the committed projects, syncs it with the project's own
 * plugins and configuration, and reports what the sync changed and what it packaged.
 */
function freshSync(): FreshSync {
  const copy = mkdtempSync(join(tmpdir(), 'lomaru-native-'));
  try {
    // A tracked file deleted from the work tree is left out, as a commit would leave it.
    const tracked = git(root, 'ls-files', '-z', '--', 'android', 'ios')
      .split('\0')
      .filter((file) => file !== '' && existsSync(join(root, file)));
    for (const file of [...tracked, '.gitignore', 'package.json', 'capacitor.config.ts', '.env.development']) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file), { verbatimSymlinks: true });
    }
    // The plugins are found through the project's own packages; paths in the generated files
    // stay relative to the copy because links are kept as they are.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    git(copy, 'init', '-q');
    git(copy, 'add', '-A');
    git(copy, '-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-q', '-m', 'committed');
    run('the web build', process.execPath, [
      vite,
      'build',
      '--mode',
      'development',
      '--logLevel',
      'error',
      '--outDir',
      join(copy, 'dist'),
      '--emptyOutDir',
    ]);
    run('cap sync in a copy of the phone projects', node22, ['--preserve-symlinks', capacitor, 'sync'], copy);
    const packaged = {
      android: join(copy, 'android/app/src/main/assets/public'),
      ios: join(copy, 'ios/App/App/public'),
    };
    const files = { android: filesUnder(packaged.android), ios: filesUnder(packaged.ios) };
    return {
      changes: git(copy, 'status', '--porcelain', '--untracked-files=all'),
      diff: git(copy, 'diff', '--stat'),
      syncedConfig: readFileSync(join(copy, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
      packaged: files,
      namingMaps: (['android', 'ios'] as const).flatMap((platform) =>
        files[platform]
          .filter((file) => file.endsWith('.js'))
          .filter((file) => readFileSync(join(packaged[platform], file), 'utf8').includes('sourceMappingURL='))
          .map((file) => `${platform}: ${file}`),
      ),
      keptMaps: filesUnder(join(copy, 'dist-sourcemaps')).filter((file) => file.endsWith('.map')),
    };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

function run(what: string, command: string, args: string[], cwd = root): void {
  try {
    execFileSync(command, args, {
      cwd,
      env: { ...process.env, LOMARU_MODE: 'development' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    const { stdout, stderr } = error as { stderr?: Buffer; stdout?: Buffer };
    throw new Error(`${what} failed:\n${stdout?.toString() ?? ''}${stderr?.toString() ?? ''}`);
  }
}

/** The pixel size of a PNG and whether it carries an alpha channel. */
function pngOf(path: string): { width: number; height: number; alpha: boolean } | undefined {
  const file = join(root, path);
  if (!existsSync(file)) return undefined;
  const bytes = readFileSync(file);
  const png = PNG.sync.read(bytes);
  const colorType = bytes.readUInt8(25);
  return { width: png.width, height: png.height, alpha: colorType === 4 || colorType === 6 };
}

function isDict(value: PlistValue | undefined): value is { [key: string]: PlistValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function arrayOf(value: PlistValue | undefined): PlistValue[] {
  return Array.isArray(value) ? value : [];
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');
}

/** The elements of a tag, anywhere in the document, with their android:name. */
function named(document: ReturnType<typeof readXml>, tag: string): { name: string; element: Element }[] {
  return Array.from(document.getElementsByTagName(tag)).map((element) => ({
    name: element.getAttribute('android:name') ?? '',
    element,
  }));
}

/** The Android projects of the app's plugins (and Capacitor's own), as the sync lists them. */
function androidPluginDirs(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => join(root, 'android', m[1] ?? ''));
}

/** The iOS sources of the installed plugins that ship no privacy manifest of their own. */
function iosSourcesWithoutManifest(): { file: string; source: string }[] {
  const manifest = readJson('package.json') as { dependencies?: Record<string, string> };
  const sources: { file: string; source: string }[] = [];
  for (const name of Object.keys(manifest.dependencies ?? {})) {
    const dir = join(root, 'node_modules', name);
    const files = filesUnder(join(dir, 'ios'));
    if (files.some((file) => file.endsWith('PrivacyInfo.xcprivacy'))) continue;
    for (const file of files.filter((f) => /\.(swift|m|mm|h)$/.test(f) && !/(^|\/)Tests?\//.test(f))) {
      sources.push({ file: `${name}/ios/${file}`, source: readFileSync(join(dir, 'ios', file), 'utf8') });
    }
  }
  for (const file of filesUnder(join(root, 'ios/App/App')).filter((f) => f.endsWith('.swift'))) {
    sources.push({ file: `ios/App/App/${file}`, source: read(`ios/App/App/${file}`) });
  }
  return sources;
}

type Check = readonly [what: string, ok: () => boolean];

function settingChecks(sync: FreshSync): Check[] {
  const manifestText = read('android/app/src/main/AndroidManifest.xml');
  const manifest = readXml(manifestText, 'AndroidManifest.xml');
  const application = manifest.getElementsByTagName('application')[0];
  const activity = read('android/app/src/main/java/com/lomaru/app/MainActivity.java');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const gradle = read('android/app/build.gradle');
  const plistText = read('ios/App/App/Info.plist');
  const plist = readPlist(plistText, 'Info.plist');
  const appDelegate = read('ios/App/App/AppDelegate.swift');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const objects = xcodeObjects(pbxproj);
  const css = read('src/my-app.css');
  const config = JSON.parse(sync.syncedConfig) as {
    appName?: string;
    plugins?: { LocalNotifications?: { smallIcon?: string } };
  };
  const smallIcon = config.plugins?.LocalNotifications?.smallIcon ?? '';
  const stringResource = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  const targetSetting = (name: string) =>
    [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]*);`, 'g'))].map((m) => m[1]);
  const committed = git(root, 'ls-files');
  const plistStrings = (key: string): string[] => {
    const value = isDict(plist) ? plist[key] : undefined;
    return (Array.isArray(value) ? value : [value]).filter((v): v is string => typeof v === 'string');
  };

  // MainActivity: what runs where.
  const onCreate = bodyOf(activity, /\bvoid\s+onCreate\s*\(\s*Bundle\s+\w+\s*\)/) ?? '';
  const onResume = bodyOf(activity, /\bvoid\s+onResume\s*\(\s*\)/) ?? '';
  const makeChannel = bodyOf(activity, /\bvoid\s+createNotificationChannel\s*\(\s*\)/) ?? '';
  const keepTextZoom = bodyOf(activity, /\bvoid\s+keepTextZoom\s*\(\s*\)/) ?? '';
  const superOnCreate = callAt(onCreate, 'super.onCreate');

  // AppDelegate: the push callbacks and what they forward to the plugins.
  const callback = (selector: string) => {
    const match = new RegExp(
      `func\\s+application\\s*\\(\\s*_\\s+\\w+\\s*:\\s*UIApplication\\s*,\\s*${selector}\\s+(\\w+)\\s*:`,
    ).exec(withoutComments(appDelegate));
    const body = match ? bodyOf(appDelegate.slice(match.index), /^func[^{]*/) : undefined;
    return { parameter: match?.[1] ?? '', body: body ?? '' };
  };
  const forwards = (selector: string, notification: string) => {
    const { parameter, body } = callback(selector);
    return (
      parameter !== '' &&
      new RegExp(
        `NotificationCenter\\.default\\.post\\(\\s*name:\\s*${notification}\\s*,\\s*object:\\s*${parameter}\\b`,
      ).test(body)
    );
  };
  const messagingPlugin = readFileSync(
    join(root, 'node_modules/@capacitor-firebase/messaging/ios/Plugin/FirebaseMessagingPlugin.swift'),
    'utf8',
  );
  const receivedName = /name:\s*Notification\.Name(?:\.init)?\("(\w+)"\)/.exec(messagingPlugin)?.[1] ?? '';

  // The Xcode project: the app target, its phases and configurations.
  const ofIsa = (isa: string) => [...objects].filter(([, body]) => xcodeValue(body, 'isa') === isa);
  const appTarget = ofIsa('PBXNativeTarget').find(([, body]) => xcodeValue(body, 'name') === 'App')?.[1] ?? '';
  const phases = xcodeList(appTarget, 'buildPhases').map((id) => objects.get(id) ?? '');
  const privacyRef = ofIsa('PBXFileReference').find(([, b]) => xcodeValue(b, 'path') === 'PrivacyInfo.xcprivacy')?.[0];
  const privacyBuildFiles = ofIsa('PBXBuildFile')
    .filter(([, body]) => privacyRef !== undefined && xcodeValue(body, 'fileRef') === privacyRef)
    .map(([id]) => id);
  const appGroup = ofIsa('PBXGroup').find(([, body]) => xcodeValue(body, 'path') === 'App')?.[1] ?? '';
  const copiesFirebaseFile = (phase: string) =>
    xcodeList(phase, 'outputPaths').some((path) => path.endsWith('/GoogleService-Info.plist'));
  const uploadsDsyms = (phase: string) =>
    /"\$\{BUILD_DIR%\/Build\/\*\}\/SourcePackages\/checkouts\/firebase-ios-sdk\/Crashlytics\/run"/.test(
      xcodeValue(phase, 'shellScript') ?? '',
    );
  const dsymInputs = [
    '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}',
    '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}',
    '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist',
    '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist',
    '$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)',
  ];
  const releaseConfigs = ofIsa('XCBuildConfiguration').filter(([, body]) => xcodeValue(body, 'name') === 'Release');

  // The privacy manifest.
  const privacyFile = 'ios/App/App/PrivacyInfo.xcprivacy';
  const privacy = existsSync(join(root, privacyFile)) ? readPlist(read(privacyFile), 'PrivacyInfo.xcprivacy') : {};
  const privacyDict = isDict(privacy) ? privacy : {};
  const accessed = new Map(
    arrayOf(privacyDict.NSPrivacyAccessedAPITypes)
      .filter(isDict)
      .map((entry) => [
        String(entry.NSPrivacyAccessedAPIType ?? ''),
        arrayOf(entry.NSPrivacyAccessedAPITypeReasons).map(String),
      ]),
  );
  const iosSources = iosSourcesWithoutManifest();
  const usedApis = requiredReasonApis.filter((api) =>
    iosSources.some(({ source }) => api.pattern.test(withoutComments(source))),
  );
  const declared = arrayOf(privacyDict.NSPrivacyCollectedDataTypes).filter(isDict);
  const declaredAs = (type: string) =>
    declared.filter((entry) => entry.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${type}`);

  // Android: backups, permissions, the plugins' manifests.
  const secureStorageFile = `${
    /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(
      readFileSync(
        join(
          root,
          'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
        ),
        'utf8',
      ),
    )?.[1] ?? '(not found in the plugin)'
  }.xml`;
  const xmlResource = (attribute: string) => {
    const name = /^@xml\/(\w+)$/.exec(application?.getAttribute(attribute) ?? '')?.[1];
    const path = `android/app/src/main/res/xml/${name}.xml`;
    return name && existsSync(join(root, path)) ? readXml(read(path), path).documentElement : undefined;
  };
  const excludesSecureStorage = (section: Element | null | undefined) =>
    section != null &&
    childElements(section).some(
      (rule) =>
        rule.tagName === 'exclude' &&
        rule.getAttribute('domain') === 'sharedpref' &&
        rule.getAttribute('path') === secureStorageFile,
    );
  const backupsOff = application?.getAttribute('android:allowBackup') === 'false';
  const permissions = named(manifest, 'uses-permission');
  const removed = (name: string) =>
    permissions.some((p) => p.name === name && p.element.getAttribute('tools:node') === 'remove');
  const pluginPermissions = androidPluginDirs().flatMap((dir) => {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    return existsSync(file)
      ? named(readXml(readFileSync(file, 'utf8'), file), 'uses-permission').map((p) => p.name)
      : [];
  });
  const firebaseBlock = bodyOf(gradle, /if\s*\(\s*file\(\s*'google-services\.json'\s*\)\.exists\(\)\s*\)/) ?? '';
  const mappingUpload = bodyOf(firebaseBlock, /android\.buildTypes\.release\.firebaseCrashlytics/) ?? '';

  // Capacitor's packages.
  const declaredPackages = readJson('package.json') as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const capacitorVersions = ['core', 'cli', 'android', 'ios'].flatMap((name) => {
    const id = `@capacitor/${name}`;
    const installed = (readJson(`node_modules/${id}/package.json`) as { version?: string }).version;
    return [installed, declaredPackages.dependencies?.[id] ?? declaredPackages.devDependencies?.[id]];
  });

  const checks: Check[] = [
    // Android
    ['Android: the activity is portrait only', () => /android:screenOrientation="portrait"/.test(manifestText)],
    [
      'Android: the web view keeps its text zoom at 100 %, set once the bridge is made and on every resume',
      () =>
        /setTextZoom\(\s*100\s*\)/.test(keepTextZoom) &&
        callAt(onCreate, 'keepTextZoom') > superOnCreate &&
        superOnCreate >= 0 &&
        callAt(onResume, 'keepTextZoom') > callAt(onResume, 'super.onResume'),
    ],
    [
      'Android: onCreate makes the notification channel before super.onCreate starts the web app',
      () =>
        superOnCreate >= 0 &&
        callAt(onCreate, 'createNotificationChannel') >= 0 &&
        callAt(onCreate, 'createNotificationChannel') < superOnCreate,
    ],
    [
      "Android: the notification channel is made with the app's id, name and description",
      () =>
        activity.includes(`NOTIFICATION_CHANNEL_ID = "${androidNotificationChannel.id}"`) &&
        /new\s+NotificationChannel\(\s*NOTIFICATION_CHANNEL_ID\s*,\s*getString\(R\.string\.notification_channel_name\)/.test(
          makeChannel,
        ) &&
        /setDescription\(getString\(R\.string\.notification_channel_description\)\)/.test(makeChannel) &&
        callAt(makeChannel, 'manager.createNotificationChannel') >= 0 &&
        stringResource('notification_channel_name') === androidNotificationChannel.name &&
        stringResource('notification_channel_description') === androidNotificationChannel.description,
    ],
    [
      'Android: the channel has high importance, no sound, vibration, light or launcher dot',
      () =>
        /NotificationManager\.IMPORTANCE_HIGH/.test(makeChannel) &&
        /setSound\(null, null\)/.test(makeChannel) &&
        /enableVibration\(false\)/.test(makeChannel) &&
        /enableLights\(false\)/.test(makeChannel) &&
        /setShowBadge\(false\)/.test(makeChannel) &&
        callAt(makeChannel, 'manager.createNotificationChannel') > makeChannel.indexOf('setShowBadge'),
    ],
    [
      'Android: pushes arriving in the background use that channel and the small icon',
      () => {
        const meta = new Map(named(manifest, 'meta-data').map(({ name, element }) => [name, element]));
        return (
          meta.get('com.google.firebase.messaging.default_notification_channel_id')?.getAttribute('android:value') ===
            androidNotificationChannel.id &&
          meta.get('com.google.firebase.messaging.default_notification_icon')?.getAttribute('android:resource') ===
            `@drawable/${smallIcon}`
        );
      },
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
        ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA'].every((name) =>
          permissions.some((p) => p.name === name && !p.element.hasAttribute('tools:node')),
        ),
    ],
    [
      'Android: the exact-alarm permissions the plugins ask for are removed (the reminder is inexact)',
      () =>
        manifest.documentElement?.getAttribute('xmlns:tools') === 'http://schemas.android.com/tools' &&
        androidPermissionsRemoved.every(
          (name) =>
            (!pluginPermissions.includes(name) || removed(name)) &&
            permissions.every((p) => p.name !== name || p.element.getAttribute('tools:node') === 'remove'),
        ),
    ],
    [
      `Android: backups and device transfers leave out the secure storage (${secureStorageFile})`,
      () => {
        if (backupsOff) return true;
        const full = xmlResource('android:fullBackupContent');
        const extraction = xmlResource('android:dataExtractionRules');
        const section = (tag: string) =>
          extraction ? childElements(extraction).find((e) => e.tagName === tag) : undefined;
        return (
          full?.tagName === 'full-backup-content' &&
          excludesSecureStorage(full) &&
          extraction?.tagName === 'data-extraction-rules' &&
          excludesSecureStorage(section('cloud-backup')) &&
          excludesSecureStorage(section('device-transfer'))
        );
      },
    ],
    [
      'Android: a minified release build uploads its mapping file to Crashlytics, where the Firebase file is present',
      () =>
        /apply plugin:\s*'com\.google\.firebase\.crashlytics'/.test(firebaseBlock) &&
        /\bmappingFileUploadEnabled\s*(=\s*)?true\b/.test(mappingUpload) &&
        /^-keepattributes\s+SourceFile,LineNumberTable\s*$/m.test(read('android/app/proguard-rules.pro')),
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
        plistStrings('UISupportedInterfaceOrientations').join() === 'UIInterfaceOrientationPortrait' &&
        !plistText.includes('UISupportedInterfaceOrientations~ipad'),
    ],
    [
      'iOS: the usage texts are those of phone-declarations.ts, which say what the app does with each permission',
      () => {
        const keys = isDict(plist) ? Object.keys(plist).filter((key) => key.endsWith('UsageDescription')) : [];
        return (
          sameSet(keys, Object.keys(iosUsageTexts)) && keys.every((key) => plistStrings(key)[0] === iosUsageTexts[key])
        );
      },
    ],
    [
      'iOS: pushes may arrive in the background and are entitled',
      () =>
        plistStrings('UIBackgroundModes').includes('remote-notification') &&
        targetSetting('CODE_SIGN_ENTITLEMENTS').length === 2 &&
        read('ios/App/App/App.entitlements').includes('<key>aps-environment</key>'),
    ],
    [
      'iOS: the push-token callbacks forward the token and the failure to the plugins',
      () =>
        forwards('didRegisterForRemoteNotificationsWithDeviceToken', '\\.capacitorDidRegisterForRemoteNotifications') &&
        forwards(
          'didFailToRegisterForRemoteNotificationsWithError',
          '\\.capacitorDidFailToRegisterForRemoteNotifications',
        ),
    ],
    [
      'iOS: pushes received in the background are forwarded to the messaging plugin',
      () =>
        receivedName !== '' &&
        /NotificationCenter\.default\.post\(\s*name:\s*Notification\.Name\("(\w+)"\)\s*,\s*object:\s*completionHandler\s*,\s*userInfo:\s*userInfo\s*\)/.exec(
          callback('didReceiveRemoteNotification').body,
        )?.[1] === receivedName,
    ],
    [
      'iOS: the privacy manifest is a resource of the app target',
      () =>
        existsSync(join(root, privacyFile)) &&
        privacyRef !== undefined &&
        xcodeList(appGroup, 'children').includes(privacyRef) &&
        phases.some(
          (phase) =>
            xcodeValue(phase, 'isa') === 'PBXResourcesBuildPhase' &&
            xcodeList(phase, 'files').some((id) => privacyBuildFiles.includes(id)),
        ),
    ],
    [
      `iOS: the privacy manifest gives an accepted reason for each required-reason API in use (${usedApis.map((api) => api.category).join(', ') || 'none'})`,
      () =>
        usedApis.every((api) => {
          const reasons = accessed.get(`NSPrivacyAccessedAPICategory${api.category}`) ?? [];
          return reasons.length > 0 && reasons.every((reason) => api.reasons.includes(reason));
        }),
    ],
    [
      'iOS: the privacy manifest declares the data of phone-declarations.ts, none of it for tracking',
      () =>
        privacyDict.NSPrivacyTracking === false &&
        arrayOf(privacyDict.NSPrivacyTrackingDomains).length === 0 &&
        declared.length === collectedData.length &&
        collectedData.every((data) => {
          const [entry, ...more] = declaredAs(data.type);
          return (
            entry !== undefined &&
            more.length === 0 &&
            entry.NSPrivacyCollectedDataTypeLinked === data.linked &&
            entry.NSPrivacyCollectedDataTypeTracking === false &&
            sameSet(
              arrayOf(entry.NSPrivacyCollectedDataTypePurposes).map(String),
              data.purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
            )
          );
        }),
    ],
    [
      'iOS: archives upload their dSYMs to Crashlytics after the Firebase file is copied in',
      () => {
        const copy = phases.findIndex(copiesFirebaseFile);
        const upload = phases.findIndex(uploadsDsyms);
        const phase = phases[upload] ?? '';
        return (
          copy >= 0 &&
          upload > copy &&
          xcodeValue(phase, 'runOnlyForDeploymentPostprocessing') === '1' &&
          dsymInputs.every((input) => xcodeList(phase, 'inputPaths').includes(input)) &&
          releaseConfigs.length > 0 &&
          releaseConfigs.some(([, body]) => xcodeValue(body, 'DEBUG_INFORMATION_FORMAT') === 'dwarf-with-dsym') &&
          releaseConfigs.every(
            ([, body]) => (xcodeValue(body, 'DEBUG_INFORMATION_FORMAT') ?? 'dwarf-with-dsym') === 'dwarf-with-dsym',
          )
        );
      },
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
    ['iOS: the app name is the configured one', () => plistStrings('CFBundleDisplayName')[0] === config.appName],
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
      'the packaged web app carries no source maps; the build keeps them beside its folder',
      () =>
        sync.keptMaps.length > 0 &&
        sync.namingMaps.length === 0 &&
        (['android', 'ios'] as const).every(
          (platform) =>
            sync.packaged[platform].includes('index.html') &&
            sync.packaged[platform].every((file) => !file.endsWith('.map')),
        ),
    ],
    [
      "Capacitor's core, command line, Android and iOS packages are one version, installed as declared",
      () => capacitorVersions.every((version) => version !== undefined && version === capacitorVersions[0]),
    ],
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
  const sync = freshSync();
  const { changes, diff } = sync;
  if (changes.trim() !== '') {
    failures.push(
      `The phone projects are not what cap sync makes from the current plugins and settings; ${remedy}.\n` +
        `Files a fresh sync changes:\n${changes}${diff}`,
    );
  }
  const checks = settingChecks(sync);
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
