import type { MemberRegistry } from './journey-member-check';

/**
 * Which seeded member belongs to which journey. The journeys run in parallel against one
 * stand-in whose data lives in memory, so a member a journey signs in or changes belongs to that
 * journey alone; `e2e/run.ts` checks this list against the journey files before any journey starts.
 *
 * Adding a journey: pick members no file below owns and whose seeded languages, age and settings
 * fit the journey (`local-backend/seed/member-seed.ts`), add the file here with them, and name
 * them in the file as "U00NN", "memberNN" or `signInSeededMember(NN)`. A member the file only
 * names as a passive id in its own fixture (a room's partner, a request's sender that never
 * signs in) goes under `sharedRead`.
 *
 * Free today: U0008, U0010, U0013, U0024.
 */
export const journeyMembers: MemberRegistry = {
  seeds: {
    // Requests waiting in the demo member's inbox.
    'local-backend/seed/demo-requests.ts': ['U0031', 'U0032', 'U0033', 'U0037', 'U0038'],
    // The demo member's rooms.
    'local-backend/chat/chat-seed.ts': ['U0057', 'U0058', 'U0059'],
    // Seeded hidden from discovery.
    'local-backend/seed/member-seed.ts': ['U0057'],
    // The phone-only account and the password-recovery account.
    'local-backend/seed/accounts.ts': ['U0903', 'U0904'],
  },
  journeys: {
    'accessibility-chat.e2e.ts': { owns: ['U0026'], sharedRead: ['U0037', 'U0038'] },
    'accessibility-mypage.e2e.ts': { owns: ['U0034'] },
    'accessibility-sign-up.e2e.ts': { owns: [] },
    'chat-room.e2e.ts': { owns: ['U0015', 'U0016', 'U0035', 'U0036', 'U0042', 'U0043', 'U0044', 'U0047'] },
    'chat-tab.e2e.ts': { owns: ['U0022', 'U0025', 'U0027', 'U0029', 'U0060'], sharedRead: ['U0002'] },
    'discovery-inbox.e2e.ts': { owns: ['U0040', 'U0041'] },
    'discovery.e2e.ts': { owns: ['U0014', 'U0020', 'U0030', 'U0039', 'U0056'] },
    'firestore-hub.e2e.ts': { owns: ['U0003', 'U0004'], sharedRead: ['U0002'] },
    'gateway.e2e.ts': { owns: [] },
    'membership.e2e.ts': { owns: [] },
    'mypage.e2e.ts': { owns: ['U0048', 'U0049', 'U0055'] },
    'password-recovery.e2e.ts': { owns: [] },
    'phone-sign-in.e2e.ts': { owns: [] },
    'request-list.e2e.ts': { owns: ['U0005'], sharedRead: ['U0002', 'U0031', 'U0032', 'U0033', 'U0058'] },
    'push.e2e.ts': { owns: ['U0045', 'U0046'] },
    'settings-account-details.e2e.ts': { owns: ['U0019', 'U0023'] },
    'settings-delete-account.e2e.ts': { owns: ['U0006', 'U0012', 'U0028'] },
    'settings-notifications.e2e.ts': { owns: ['U0009', 'U0011'] },
    'settings-sign-out.e2e.ts': { owns: ['U0017'] },
    'sdk-chat-store.e2e.ts': { owns: ['U0050'] },
    'settings-visibility.e2e.ts': { owns: ['U0018', 'U0021'] },
    'shell-live.e2e.ts': { owns: ['U0053', 'U0054'], sharedRead: ['U0002', 'U0003', 'U0004'] },
    'shell.e2e.ts': { owns: ['U0051', 'U0052'] },
    'sign-in.e2e.ts': { owns: ['U0900'] },
    'sign-up.e2e.ts': { owns: ['U0007'] },
    'ui-kit.e2e.ts': { owns: [] },
  },
  // KNOWN CLASHES: a member two files use, reported as a warning until one of the files moves to
  // a free member; then remove the entry, and the same clash fails again. Keep this list empty.
  // An entry reads { member: 'U00NN', files: ['one.e2e.ts', 'other.e2e.ts'] }.
  knownClashes: [],
};
