/**
 * Journeys run in parallel against one stand-in, so a member one journey changes (hides, deletes,
 * silences, edits) must not be signed in or looked at by another. The registry in
 * `journey-members.ts` says which file owns which seeded member; this check compares it with the
 * members each journey file actually names, before any journey starts.
 */

/** What one journey file, or one of the stand-in's seeds, declares. */
export interface MemberDeclaration {
  /** Members the file signs in or changes: no other file or seed may declare them. */
  readonly owns: readonly string[];
  /** Members the file only names as passive ids in its own fixtures (never signed in or changed). */
  readonly sharedRead?: readonly string[];
}

/** A clash the lead knows of and has still to resolve: reported, but not failed on. */
export interface KnownClash {
  readonly member: string;
  /** The two files (journeys or seeds) that both hold the member. */
  readonly files: readonly [string, string];
}

export interface MemberRegistry {
  /** Per journey file name ("mypage.e2e.ts"). */
  readonly journeys: Readonly<Record<string, MemberDeclaration>>;
  /** Per seed file (its path in the repository); a seed's members are owned by it. */
  readonly seeds: Readonly<Record<string, readonly string[]>>;
  readonly knownClashes: readonly KnownClash[];
}

export interface JourneySource {
  readonly name: string;
  readonly source: string;
}

export interface CheckResult {
  readonly failures: string[];
  readonly warnings: string[];
}

/** Comments are left out: what a file says about other journeys' members is not a use of them. */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

const memberId = (n: string) => `U${n.padStart(4, '0')}`;

/**
 * The seeded members a journey's code names: identity ids ("U0042"), e-mail local parts
 * ("member42") and the numbers given to `signInSeededMember(42)`.
 */
export function namedMembers(source: string): Set<string> {
  const code = withoutComments(source);
  const found = new Set<string>();
  for (const match of code.matchAll(/\bU(0\d{3})\b/g)) found.add(`U${match[1]}`);
  for (const match of code.matchAll(/\bmember(\d{2})\b/g)) found.add(memberId(match[1] ?? ''));
  for (const match of code.matchAll(/\bsignInSeededMember\(\s*(\d{1,3})\s*\)/g)) found.add(memberId(match[1] ?? ''));
  return found;
}

function sameClash(clash: KnownClash, member: string, a: string, b: string): boolean {
  return clash.member === member && clash.files.includes(a) && clash.files.includes(b) && a !== b;
}

export function checkJourneyMembers(files: readonly JourneySource[], registry: MemberRegistry): CheckResult {
  const failures: string[] = [];
  const warnings: string[] = [];
  const report = (member: string, a: string, b: string, text: string) => {
    const known = registry.knownClashes.some((clash) => sameClash(clash, member, a, b));
    (known ? warnings : failures).push(known ? `known clash, to be resolved: ${text}` : text);
  };

  // Who owns each member: the seeds first, then the journeys in file order.
  const owners = new Map<string, string[]>();
  const own = (member: string, holder: string) => owners.set(member, [...(owners.get(member) ?? []), holder]);
  for (const [seed, members] of Object.entries(registry.seeds)) for (const member of members) own(member, seed);
  for (const [name, declaration] of Object.entries(registry.journeys)) {
    for (const member of declaration.owns) own(member, name);
  }
  const isSeed = (holder: string) => holder in registry.seeds;
  for (const [member, holders] of owners) {
    // Two seeds may prepare the same member (U0057 is hidden and shares a room): only a journey
    // next to another holder is a clash.
    for (let i = 0; i < holders.length; i++) {
      for (let j = i + 1; j < holders.length; j++) {
        const a = holders[i] ?? '';
        const b = holders[j] ?? '';
        if (isSeed(a) && isSeed(b)) continue;
        report(member, a, b, `${member} is declared by both ${a} and ${b}`);
      }
    }
  }

  const present = new Set(files.map((file) => file.name));
  for (const name of Object.keys(registry.journeys)) {
    if (!present.has(name)) failures.push(`${name} is in journey-members.ts but there is no such journey`);
  }
  for (const file of files) {
    const declaration = registry.journeys[file.name];
    if (!declaration) {
      failures.push(`${file.name} has no entry in e2e/support/journey-members.ts`);
      continue;
    }
    const declared = new Set([...declaration.owns, ...(declaration.sharedRead ?? [])]);
    const named = namedMembers(file.source);
    for (const member of [...named].sort()) {
      if (declared.has(member)) continue;
      const holders = owners.get(member) ?? [];
      if (holders.length === 0) {
        failures.push(`${member} is named by ${file.name}, which does not declare it (nor does any other file)`);
      } else {
        for (const holder of holders) {
          report(member, file.name, holder, `${member} is named by ${file.name} but declared by ${holder}`);
        }
      }
    }
    for (const member of [...declared].sort()) {
      if (!named.has(member)) failures.push(`${file.name} declares ${member} but no longer names it`);
    }
  }
  return { failures, warnings };
}
