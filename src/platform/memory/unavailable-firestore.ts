import type { Firestore } from '../ports';

/** Firestore where this build has none yet: any use fails loudly. */
export const unavailableFirestore: Firestore = {
  collection: () => unavailable(),
  doc: () => unavailable(),
  batch: () => unavailable(),
  increment: () => unavailable(),
};

function unavailable(): never {
  throw new Error('Firestore is not available in this build yet');
}
