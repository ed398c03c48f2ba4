/** The time texts of the chat room, all in en_US, from UTC instants shifted by a given offset. */

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const hourMs = 3_600_000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The calendar fields of an instant moved by `offsetMs` (read as UTC, so no zone is applied twice). */
function shifted(epochMs: number, offsetMs: number): Date {
  return new Date(epochMs + offsetMs);
}

/**
 * The local day of a message for the day chips: its time plus the whole hours of the offset
 * (a +5:30 zone counts +5). The key holds year, month and day, so 3 May and 3 June differ.
 */
export function chatDayKey(creDt: number, offsetHours: number): string {
  const d = shifted(creDt, offsetHours * hourMs);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** The day chip's text, "dd/MM EE" (05/03 Tue), on the same whole-hour day as `chatDayKey`. */
export function chatDayChipText(creDt: number, offsetHours: number): string {
  const d = shifted(creDt, offsetHours * hourMs);
  return `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)} ${weekdays[d.getUTCDay()]}`;
}

/** A bubble's time of day, "hh:mm a" (03:07 PM), with the full offset (half hours included). */
export function bubbleTimeText(creDt: number, offsetMs: number): string {
  const d = shifted(creDt, offsetMs);
  const hours = d.getUTCHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(twelve)}:${pad2(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A question card's date, "dd/M/yyyy" (05/3/2024), moved by `offsetMs` (0 shows it in UTC). */
export function cardDateText(epochMs: number, offsetMs: number): string {
  const d = shifted(epochMs, offsetMs);
  return `${pad2(d.getUTCDate())}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}
