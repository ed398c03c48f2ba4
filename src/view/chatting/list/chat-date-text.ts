import { Utils } from '../../../repository/common/utils';

/**
 * The relative date of a chat time (milliseconds since the epoch): the local clock time within
 * a day of now, "Yesterday" within two, else the local date. The elapsed time is measured on the
 * real instant, and the device's zone only decides how the time is written; shifting the instant
 * by the offset first would call a 30-hour-old message in UTC+9 "today".
 */
export function chatDateText(epochMillis: number | undefined, now: Date = new Date()): string {
  if (epochMillis === undefined || !Number.isFinite(epochMillis)) return '';
  // A text without zone is read as local time: the same instant, with the local fields.
  return Utils.dateCommonFormat(localText(new Date(epochMillis)), now);
}

function localText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const year = String(at.getFullYear()).padStart(4, '0');
  return `${year}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}
