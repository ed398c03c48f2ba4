import { describe, expect, it } from 'vitest';
import { testSigningKey } from '../../../test/test-build';
import { requestSignature, scriptHmac, signatureTimestamp, signedPath, webCryptoHmac } from './request-signature';

describe('request signature', () => {
  const hmacs = [
    ['Web Crypto', webCryptoHmac(globalThis.crypto.subtle)],
    ['the script HMAC', scriptHmac],
  ] as const;

  describe.each(hmacs)('with %s', (_name, hmac) => {
    it.each([
      ['GET', '/common/v1/code', 'd9X2WzkEBwO/ZloUQCDczCOECzmZZ5EMw3Hb8mM72TQ='],
      ['POST', '/buddy/internal/v1/search/queue', 'bfqPMm/i1ZaI1+oipK/nS7RgwONu2y9K0YoQE3sgtms='],
      // The method is upper-cased before signing.
      ['get', '/common/v1/code', 'd9X2WzkEBwO/ZloUQCDczCOECzmZZ5EMw3Hb8mM72TQ='],
    ])('signs %s %s at minute 29000000 to the known value', async (method, path, expected) => {
      expect(await requestSignature(method, path, '29000000', testSigningKey, hmac)).toBe(expected);
    });
  });

  it('signs with a key Web Crypto refuses, and a later key is not signed with the first', async () => {
    const hmac = webCryptoHmac(globalThis.crypto.subtle);
    const path = '/common/v1/code';
    for (const key of ['', 'other key', testSigningKey]) {
      expect(await requestSignature('GET', path, '29000000', key, hmac)).toBe(
        await requestSignature('GET', path, '29000000', key, scriptHmac),
      );
    }
  });

  it.each([
    ['http://127.0.0.1:8080/common/v1/code?mstCdArr=LANGUAGE_LEVEL', '/common/v1/code'],
    ['https://gw.example/buddy/internal/v1/queue?currentPage=1&cntPerPage=20', '/buddy/internal/v1/queue'],
    ['https://gw.example/a/b#frag', '/a/b'],
    ['https://gw.example', ''],
    // As written: no normalisation of dot segments or escapes.
    ['https://gw.example/a/../b/%7E', '/a/../b/%7E'],
  ])('signs the path of %s as %s', (url, path) => {
    expect(signedPath(url)).toBe(path);
  });

  it('counts whole minutes of UTC: one value within a minute, the next at the full minute', () => {
    const minute = 29_000_000 * 60_000;
    expect(signatureTimestamp(minute)).toBe('29000000');
    expect(signatureTimestamp(minute + 59_999)).toBe('29000000');
    expect(signatureTimestamp(minute + 60_000)).toBe('29000001');
  });
});
