import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readDevSettings } from '../../local-backend/settings';
import { asObject, optInt, optObject, optString, parseJson } from '../../src/repository/common/context/json-read';
import { devSigningKey, gatewayUrl } from './addresses';
import type { Page } from 'playwright-core';
import type { StoredSession } from './app-page';

/** The gateway's signature of a request: Base64 HMAC-SHA-256 of "METHOD_path_minute". */
export function signature(method: string, path: string, minute: string): string {
  return createHmac('sha256', devSigningKey).update(`${method}_${path}_${minute}`).digest('base64');
}

/** A request to the running stand-in, signed as the app signs it. */
export async function signedFetch(method: string, path: string, body?: unknown): Promise<Response> {
  const minute = String(Math.floor(Date.now() / 60_000));
  // The signature covers the path alone, not its query.
  const signedPath = path.split('?')[0] ?? path;
  const headers: Record<string, string> = { qvtimestamp: minute, qvsignature: signature(method, signedPath, minute) };
  if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  return fetch(gatewayUrl + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

/**
 * Signs a seeded member in with the stand-in and returns what the app would have stored. Each
 * journey uses its own member: a new sign-in ends that member's older session.
 */
export async function signInSeededMember(number: number): Promise<StoredSession> {
  const password = readDevSettings().memberPassword;
  assert.ok(password, 'the stand-in needs STAND_IN_MEMBER_PASSWORD for its seeded members');
  const email = `member${String(number).padStart(2, '0')}@lomaru.test`;
  const reply = await signedFetch('POST', '/oauth/v1.1/login', { userId: email, userPwd: password });
  const envelope = asObject(parseJson(await reply.text()), 'reply');
  const code = optInt(envelope, 'code');
  assert.equal(code, 0, `sign-in of ${email} answered ${code}`);
  const data = optObject(envelope, 'data') ?? {};
  const identityId = optString(optObject(data, 'profile') ?? {}, 'identityId');
  const accessToken = optString(data, 'accessToken');
  const refreshToken = optString(data, 'refreshToken');
  assert.ok(identityId && accessToken && refreshToken, 'the sign-in reply lacks the session');
  return { identityId, accessToken, refreshToken };
}

/**
 * Signs the page's gateway requests anew with this machine's clock, so a page whose clock a test
 * has moved still reaches the stand-in (which accepts a timestamp within a minute of its own).
 */
export async function resignWithRealClock(page: Page): Promise<void> {
  await page.route(`${gatewayUrl}/**`, async (route) => {
    const request = route.request();
    const minute = String(Math.floor(Date.now() / 60_000));
    const path = new URL(request.url()).pathname;
    const headers = {
      ...request.headers(),
      qvtimestamp: minute,
      qvsignature: signature(request.method(), path, minute),
    };
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
}
