import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/**
 * The gateway's request signature. Web Crypto computes it off the main thread wherever the page
 * has it (the app's web view and localhost are secure contexts); a development build opened over
 * the LAN is not one, and there a script HMAC takes its place.
 */

/** HMAC-SHA-256 of `message` keyed by `key`, both as UTF-8. */
export type Hmac = (key: string, message: string) => Promise<Uint8Array>;

const encoder = new TextEncoder();

/** The script HMAC: the same result as Web Crypto's, computed on the calling thread. */
export const scriptHmac: Hmac = async (key, message) => hmac(sha256, encoder.encode(key), encoder.encode(message));

/**
 * Web Crypto's HMAC; the imported key is kept for the next request. A key Web Crypto refuses
 * (an empty one, say) is signed by the script HMAC instead, so no request goes out unsigned.
 */
export function webCryptoHmac(subtle: SubtleCrypto): Hmac {
  let imported: { key: string; cryptoKey: Promise<CryptoKey> } | undefined;
  return async (key, message) => {
    if (imported?.key !== key) {
      const cryptoKey = subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
        'sign',
      ]);
      imported = { key, cryptoKey };
    }
    try {
      return new Uint8Array(await subtle.sign('HMAC', await imported.cryptoKey, encoder.encode(message)));
    } catch {
      return scriptHmac(key, message);
    }
  };
}

const subtle = globalThis.isSecureContext === false ? undefined : globalThis.crypto?.subtle;
let pageHmac: Hmac = subtle ? webCryptoHmac(subtle) : scriptHmac;

/**
 * Which HMAC signs the requests from now on. Unit tests sign with the script HMAC: their fake
 * clocks do not wait for work that Web Crypto does on another thread.
 */
export function signRequestsWith(hmac: Hmac): void {
  pageHmac = hmac;
}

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
export async function requestSignature(
  method: string,
  path: string,
  timestamp: string,
  signingKey: string,
  sign: Hmac = pageHmac,
): Promise<string> {
  return bytesToBase64(await sign(signingKey, `${method.toUpperCase()}_${path}_${timestamp}`));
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
export async function signedHeaders(
  method: string,
  url: string,
  headerSet: HeaderEntries,
  extras: HeaderEntries,
  signingKey: string,
  nowMillis: number,
): Promise<Map<string, string>> {
  const timestamp = signatureTimestamp(nowMillis);
  const map = new Map<string, string>([
    ['qvtimestamp', timestamp],
    ['qvsignature', await requestSignature(method, signedPath(url), timestamp, signingKey)],
  ]);
  for (const [name, value] of headerSet) map.set(name, value);
  for (const [name, value] of extras) map.set(name, value);
  return map;
}
