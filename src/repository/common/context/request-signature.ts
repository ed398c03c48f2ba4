import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/**
 * The gateway's request signature. A synchronous HMAC is used because Web Crypto exists only
 * in secure contexts, which a development build opened over the LAN is not.
 */

/** Whole minutes since the Unix epoch, as the "qvtimestamp" text. */
export function signatureTimestamp(nowMillis: number): string {
  return String(Math.floor(nowMillis / 60_000));
}

/**
 * The path of a URL text as written (not normalised by a URL parser): from the first "/" after
 * the authority up to a "?" or "#". Scheme, host, port, query and fragment are not signed.
 */
export function signedPath(url: string): string {
  const afterAuthority = url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '');
  const end = afterAuthority.search(/[?#]/);
  return end === -1 ? afterAuthority : afterAuthority.slice(0, end);
}

/** Base64 of HMAC-SHA-256 over "METHOD_path_timestamp", keyed by the key's own UTF-8 bytes. */
export function requestSignature(method: string, path: string, timestamp: string, signingKey: string): string {
  const encoder = new TextEncoder();
  const message = encoder.encode(`${method.toUpperCase()}_${path}_${timestamp}`);
  return bytesToBase64(hmac(sha256, encoder.encode(signingKey), message));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export type HeaderEntries = ReadonlyArray<readonly [string, string]>;

/**
 * The signed header map: "qvtimestamp" and "qvsignature" first, then the header set in its
 * order, then the extras. A key already present keeps its place and takes the new value.
 */
export function signedHeaders(
  method: string,
  url: string,
  headerSet: HeaderEntries,
  extras: HeaderEntries,
  signingKey: string,
  nowMillis: number,
): Map<string, string> {
  const timestamp = signatureTimestamp(nowMillis);
  const map = new Map<string, string>([
    ['qvtimestamp', timestamp],
    ['qvsignature', requestSignature(method, signedPath(url), timestamp, signingKey)],
  ]);
  for (const [name, value] of headerSet) map.set(name, value);
  for (const [name, value] of extras) map.set(name, value);
  return map;
}
