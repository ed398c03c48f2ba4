import { phoneNumberStr } from '../phone-number-str';

/**
 * The number the gateway knows a phone by: the calling code without "+", then the local number
 * without its one trunk "0". No separators; an empty local number gives the calling code alone.
 */
export function composePhoneNumber(countryTel: string | undefined, localNumber: string): string {
  return (countryTel ?? '') + phoneNumberStr(localNumber);
}

/** The text of a digits-only field after an edit or a paste: every other character is dropped. */
export function digitsOnly(text: string, maxLength?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}
