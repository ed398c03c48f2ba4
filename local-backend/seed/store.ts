import { MemoryFirestore } from '../../src/platform/memory/firestore/memory-firestore';
import { TokenBook } from '../auth/token-book';
import { PushCenter } from '../firebase/push-center';
import {
  seedCodes,
  seedPassions,
  seedQuestions,
  type SeedCode,
  type SeedPassion,
  type SeedQuestion,
} from './common-seed';

/** Everything the stand-in knows, in memory, seeded at start; nothing outlives the process. */
export interface Store {
  questions: SeedQuestion[];
  passions: SeedPassion[];
  codes: SeedCode[];
  /** Builds below this number must update, per device type ("A", "I"). */
  minimumBuild: Record<string, number>;
  /** Live sessions and the custom tokens the Firestore hub accepts. */
  tokens: TokenBook;
  /**
   * Firestore as the gateway writes it (with the rights of the Admin SDK: no sign-in), over the
   * engine the hub serves to every page: `store.firestore.collection('UserQueues')…`.
   */
  firestore: MemoryFirestore;
  /** Pushes the gateway sends; the hub delivers them to the named member's connected pages. */
  pushes: PushCenter;
  /** Remote Config values as published from the console. */
  remoteConfig: Record<string, string>;
}

export function createStore(): Store {
  return {
    questions: seedQuestions.map((q) => ({ ...q })),
    passions: seedPassions.map((p) => ({ ...p })),
    codes: seedCodes.map((c) => ({ ...c })),
    minimumBuild: { A: 0, I: 0 },
    tokens: new TokenBook(),
    firestore: new MemoryFirestore(),
    pushes: new PushCenter(),
    remoteConfig: {},
  };
}
