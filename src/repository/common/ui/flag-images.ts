// One square flag per country, from the flag-icons package, served as "flags/<code>.png" (the
// bundler draws them there).
import { flagCodes } from 'virtual:flag-codes';

const known = new Set(flagCodes.split(' '));

/**
 * The flag of a known two-letter country code in any case; for anything else (an unknown code,
 * a longer text, one with slashes or quotes) there is no flag, so that no other text becomes
 * part of an image address.
 */
export function flagImage(countryCode: string | undefined): string | undefined {
  const code = countryCode?.toLowerCase();
  if (code === undefined || !/^[a-z]{2}$/.test(code) || !known.has(code)) return undefined;
  return `${import.meta.env.BASE_URL}flags/${code}.png`;
}
