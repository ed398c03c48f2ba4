import type { FirestoreValue, OrderDirection, WhereOperator } from '../../ports';
import { checkCollectionPath, lastSegment, parentOf } from './firestore-paths';
import { compareTexts, compareValues, comparableTypes, invalid, sameValue, type StoredData } from './firestore-values';

/** A stored document as the engine hands it out. */
export interface DocRecord {
  readonly path: string;
  readonly data: StoredData;
}

export interface FilterSpec {
  readonly field: string;
  readonly op: WhereOperator;
  readonly value: FirestoreValue;
}

export interface OrderSpec {
  readonly field: string;
  readonly direction: OrderDirection;
}

/** A query as plain data, the same in process and on the hub's wire. */
export interface QuerySpec {
  readonly collection: string;
  readonly filters: readonly FilterSpec[];
  readonly orders: readonly OrderSpec[];
  readonly limit?: number;
  /** The document (as it was read) that results start after. */
  readonly startAfter?: DocRecord;
}

const operators: ReadonlySet<string> = new Set<WhereOperator>(['==', '<', '<=', '>', '>=']);

export function isWhereOperator(value: string): value is WhereOperator {
  return operators.has(value);
}

/** Top-level field names only: nested paths are not part of what the app asks for. */
export function checkFieldName(field: string): string {
  if (field === '' || field.includes('.') || field.startsWith('__')) throw invalid(`Invalid field name "${field}"`);
  return field;
}

export function checkQuerySpec(spec: QuerySpec): QuerySpec {
  checkCollectionPath(spec.collection);
  for (const filter of spec.filters) {
    checkFieldName(filter.field);
    if (!isWhereOperator(filter.op)) throw invalid(`Invalid operator "${String(filter.op)}"`);
    if (filter.op !== '==' && filter.value === null) throw invalid(`A range filter on "${filter.field}" needs a value`);
  }
  for (const order of spec.orders) checkFieldName(order.field);
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit <= 0)) {
    throw invalid('The limit must be a positive whole number');
  }
  const cursor = spec.startAfter;
  if (cursor) {
    if (parentOf(cursor.path) !== spec.collection) throw invalid('The start-after document is not of this collection');
    for (const order of effectiveOrder(spec)) {
      if (order.field !== '' && !(order.field in cursor.data)) {
        throw invalid(`The start-after document has no "${order.field}", which the query orders by`);
      }
    }
  }
  return spec;
}

/**
 * The order the service actually applies: the explicit orders, then every field of a range
 * filter not ordered yet (by name), then the document id (field ""), each extra one in the
 * direction of the last explicit order.
 */
export function effectiveOrder(spec: QuerySpec): OrderSpec[] {
  const orders = [...spec.orders];
  const direction = orders.at(-1)?.direction ?? 'asc';
  const ordered = new Set(orders.map((o) => o.field));
  const ranged = [...new Set(spec.filters.filter((f) => f.op !== '==').map((f) => f.field))]
    .filter((field) => !ordered.has(field))
    .sort(compareTexts);
  for (const field of ranged) orders.push({ field, direction });
  orders.push({ field: '', direction });
  return orders;
}

function matchesFilter(data: StoredData, filter: FilterSpec): boolean {
  if (!(filter.field in data)) return false;
  const value = data[filter.field] as FirestoreValue;
  if (filter.op === '==') return sameValue(value, filter.value);
  // A range only holds values of the filter value's own type.
  if (!comparableTypes(value, filter.value)) return false;
  const c = compareValues(value, filter.value);
  switch (filter.op) {
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
  }
}

export type DocComparator = (a: DocRecord, b: DocRecord) => number;

export function comparatorOf(orders: readonly OrderSpec[]): DocComparator {
  return (a, b) => {
    for (const order of orders) {
      const c =
        order.field === ''
          ? compareTexts(lastSegment(a.path), lastSegment(b.path))
          : compareValues(a.data[order.field] ?? null, b.data[order.field] ?? null);
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    return 0;
  };
}

/** The query's result over the documents of its collection. */
export function runQuerySpec(docs: Iterable<DocRecord>, spec: QuerySpec): DocRecord[] {
  const orders = effectiveOrder(spec);
  const compare = comparatorOf(orders);
  const cursor = spec.startAfter;
  const result: DocRecord[] = [];
  for (const doc of docs) {
    if (!spec.filters.every((filter) => matchesFilter(doc.data, filter))) continue;
    if (!orders.every((order) => order.field === '' || order.field in doc.data)) continue;
    if (cursor && compare(doc, cursor) <= 0) continue;
    result.push(doc);
  }
  result.sort(compare);
  return spec.limit === undefined ? result : result.slice(0, spec.limit);
}
