import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { appUrl, devSigningKey, gatewayUrl } from '../support/addresses';
import { launchChromium, newPhone } from '../support/chromium';

function signature(method: string, path: string, minute: string): string {
  return createHmac('sha256', devSigningKey).update(`${method}_${path}_${minute}`).digest('base64');
}

describe('the app reaches its gateway', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser.close();
  });

  it('makes a signed request that the stand-in verifies and answers', async () => {
    const phone = await newPhone(browser);
    const page = await phone.newPage();
    const signed = page.waitForRequest((request) => request.url().includes('/common/v1/code/question'));
    await page.goto(appUrl);
    const headers = (await signed).headers();
    assert.match(headers['qvsignature'] ?? '', /^[A-Za-z0-9+/]{43}=$/);
    await page.getByText(/Gateway answered with \d+ questions/).waitFor();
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
});
