import { refuse } from './envelope';
import type { GatewayReply, GatewayRequest } from './gateway-types';

/** The largest request body the gateway's front takes, as real gateways cap uploads: 10 MB. */
export const maxBodyBytes = 10 * 1024 * 1024;

/** The front's answer to a larger body, given before any route (or the signature check) sees it. */
export function bodyTooLarge(): GatewayReply {
  return refuse(413, 'the request body is too large');
}

/**
 * A request that reached the gateway without the front (in the same process) is held to the
 * same limit by the size of its file, the only part that can grow that large.
 */
export function isOverLimit(request: GatewayRequest): boolean {
  return request.body.kind === 'multipart' && (request.body.file?.data.length ?? 0) > maxBodyBytes;
}
