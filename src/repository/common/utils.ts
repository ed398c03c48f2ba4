/** Small operations every part of the app uses. The one object has no state. */
export class Utils {
  private static _one: Utils | undefined;

  constructor() {
    // Every construction yields the same object, like the other service singletons.
    if (Utils._one) return Utils._one;
    Utils._one = this;
  }

  /** Only the absent value and "" are empty: " ", [], 0 and false are not. */
  static isEmpty(value: unknown): value is undefined | null | '' {
    return value === undefined || value === null || value === '';
  }

  static isNotEmpty<T>(value: T | undefined | null): value is T {
    return !Utils.isEmpty(value);
  }

  /** The device's current offset from UTC in milliseconds, daylight saving included. */
  timezone(): number {
    return offsetMillisAt(new Date());
  }

  /** The same offset in whole hours, the fraction dropped toward zero (UTC-3:30 gives -3). */
  timezoneHours(): number {
    return Math.trunc(this.timezone() / 3_600_000);
  }

  /** Where a time lies from now: its clock time within a day, "Yesterday", else its date. */
  static dateCommonFormat(text: string, now: Date = new Date()): string {
    const parsed = parseIsoDateTime(text);
    const days = (now.getTime() - parsed.epochMillis) / 1000 / 60 / 60 / 24;
    if (days < 1) return formatClock(parsed);
    if (days < 2) return 'Yesterday';
    return `${parsed.fields.year}/${parsed.fields.month}/${pad2(parsed.fields.day)}`;
  }

  /** The birthday shown before one is chosen: 2000-01-01 as "MMMM dd, yyyy". */
  static dateFormat(): string {
    return 'January 01, 2000';
  }

  static displaySize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  static displayWidth(): number {
    return Utils.displaySize().width;
  }

  static displayHeight(): number {
    return Utils.displaySize().height;
  }
}

export const utils = new Utils();

export function offsetMillisAt(date: Date): number {
  // getTimezoneOffset is minutes west of Greenwich; the app counts east as positive.
  return -date.getTimezoneOffset() * 60_000;
}

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface ParsedDateTime {
  epochMillis: number;
  /** The fields as the text means them: local for a text without zone, UTC for one with it. */
  fields: DateFields;
}

// Date, then optionally "T" or a space and hh:mm with optional seconds and fraction, then
// optionally "Z" or a numeric offset. Date.parse is not used: it reads a date-only text as
// UTC and a date-time without zone as local, where the app wants local for both.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

export function parseIsoDateTime(text: string): ParsedDateTime {
  const m = isoPattern.exec(text);
  if (!m) throw new RangeError('Not a date and time');
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Whole milliseconds, truncating any finer fraction.
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new RangeError('Not a date');
  if (hour > 23 || minute > 59 || second > 59) throw new RangeError('Not a time');
  const hasZone = m[8] !== undefined || m[9] !== undefined;
  if (!hasZone) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day); // the Date constructor maps years 0-99 to 1900-1999
    return { epochMillis: local.getTime(), fields: { year, month, day, hour, minute } };
  }
  const sign = m[9] === '-' ? -1 : 1;
  const offsetMinutes = m[9] ? sign * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  const asUtc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  asUtc.setUTCFullYear(year, month - 1, day);
  const utc = asUtc.getTime() - offsetMinutes * 60_000;
  const u = new Date(utc);
  return {
    epochMillis: utc,
    fields: {
      year: u.getUTCFullYear(),
      month: u.getUTCMonth() + 1,
      day: u.getUTCDate(),
      hour: u.getUTCHours(),
      minute: u.getUTCMinutes(),
    },
  };
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "hh:mm a": two-digit 12-hour clock, then AM or PM. */
function formatClock({ fields }: ParsedDateTime): string {
  const h12 = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  return `${pad2(h12)}:${pad2(fields.minute)} ${fields.hour < 12 ? 'AM' : 'PM'}`;
}
