import type { GatewayRequest } from './gateway-types';

/** The JSON object of a request body; a body that is missing or not an object is refused. */
export function jsonBody(request: GatewayRequest): Record<string, unknown> {
  if (request.body.kind !== 'text') throw new BadRequest('a JSON body is required');
  let value: unknown;
  try {
    value = JSON.parse(request.body.text);
  } catch {
    throw new BadRequest('the body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadRequest('the body is not an object');
  return value as Record<string, unknown>;
}

export class BadRequest extends Error {}
