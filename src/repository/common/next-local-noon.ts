/**
 * The first 12:00:00.000 in the device's time zone at or after `now`: today's noon until it has
 * passed (at exactly noon, noon itself), then the next calendar day's. Counted in calendar days,
 * not in 24-hour steps, so that a day on which the clocks change still ends at noon.
 */
export function nextLocalNoon(now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0, 0);
  if (today.getTime() >= now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12, 0, 0, 0);
}
