import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appUrl, gatewayUrl } from '../support/addresses';
import { signature } from '../support/stand-in';
import { newPhone, sharedBrowser } from '../support/chromium';

describe('the app reaches its gateway', () => {
  const browser = sharedBrowser();

  it('makes a signed update check that the stand-in verifies and answers', async () => {
    const phone = await newPhone(browser());
    const page = await phone.newPage();
    const isCheck = (url: string) => url.includes('/common/v1/app/update/check?');
    const signed = page.waitForRequest((request) => isCheck(request.url()) && request.method() === 'GET');
    const answered = page.waitForResponse(
      (response) => isCheck(response.url()) && response.request().method() === 'GET',
    );
    await page.goto(appUrl);
    const headers = (await signed).headers();
    assert.match(headers['qvsignature'] ?? '', /^[A-Za-z0-9+/]{43}=$/);
    // An unsigned or badly signed request is refused with 401; this one passed the check.
    const reply = await answered;
    assert.equal(reply.status(), 200);
    assert.deepEqual(await reply.json(), { code: 0, message: '성공' });
    await page.getByTestId('start-screen').waitFor();
    assert.equal(await page.getByText('Update Required').count(), 0);
    await phone.close();
  });
});

describe('the stand-in gateway', () => {
  const path = '/common/v1/code/question';

  it('answers a correctly signed request', async () => {
    const minute = String(Math.floor(Date.now() / 60_000));
    const reply = await fetch(gatewayUrl + path, {
      headers: { qvtimestamp: minute, qvsignature: signature('GET', path, minute) },
    });
    assert.equal(reply.status, 200);
  });

  it('refuses a request whose signature was tampered with', async () => {
    const minute = String(Math.floor(Date.now() / 60_000));
    const good = signature('GET', path, minute);
    const tampered = (good[0] === 'A' ? 'B' : 'A') + good.slice(1);
    const reply = await fetch(gatewayUrl + path, { headers: { qvtimestamp: minute, qvsignature: tampered } });
    assert.equal(reply.status, 401);
  });

  it('refuses a body over 10 MB at its front, with the address header the app needs to read it', async () => {
    const minute = String(Math.floor(Date.now() / 60_000));
    const upload = '/oauth/v1.1/join';
    const form = new FormData();
    form.set('file', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/png' }), 'big.png');
    const reply = await fetch(gatewayUrl + upload, {
      method: 'POST',
      headers: { qvtimestamp: minute, qvsignature: signature('POST', upload, minute) },
      body: form,
    });
    assert.equal(reply.status, 413);
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
  });
});
