/** Firestore's failure codes, as far as the twins raise them. */
export type FirestoreErrorCode =
  'invalid-argument' | 'not-found' | 'unauthenticated' | 'permission-denied' | 'unavailable' | 'cancelled' | 'internal';

const codes: ReadonlySet<string> = new Set<FirestoreErrorCode>([
  'invalid-argument',
  'not-found',
  'unauthenticated',
  'permission-denied',
  'unavailable',
  'cancelled',
  'internal',
]);

export function isFirestoreErrorCode(value: string): value is FirestoreErrorCode {
  return codes.has(value);
}

/** A failure of the twins, with the code the real service would give. */
export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }
}
