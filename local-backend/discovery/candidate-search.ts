import { ageOf, type Member } from '../seed/member';
import { allMembers, isActive } from '../seed/member-directory';
import type { Store } from '../seed/store';
import { declaredBetween } from './declarations';

/** The discovery filter as the app sends it; null means no condition. */
export interface SearchFilter {
  levels: readonly string[] | null;
  genders: readonly string[] | null;
  startAge: number;
  endAge: number;
}

export interface Candidate {
  member: Member;
  /** The viewer's learning language that the candidate teaches. */
  languageSeq: number;
}

export type SearchOutcome =
  | { code: 0; candidates: Candidate[] }
  /** Nobody inside the filter. */
  | { code: 102 }
  /** No more speakers of the learning language. */
  | { code: 401 };

/**
 * Whether the viewer may still meet the member: another, visible and active member with whom
 * there is no request either way, whom the viewer has not skipped and with whom neither has filed a report
 * or block.
 */
export function isAvailable(store: Store, viewer: Member, member: Member): boolean {
  return (
    member.identityId !== viewer.identityId &&
    isActive(store, member.identityId) &&
    member.showYn === 'Y' &&
    !store.discovery.hasSkipped(viewer.identityId, member.identityId) &&
    !store.queue.between(viewer.identityId, member.identityId) &&
    !declaredBetween(store.declarations, viewer.identityId, member.identityId)
  );
}

/** The first of the viewer's learning languages that the member teaches, with its level. */
function matchedLanguage(viewer: Member, member: Member): { languageSeq: number; levelCd: string } | undefined {
  for (const wanted of viewer.learning) {
    const taught = member.teaching.find((t) => t.languageSeq === wanted.languageSeq);
    if (taught) return taught;
  }
  return undefined;
}

/** The available speakers of the viewer's learning languages, then those inside the filter. */
export function searchCandidates(
  store: Store,
  viewer: Member,
  filter: SearchFilter,
  now: number,
  day: number,
): SearchOutcome {
  const speakers: Array<{ member: Member; languageSeq: number; levelCd: string }> = [];
  for (const member of allMembers(store, now)) {
    if (!isAvailable(store, viewer, member)) continue;
    const language = matchedLanguage(viewer, member);
    if (language) speakers.push({ member, ...language });
  }
  if (speakers.length === 0) return { code: 401 };
  const inside = speakers.filter(({ member, levelCd }) => {
    const age = ageOf(member, now);
    return (
      (filter.levels === null || filter.levels.includes(levelCd)) &&
      (filter.genders === null || filter.genders.includes(member.gender)) &&
      age >= filter.startAge &&
      age <= filter.endAge
    );
  });
  if (inside.length === 0) return { code: 102 };
  // A different order every day, the same all day long.
  const order = (c: { member: Member }) => hash(`${viewer.identityId}:${c.member.identityId}:${day}`);
  inside.sort((a, b) => order(a) - order(b) || a.member.userSeq - b.member.userSeq);
  return { code: 0, candidates: inside.map(({ member, languageSeq }) => ({ member, languageSeq })) };
}

/** FNV-1a: a small, stable string hash. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}
