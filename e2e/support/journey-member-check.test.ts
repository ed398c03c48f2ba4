import { describe, expect, it } from 'vitest';
import { checkJourneyMembers, namedMembers, type MemberRegistry } from './journey-member-check';

describe('namedMembers', () => {
  it('finds ids, e-mail names and seeded sign-ins in code, not in comments or urls', () => {
    const source = `
      /** member09 is someone else's. */
      const a = 'U0042';
      await signInSeededMember(7);
      await signInSeededMember( 51 );
      expect(text).toContain('member36@lomaru.test');
      const url = 'http://127.0.0.1/U0011'; // U0012 is not used here
      const other = "x"; // member13 neither
    `;
    expect([...namedMembers(source)].sort()).toEqual(['U0007', 'U0011', 'U0036', 'U0042', 'U0051']);
  });
});

describe('checkJourneyMembers', () => {
  const registry: MemberRegistry = {
    seeds: { 'seed/rooms.ts': ['U0057'], 'seed/hidden.ts': ['U0057'] },
    journeys: {
      'a.e2e.ts': { owns: ['U0010'], sharedRead: ['U0002'] },
      'b.e2e.ts': { owns: ['U0020', 'U0057'], sharedRead: ['U0002'] },
      'c.e2e.ts': { owns: ['U0020'] },
    },
    knownClashes: [{ member: 'U0057', files: ['b.e2e.ts', 'seed/hidden.ts'] }],
  };
  const files = [
    { name: 'a.e2e.ts', source: "signInSeededMember(10); const partner = 'U0002'; const x = 'U0020';" },
    { name: 'b.e2e.ts', source: "'U0020' 'U0057' 'U0002'" },
    { name: 'c.e2e.ts', source: 'signInSeededMember(20)' },
  ];

  it('names the member and both files of every clash; known ones are only warnings', () => {
    const { failures, warnings } = checkJourneyMembers(files, registry);
    expect(failures).toEqual([
      'U0057 is declared by both seed/rooms.ts and b.e2e.ts',
      'U0020 is declared by both b.e2e.ts and c.e2e.ts',
      'U0020 is named by a.e2e.ts but declared by b.e2e.ts',
      'U0020 is named by a.e2e.ts but declared by c.e2e.ts',
    ]);
    expect(warnings).toEqual(['known clash, to be resolved: U0057 is declared by both seed/hidden.ts and b.e2e.ts']);
  });

  it.each([
    [
      'an undeclared member',
      { name: 'a.e2e.ts', source: "'U0010' 'U0002' 'U0030'" },
      'U0030 is named by a.e2e.ts, which does not declare it (nor does any other file)',
    ],
    ['a stale declaration', { name: 'a.e2e.ts', source: "'U0002'" }, 'a.e2e.ts declares U0010 but no longer names it'],
    [
      'a journey missing from the registry',
      { name: 'd.e2e.ts', source: '' },
      'd.e2e.ts has no entry in e2e/support/journey-members.ts',
    ],
  ])('fails on %s', (_, file, message) => {
    const only: MemberRegistry = {
      seeds: {},
      journeys: { 'a.e2e.ts': registry.journeys['a.e2e.ts']! },
      knownClashes: [],
    };
    const { failures } = checkJourneyMembers([file], only);
    expect(failures).toContain(message);
  });
});
