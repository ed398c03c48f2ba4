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

/** The system's short toast message. */
export interface SystemToast {
  /**
   * Asks the platform to show the message briefly at the bottom of the screen. Completes once
   * the platform has answered the request (right after the toast appears, not when it goes).
   */
  show(message: string): Promise<void>;
}
