/**
 * The device and cloud services the app uses, each as a small interface of its own. Production
 * adapters wrap the real plugins and SDKs; in-memory twins stand in for them under test.
 */

/**
 * Secure key-value storage for the session.
 *
 * Guarantee: operations take effect in the order in which they were issued, whether or not the
 * caller awaits them. The session starts a wipe and then writes without waiting; a wipe issued
 * after writes must leave the store empty, and writes issued after a wipe must survive.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  /** null removes the key. */
  write(key: string, value: string | null): Promise<void>;
  deleteAll(): Promise<void>;
}

/** Plain key-value preferences on the device. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** One file of a multipart request. */
export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly data: Blob;
}

/** A multipart body, encoded by the platform's form data (which also picks the boundary). */
export interface MultipartBody {
  readonly kind: 'multipart';
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly file?: MultipartFile;
}

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  /** In sending order. A multipart request's content type is left to the encoder. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: string | MultipartBody;
}

export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * Sends one request and completes with the reply, whatever its status. Fails only when no reply
 * came (no network, refused connection).
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

/** Firebase Authentication, as far as the app uses it. */
export interface FirebaseAuth {
  /** Signs in with a custom token issued by the gateway. */
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
  /** The signed-in user's uid, or null. */
  currentUserId(): string | null;
}

/** Firebase Core: the default app, which every other Firebase service runs in. */
export interface FirebaseCore {
  /** Initialises the default app; the other Firebase services may be used once this resolves. */
  initializeApp(): Promise<void>;
}

/** A function that ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * A value as the app stores it in Firestore: no timestamps, bytes, references or geo points.
 * Numbers must be finite.
 */
export type FirestoreValue =
  null | boolean | number | string | readonly FirestoreValue[] | { readonly [key: string]: FirestoreValue };

/** The atomic increment of a top-level field, made by `Firestore.increment`. */
export interface FieldIncrement {
  readonly kind: 'increment';
  readonly by: number;
}

export type WriteValue = FirestoreValue | FieldIncrement;

/**
 * The fields of a write, by top-level field name. The twins refuse a name with "." (the SDK
 * would read it as a path into a map, which the app never means).
 */
export type WriteData = { readonly [field: string]: WriteValue };

/** The fields of a read document; their types are unknown until the record's parser checks them. */
export type DocumentData = { readonly [field: string]: unknown };

export type WhereOperator = '==' | '<' | '<=' | '>' | '>=';

export type OrderDirection = 'asc' | 'desc';

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** A fresh copy of the fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

/**
 * One change of a live query. Changes come removed first, then added, then modified; the
 * indices are those of the document list as the changes are applied one after another
 * (oldIndex -1 for an added document, newIndex -1 for a removed one).
 */
export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: QueryDocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** The first snapshot of a listener lists every document as added. */
  docChanges(): readonly DocumentChange[];
}

/**
 * A query of one collection. A document that lacks a filtered or ordered field is left out;
 * documents that tie on the order come by document id.
 */
export interface Query {
  where(field: string, op: WhereOperator, value: FirestoreValue): Query;
  orderBy(field: string, direction?: OrderDirection): Query;
  limit(count: number): Query;
  /** Starts after this document of an earlier result, by its order values and then its id. */
  startAfter(snapshot: DocumentSnapshot): Query;
  get(): Promise<QuerySnapshot>;
  /** Live results until unsubscribed; a failed listener calls `onError` once and ends. */
  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** The document of that id (an id with "/" is refused), or of a new generated id. */
  doc(id?: string): DocumentReference;
  /** Writes a new document under a generated id. */
  add(data: WriteData): Promise<DocumentReference>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  /** A sub-collection; it may hold documents whether or not this document exists. */
  collection(id: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  /** Writes the whole document, replacing what it held. */
  set(data: WriteData): Promise<void>;
  /** Changes only the given fields; fails with code "not-found" when the document is missing. */
  update(data: WriteData): Promise<void>;
  delete(): Promise<void>;
}

/** Writes that apply all together or not at all. */
export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData): WriteBatch;
  update(ref: DocumentReference, data: WriteData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/**
 * Cloud Firestore, the default database of the default app.
 *
 * Guarantees: a client sees its own writes at once (a read or listener started after a write
 * was issued, awaited or not, sees it); one client's writes apply in the order issued. Failures
 * carry Firestore's `code` ("not-found", "invalid-argument", "unauthenticated", "unavailable", …).
 */
export interface Firestore {
  /** A collection by its slash-separated path ("Rooms/r1/Messages"). */
  collection(path: string): CollectionReference;
  /** A document by its slash-separated path ("Users/u1"). */
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
  increment(by: number): FieldIncrement;
  /**
   * For the end of a member's session: stops every listener of this client (none hears of the
   * store again), ends the client and deletes what it keeps on the device (documents, queries,
   * writes not yet sent). Operations issued after it wait for it and go to a fresh client. Fails
   * when the device's copy could not be deleted; the fresh client starts all the same.
   */
  clearLocalData(): Promise<void>;
}

/** A push as the app receives it. */
export interface PushMessage {
  readonly messageId?: string;
  /** The data part, all values texts. */
  readonly data: Readonly<Record<string, string>>;
  /** The notification part, when the push has one. */
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Firebase Cloud Messaging. */
export interface Messaging {
  /** This installation's registration token; "" when the platform gives none. */
  getToken(): Promise<string>;
  /** Asks for alert, badge and sound. */
  requestPermission(): Promise<PushPermission>;
  /** How a push that arrives in the foreground is presented on iOS; elsewhere nothing happens. */
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Pushes that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Pushes the member opens from the system's notification while the app runs. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose opening launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Firebase Analytics. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

/** Firebase Crashlytics. */
export interface Crashlytics {
  /** Records an error with its stack trace (the error's own, when none is given). */
  recordError(error: unknown, stack?: string): Promise<void>;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** Firebase Remote Config. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches the published values and makes them the active ones; true when they changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else "". */
  getString(key: string): string;
}

/** The operating system the app runs on; "web" in a browser. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/** The device's identity. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** Android's device id on Android, the identifier for vendor on iOS. */
  identifier(): Promise<string>;
}

/** The installed package, as the platform reports it. */
export interface PackageInfo {
  readonly appId: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppPackage {
  read(): Promise<PackageInfo>;
}

/** Only "wifi" and "mobile" count as connected. */
export type ConnectionState = 'wifi' | 'mobile' | 'none' | 'other';

export interface Connectivity {
  current(): Promise<ConnectionState>;
  /** Every change of the connection, until unsubscribed. */
  onChange(listener: (state: ConnectionState) => void): Unsubscribe;
}

/** The app as the operating system sees it: its back button, the foreground, leaving. */
export interface AppLifecycle {
  /** The system back action (Android's back button or gesture). */
  onBackButton(handler: () => void): Unsubscribe;
  /** The app came back to the foreground. */
  onResume(handler: () => void): Unsubscribe;
  /** The app left the foreground (another app, the home screen, the screen locked). */
  onPause(handler: () => void): Unsubscribe;
  /** Closes the app. */
  exitApp(): Promise<void>;
}

/** Hands an address to the system to open outside the app (store pages, forms). */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

/**
 * Hands an address to the system to open in the app that serves it (the browser for a web
 * address, the mail program for a "mailto:" address).
 */
export interface LinkOpener {
  /** Whether some app of the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens it; fails when no app takes it. */
  open(url: string): Promise<void>;
}

/** The system clipboard, for text. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The number on the app icon. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  /** Removes the badge. */
  clear(): Promise<void>;
}

/** The system's short toast message. */
export interface SystemToast {
  /**
   * Asks the platform to show the message briefly at the bottom of the screen. Completes once
   * the platform has answered the request (right after the toast appears, not when it goes).
   */
  show(message: string): Promise<void>;
}

/** What a notification the app shows itself hands back when the member taps it. */
export interface LocalNotificationExtra {
  /** The data of the push it shows, entry by entry. */
  readonly data?: Readonly<Record<string, string>>;
  /** A text payload in the form "{key:value}". */
  readonly payload?: string;
}

/** A notification the app shows or schedules itself (a push that came in the foreground, the reminder). */
export interface LocalNotification {
  /** A 32-bit integer. Showing or scheduling one with the id of another replaces that one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly extra: LocalNotificationExtra;
  /** Android 8 and later: the channel it goes to; it must have been created, or it is not shown. */
  readonly channelId?: string;
}

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance, 0 to 5 (5: may interrupt with a heads-up notification). */
  readonly importance: 0 | 1 | 2 | 3 | 4 | 5;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/**
 * The device's own notifications. The icon, and on iOS how they are presented while the app is
 * in the foreground, are settings of the native project. Schedules and notifications are
 * accepted before anyone listens for taps.
 */
export interface LocalNotifications {
  /** Asks to show alerts with sound and badge. */
  requestPermission(): Promise<PushPermission>;
  /** Android: creates the channel when it does not exist yet (an existing one keeps the member's choices). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows it now. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Shows it first at `firstAt`, which lies within the coming day, then every day at the same
   * local time of day, also while the device is idle.
   */
  scheduleDaily(notification: LocalNotification, firstAt: Date): Promise<void>;
  /**
   * Taps on the app's notifications. A tap that came before anyone listened (the one that
   * launched the app) goes to the first listener.
   */
  onTap(listener: (extra: LocalNotificationExtra) => void): Unsubscribe;
}

/** Where a photo comes from: a new shot or the device's gallery. */
export type PhotoSource = 'camera' | 'gallery';

/** The state of the permission a photo source needs; "limited" photo access counts as granted. */
export type PhotoPermission = 'granted' | 'denied' | 'prompt';

/** One picked photo: where it lies, its type when the platform says, and its bytes. */
export interface PickedPhoto {
  /** A path or file name; the photo's name and image type are read from its end. */
  readonly path: string;
  /** The type the platform reports ("image/png"), when it reports one. */
  readonly contentType?: string;
  /** Fails when the file can no longer be read. */
  read(): Promise<Blob>;
}

/**
 * The platform's photo picker. The camera needs the camera permission, the gallery the photos
 * permission; a browser needs none (its file chooser asks nobody).
 */
export interface PhotoPicker {
  checkPermission(source: PhotoSource): Promise<PhotoPermission>;
  /** Asks the member; answers the state afterwards. */
  requestPermission(source: PhotoSource): Promise<PhotoPermission>;
  /**
   * Opens the picker for one photo: null when the member closed it without one. Fails when the
   * picker cannot open (no camera, access refused by the system).
   */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

/**
 * Tells whether a file is a picture the app can show: its bytes decode as an image, whatever its
 * name or reported type says. Never fails: an unreadable or undecodable file answers false.
 */
export interface ImageDecoder {
  decodes(data: Blob): Promise<boolean>;
}
