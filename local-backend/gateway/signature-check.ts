import { createHmac, timingSafeEqual } from 'node:crypto';
import type { GatewayRequest } from './gateway-types';

/** How far "qvtimestamp" may be from the gateway's clock, in minutes. */
const allowedSkewMinutes = 1;

/**
 * Checks a request as the real gateway does: the timestamp is the whole minutes since the epoch,
 * within a minute of now, and the signature is Base64 HMAC-SHA-256 of "METHOD_path_timestamp"
 * keyed by the key text's own bytes. Returns the reason of a refusal, or undefined.
 */
export function signatureProblem(request: GatewayRequest, signingKey: string, nowMillis: number): string | undefined {
  const timestamp = request.headers['qvtimestamp'];
  const signature = request.headers['qvsignature'];
  if (!timestamp) return 'missing qvtimestamp';
  if (!signature) return 'missing qvsignature';
  if (!/^\d+$/.test(timestamp)) return 'qvtimestamp is not whole minutes';
  const nowMinutes = Math.floor(nowMillis / 60_000);
  if (Math.abs(Number(timestamp) - nowMinutes) > allowedSkewMinutes) return 'qvtimestamp outside the allowed minute';
  const expected = createHmac('sha256', Buffer.from(signingKey, 'utf8'))
    .update(`${request.method.toUpperCase()}_${request.path}_${timestamp}`, 'utf8')
    .digest('base64');
  const given = Buffer.from(signature, 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return 'qvsignature does not match';
  return undefined;
}
