import type { FirestoreValue } from '../../ports';
import { FirestoreError } from './firestore-error';

/** A stored document's fields. */
export type StoredData = { readonly [field: string]: FirestoreValue };

// Firestore orders values of different types by type first.
const enum TypeOrder {
  Null = 0,
  Boolean = 1,
  Number = 2,
  String = 5,
  Array = 8,
  Map = 9,
}

function typeOrder(value: FirestoreValue): TypeOrder {
  if (value === null) return TypeOrder.Null;
  if (typeof value === 'boolean') return TypeOrder.Boolean;
  if (typeof value === 'number') return TypeOrder.Number;
  if (typeof value === 'string') return TypeOrder.String;
  if (Array.isArray(value)) return TypeOrder.Array;
  return TypeOrder.Map;
}

export function isMap(value: unknown): value is { readonly [key: string]: FirestoreValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Texts compare as their UTF-8 bytes do, which is code-point order (not UTF-16 unit order). */
export function compareTexts(a: string, b: string): number {
  const left = a[Symbol.iterator]();
  const right = b[Symbol.iterator]();
  for (;;) {
    const x = left.next();
    const y = right.next();
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    if (x.value !== y.value) return (x.value.codePointAt(0) ?? 0) - (y.value.codePointAt(0) ?? 0);
  }
}

/** Firestore's total order of values: by type, then within the type. */
export function compareValues(a: FirestoreValue, b: FirestoreValue): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a === b ? 0 : a < b ? -1 : 1;
  if (typeof a === 'string' && typeof b === 'string') return compareTexts(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const c = compareValues(a[i] as FirestoreValue, b[i] as FirestoreValue);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  if (isMap(a) && isMap(b)) {
    const ka = Object.keys(a).sort(compareTexts);
    const kb = Object.keys(b).sort(compareTexts);
    for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
      const keyA = ka[i] as string;
      const keyB = kb[i] as string;
      const c = compareTexts(keyA, keyB) || compareValues(a[keyA] ?? null, b[keyB] ?? null);
      if (c !== 0) return c;
    }
    return ka.length - kb.length;
  }
  return 0;
}

export function sameValue(a: FirestoreValue, b: FirestoreValue): boolean {
  return compareValues(a, b) === 0;
}

/** Whether two values are of one type class, which a range filter requires. */
export function comparableTypes(a: FirestoreValue, b: FirestoreValue): boolean {
  return typeOrder(a) === typeOrder(b);
}

/**
 * Checks that an untyped value is one the twins can store (and carry as JSON) and copies it,
 * so the store never shares objects with its callers.
 */
export function storedValue(value: unknown, field: string): FirestoreValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`"${field}" is not a finite number`);
    // JSON has no negative zero; Firestore treats it as equal to zero anyway.
    return value === 0 ? 0 : value;
  }
  if (Array.isArray(value)) {
    return value.map((item: unknown) => {
      if (Array.isArray(item)) throw invalid(`"${field}" holds an array directly inside an array`);
      return storedValue(item, field);
    });
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return storedData(value, field);
  }
  throw invalid(`"${field}" holds a value Firestore cannot store`);
}

export function storedData(value: object, where = 'document'): StoredData {
  const out: { [field: string]: FirestoreValue } = {};
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined) throw invalid(`"${key}" in ${where} is undefined`);
    out[key] = storedValue(item, key);
  }
  return out;
}

export function invalid(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}
