/** What the stand-in accepts as a member's sign-up details. */

const emailPattern = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

export function isEmail(text: string | undefined): text is string {
  return text !== undefined && emailPattern.test(text);
}

export function isPassword(text: string | undefined): text is string {
  return text !== undefined && text.length >= 8 && text.length <= 16;
}

/** Phone numbers as the app composes them: the calling code, then the local number. */
export function isPhone(text: string | undefined): text is string {
  return text !== undefined && /^\d{6,16}$/.test(text);
}

/** Whole years from a "dd/MM/yyyy" birthday to `now`, or undefined for a text that is no date. */
export function ageOn(birthDay: string | undefined, now: number): number | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(birthDay ?? '');
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (birth.getUTCDate() !== day || birth.getUTCMonth() !== month - 1) return undefined;
  const today = new Date(now);
  let age = today.getUTCFullYear() - year;
  if (today.getUTCMonth() < month - 1 || (today.getUTCMonth() === month - 1 && today.getUTCDate() < day)) age -= 1;
  return age;
}

export const minimumAge = 17;
