import { invalid } from './firestore-values';

/**
 * Slash-separated paths: a collection path has an odd number of segments, a document path an
 * even one. A segment is an id: not empty, no "/", not "." or "..".
 */
export function checkId(id: string, what = 'id'): string {
  if (id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw invalid(`Invalid ${what} "${id}"`);
  }
  return id;
}

function segments(path: string): string[] {
  const parts = path.split('/');
  for (const part of parts) checkId(part, 'path segment');
  return parts;
}

export function checkCollectionPath(path: string): string {
  if (segments(path).length % 2 !== 1) throw invalid(`"${path}" is not a collection path`);
  return path;
}

export function checkDocumentPath(path: string): string {
  if (segments(path).length % 2 !== 0) throw invalid(`"${path}" is not a document path`);
  return path;
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The collection that holds a document. */
export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id as Firestore makes them: 20 characters from letters and digits. */
export function generatedId(): string {
  const bytes = new Uint8Array(40);
  let id = '';
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    // Rejecting bytes past the last full alphabet round keeps every letter equally likely.
    for (const byte of bytes) if (byte < 248 && id.length < 20) id += idAlphabet[byte % 62];
  }
  return id;
}
