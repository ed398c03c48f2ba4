/** How many candidates a member may skip or approach per day. */
export const dailyMatches = 25;

const hour = 3_600_000;
const day = 24 * hour;

/**
 * The day a moment belongs to for a member: days turn at 12:00 in the member's time zone, which
 * is when the next batch of matches becomes available.
 */
export function matchDay(now: number, utcOffsetHours: number): number {
  return Math.floor((now + utcOffsetHours * hour - 12 * hour) / day);
}

interface Decisions {
  skipped: Set<string>;
  day: number;
  used: number;
}

/** Each member's skipped candidates and the matches used on the current day. */
export class DiscoveryBook {
  private readonly _byMember = new Map<string, Decisions>();

  /** Matches the member may still use today. */
  rest(identityId: string, now: number, utcOffsetHours: number): number {
    const decisions = this._current(identityId, now, utcOffsetHours);
    return Math.max(0, dailyMatches - decisions.used);
  }

  /** Uses one of today's matches; the remaining count afterwards. */
  use(identityId: string, now: number, utcOffsetHours: number): number {
    const decisions = this._current(identityId, now, utcOffsetHours);
    decisions.used += 1;
    return Math.max(0, dailyMatches - decisions.used);
  }

  /** Sets how many of today's matches the member has left (test controls only). */
  setRest(identityId: string, rest: number, now: number, utcOffsetHours: number): void {
    this._current(identityId, now, utcOffsetHours).used = Math.max(0, dailyMatches - rest);
  }

  skip(identityId: string, candidateId: string): void {
    this._of(identityId).skipped.add(candidateId);
  }

  hasSkipped(identityId: string, candidateId: string): boolean {
    return this._of(identityId).skipped.has(candidateId);
  }

  private _of(identityId: string): Decisions {
    let decisions = this._byMember.get(identityId);
    if (!decisions) {
      decisions = { skipped: new Set(), day: Number.NEGATIVE_INFINITY, used: 0 };
      this._byMember.set(identityId, decisions);
    }
    return decisions;
  }

  private _current(identityId: string, now: number, utcOffsetHours: number): Decisions {
    const decisions = this._of(identityId);
    const today = matchDay(now, utcOffsetHours);
    if (decisions.day !== today) {
      decisions.day = today;
      decisions.used = 0;
    }
    return decisions;
  }
}
