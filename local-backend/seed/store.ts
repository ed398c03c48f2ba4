import { CodeBook } from '../auth/code-book';
import { TokenBook } from '../auth/token-book';
import type { ChatRoom } from '../discovery/chat-room';
import type { Declaration } from '../discovery/declarations';
import { DiscoveryBook } from '../discovery/discovery-book';
import { RequestQueue } from '../discovery/request-queue';
import { PlannedFailures } from '../gateway/planned-failures';
import { ImageStore } from '../images/image-store';
import { type Account, seedAccounts } from './accounts';
import { MemoryFirestore } from '../../src/platform/memory/firestore/memory-firestore';
import { PushCenter } from '../firebase/push-center';
import {
  seedCodes,
  seedPassions,
  seedQuestions,
  type SeedCode,
  type SeedPassion,
  type SeedQuestion,
} from './common-seed';
import type { Member } from './member';
import { seedMembers } from './member-seed';

/** Everything the stand-in knows, in memory, seeded at start; nothing outlives the process. */
export interface Store {
  questions: SeedQuestion[];
  passions: SeedPassion[];
  codes: SeedCode[];
  /** Builds below this number must update, per device type ("A", "I"). */
  minimumBuild: Record<string, number>;
  /** Live sessions and the custom tokens the Firestore hub accepts. */
  tokens: TokenBook;
  /** Sign-in accounts by identity id. */
  accounts: Map<string, Account>;
  /** E-mail and SMS codes sent, and the addresses certified with them. */
  verificationCodes: CodeBook;
  /** Files the gateway added at run time (uploaded photos), served by the file server by path. */
  files: Map<string, StoredFile>;
  /**
   * Firestore as the gateway writes it (with the rights of the Admin SDK: no sign-in), over the
   * engine the hub serves to every page: `store.firestore.collection('UserQueues')…`.
   */
  firestore: MemoryFirestore;
  /** Pushes the gateway sends; the hub delivers them to the named member's connected pages. */
  pushes: PushCenter;
  /** Remote Config values as published from the console. */
  remoteConfig: Record<string, string>;
  /** Members' profiles by identity id: the seeded ones, and sign-ups once they are complete. */
  members: Map<string, Member>;
  /** The seeded members' drawn photos. */
  images: ImageStore;
  /** Skipped candidates and the daily matches used. */
  discovery: DiscoveryBook;
  queue: RequestQueue;
  declarations: Declaration[];
  rooms: Map<string, ChatRoom>;
  /** Calls a test told the gateway to fail, per member (see the test controls). */
  plannedFailures: PlannedFailures;
}

export interface StoredFile {
  data: Uint8Array;
  contentType: string;
}

export interface StoreOptions {
  /** The password of the seeded member accounts, a setting of the stand-in. */
  memberPassword?: string;
  /** One code for every e-mail and SMS, for developers who type it by hand. */
  fixedCode?: string;
  /** The day the seeded members' ages count from; now by default. */
  now?: number;
}

export function createStore(options: StoreOptions = {}): Store {
  const images = new ImageStore();
  const members = seedMembers({
    now: options.now ?? Date.now(),
    images,
    passionSeqs: seedPassions.map((p) => p.passionSeq),
    questionSeqs: seedQuestions.map((q) => q.questionSeq),
  });
  return {
    questions: seedQuestions.map((q) => ({ ...q })),
    passions: seedPassions.map((p) => ({ ...p })),
    codes: seedCodes.map((c) => ({ ...c })),
    minimumBuild: { A: 0, I: 0 },
    tokens: new TokenBook(),
    accounts: seedAccounts(options.memberPassword),
    verificationCodes: new CodeBook(options.fixedCode),
    files: new Map(),
    firestore: new MemoryFirestore(),
    pushes: new PushCenter(),
    remoteConfig: {},
    members: new Map(members.map((member) => [member.identityId, member])),
    images,
    discovery: new DiscoveryBook(),
    queue: new RequestQueue(),
    declarations: [],
    rooms: new Map(),
    plannedFailures: new PlannedFailures(),
  };
}
