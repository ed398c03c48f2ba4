import { TokenBook } from '../auth/token-book';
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
}

export function createStore(): Store {
  return {
    questions: seedQuestions.map((q) => ({ ...q })),
    passions: seedPassions.map((p) => ({ ...p })),
    codes: seedCodes.map((c) => ({ ...c })),
    minimumBuild: { A: 0, I: 0 },
    tokens: new TokenBook(),
  };
}
