import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createGateway } from './gateway';
import type { GatewayRequest } from './gateway-types';

const key = '0123456789abcdef0123456789abcdef';
const now = 29_000_000 * 60_000 + 30_000;

function signedRequest(method: string, path: string, minute: number, change: Partial<Record<string, string>> = {}) {
  const timestamp = String(minute);
  const signature = createHmac('sha256', key).update(`${method}_${path}_${timestamp}`).digest('base64');
  const request: GatewayRequest = {
    method,
    path,
    query: new URLSearchParams('mstCdArr=LANGUAGE_LEVEL'),
    headers: { qvtimestamp: timestamp, qvsignature: signature, ...change },
    body: { kind: 'none' },
  };
  return request;
}

describe('stand-in gateway signature check', () => {
  const lines: string[] = [];
  const gateway = createGateway({ signingKey: key, now: () => now, log: (line) => lines.push(line) });

  it('answers a request signed for this minute or the one before', async () => {
    for (const minute of [29_000_000, 28_999_999]) {
      const reply = await gateway.handle(signedRequest('GET', '/common/v1/code', minute));
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.body)).toMatchObject({ code: 0, data: { comCodeList: expect.any(Array) } });
    }
  });

  it.each([
    [
      'a tampered signature',
      signedRequest('GET', '/common/v1/code', 29_000_000, { qvsignature: 'AAAA' + 'x'.repeat(40) }),
      'qvsignature does not match',
    ],
    [
      'a signature over another path',
      { ...signedRequest('GET', '/common/v1/code/hobby', 29_000_000), path: '/common/v1/code' },
      'qvsignature does not match',
    ],
    [
      'a timestamp two minutes old',
      signedRequest('GET', '/common/v1/code', 28_999_998),
      'qvtimestamp outside the allowed minute',
    ],
    ['no signature', signedRequest('GET', '/common/v1/code', 29_000_000, { qvsignature: '' }), 'missing qvsignature'],
    ['no timestamp', signedRequest('GET', '/common/v1/code', 29_000_000, { qvtimestamp: '' }), 'missing qvtimestamp'],
  ])('refuses %s with 401 and says why on its console', async (_what, request, reason) => {
    const reply = await gateway.handle(request);
    expect(reply.status).toBe(401);
    expect(lines.at(-1)).toContain(reason);
  });
});
