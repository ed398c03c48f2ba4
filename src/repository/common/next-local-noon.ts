/**
 * The first local 12:00:00 at or after `now`: today's when it has not passed, else the next
 * calendar day's. The day is counted in the calendar, not as 24 hours, so the evening before a
 * daylight-saving change (a 23- or 25-hour day) still lands on the next day.
 */
export function nextLocalNoon(now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0, 0);
  if (today.getTime() >= now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12, 0, 0, 0);
}
