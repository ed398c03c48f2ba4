/**
 * What the phone packages declare to the stores and to the member, in one place: the data the
 * app collects (the iOS privacy manifest, and the answers to App Store Connect's and Play's data
 * questions), the required-reason APIs Apple asks about, and the usage texts of the iOS
 * permissions. scripts/check-native-projects.ts holds the projects to them; when the app starts
 * to collect or use something new, change it here and in the projects together.
 */

/** Why data is collected, as the privacy manifest names it (NSPrivacyCollectedDataTypePurpose…). */
export type CollectionPurpose = 'AppFunctionality' | 'Analytics';

export interface CollectedData {
  /** The data type, as the privacy manifest names it (NSPrivacyCollectedDataType…). */
  readonly type: string;
  /** Tied to the member's account or device by the app or its servers. */
  readonly linked: boolean;
  readonly purposes: readonly CollectionPurpose[];
  /** What it is in this app. */
  readonly what: string;
}

/** Nothing is used for tracking (no data is shared with others to follow members elsewhere). */
export const collectedData: readonly CollectedData[] = [
  { type: 'Name', linked: true, purposes: ['AppFunctionality'], what: 'first and last name' },
  { type: 'EmailAddress', linked: true, purposes: ['AppFunctionality'], what: 'the sign-in address' },
  { type: 'PhoneNumber', linked: true, purposes: ['AppFunctionality'], what: 'a phone account number' },
  { type: 'PhotosorVideos', linked: true, purposes: ['AppFunctionality'], what: 'profile photos' },
  { type: 'EmailsOrTextMessages', linked: true, purposes: ['AppFunctionality'], what: 'chat messages, requests' },
  {
    type: 'OtherUserContent',
    linked: true,
    purposes: ['AppFunctionality'],
    what: 'about me, passions, icebreaker question and answers',
  },
  {
    type: 'OtherDataTypes',
    linked: true,
    purposes: ['AppFunctionality'],
    what: 'birthday, gender, nationality, languages and levels',
  },
  { type: 'UserID', linked: true, purposes: ['AppFunctionality'], what: 'the identity id' },
  {
    type: 'DeviceID',
    linked: true,
    purposes: ['AppFunctionality', 'Analytics'],
    what: 'device id and push token of the session; the installation id of Analytics and Crashlytics',
  },
  { type: 'ProductInteraction', linked: false, purposes: ['Analytics'], what: 'screens and actions (Analytics)' },
  { type: 'CrashData', linked: false, purposes: ['AppFunctionality'], what: 'crash reports (Crashlytics)' },
];

export interface RequiredReasonApi {
  /** The category, as the privacy manifest names it (NSPrivacyAccessedAPICategory…). */
  readonly category: string;
  /** Calls of the category in Swift or Objective-C sources. */
  readonly pattern: RegExp;
  /** The reasons Apple accepts for the category. */
  readonly reasons: readonly string[];
}

/** The APIs for which Apple asks a declared reason, and how their use shows in source. */
export const requiredReasonApis: readonly RequiredReasonApi[] = [
  {
    category: 'UserDefaults',
    pattern: /\b(UserDefaults|NSUserDefaults)\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  {
    category: 'FileTimestamp',
    pattern:
      /\b(creationDateKey|contentModificationDateKey|attributeModificationDateKey|NSFileCreationDate|NSFileModificationDate|getattrlist|getattrlistbulk|fgetattrlist|fstatat|fstat|lstat)\b|\bstat\s*\(/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  {
    category: 'SystemBootTime',
    pattern: /\b(systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  {
    category: 'DiskSpace',
    pattern:
      /\b(volumeAvailableCapacity\w*Key|volumeTotalCapacityKey|systemFreeSize|systemSize|statfs|statvfs|fstatfs|fstatvfs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  { category: 'ActiveKeyboards', pattern: /\bactiveInputModes\b/, reasons: ['3EC4.1', '54BD.1'] },
];

/**
 * The usage texts of the iOS permissions, each saying what the app does with what it is given.
 * The camera plugin wants all three keys present; the app never saves to the photo library
 * (src/platform/capacitor/capacitor-photo-picker.ts asks it not to).
 */
export const iosUsageTexts: Readonly<Record<string, string>> = {
  NSCameraUsageDescription:
    'Lomaru uses the camera when you take a profile photo; the photo is uploaded to your profile, where other members see it.',
  NSPhotoLibraryUsageDescription:
    'Lomaru opens your photo library so you can choose profile photos; only the photos you choose are uploaded to your profile, where other members see them.',
  NSPhotoLibraryAddUsageDescription: 'Lomaru does not save anything to your photo library.',
};

/** Android permissions the app does without, though a plugin asks for them. */
export const androidPermissionsRemoved: readonly string[] = [
  // The daily reminder is inexact; exact alarms need a declaration on Play.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];
