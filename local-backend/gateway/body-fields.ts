import { BadRequest, intField, textField } from './request-body';

/** Readers of request fields that must be there; a field of the wrong type is a bad request. */

type Body = Record<string, unknown>;

export function text(body: Body, key: string): string {
  const value = textField(body, key);
  if (value === undefined) throw new BadRequest(`${key} is required`);
  return value;
}

export function whole(body: Body, key: string): number {
  const value = intField(body, key);
  if (value === undefined) throw new BadRequest(`${key} is required`);
  return value;
}

export function yesNo(body: Body, key: string): 'Y' | 'N' {
  const value = text(body, key);
  if (value !== 'Y' && value !== 'N') throw new BadRequest(`${key} must be "Y" or "N"`);
  return value;
}

/** A UTC offset in whole hours, from a body field or a query value. */
export function utcOffset(value: unknown): number {
  const hours = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < -12 || hours > 14)
    throw new BadRequest('utcTimeZone must be whole hours between -12 and 14');
  return hours;
}

/** A positive whole number from the query. */
export function queryWhole(query: URLSearchParams, key: string): number {
  const value = query.get(key) ?? '';
  if (!/^\d+$/.test(value) || Number(value) < 1) throw new BadRequest(`${key} must be a positive whole number`);
  return Number(value);
}
