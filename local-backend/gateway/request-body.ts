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

/** A text field of a JSON body: absent or null gives undefined, another type is refused. */
export function textField(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be a text`);
  return value;
}

/** An integer field of a JSON body: absent or null gives undefined, another type is refused. */
export function intField(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadRequest(`${key} must be an integer`);
  return value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
