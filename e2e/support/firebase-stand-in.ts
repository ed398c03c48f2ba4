import { asObject, reqCount, reqString } from '../../src/repository/common/context/json-read';
import type { PlannedFailure } from '../../local-backend/gateway/planned-failures';
import { hubHttpUrl } from './addresses';

/** The test-only controls of the stand-in's Firebase side. */
async function control(path: string, init: RequestInit = {}): Promise<unknown> {
  const reply = await fetch(`${hubHttpUrl}/__control/${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...init.headers },
  });
  if (!reply.ok) throw new Error(`control ${path} answered ${reply.status}`);
  return reply.json();
}

/** The custom token the gateway would hand this member at sign-in. */
export async function customToken(identityId: string): Promise<string> {
  const body = await control('auth/custom-token', { method: 'POST', body: JSON.stringify({ identityId }) });
  if (typeof body !== 'object' || body === null || !('authToken' in body) || typeof body.authToken !== 'string') {
    throw new Error('no custom token in the answer');
  }
  return body.authToken;
}

/** Live Firestore listeners of every connected page of the member. */
export async function listenerCount(identityId: string): Promise<number> {
  const body = await control(`firestore/listeners?identityId=${encodeURIComponent(identityId)}`);
  if (typeof body !== 'object' || body === null || !('listeners' in body) || typeof body.listeners !== 'number') {
    throw new Error('no listener count in the answer');
  }
  return body.listeners;
}

/**
 * Asks again until the stand-in reaches the value (a page's socket closes in its own time). Gives
 * up after `seconds` with the last value seen: a loop without an end would keep the journey's
 * process alive after its test has failed, and the whole run would wait for it.
 */
export async function eventually<T>(read: () => Promise<T>, wanted: T, seconds = 30): Promise<T> {
  const until = Date.now() + seconds * 1000;
  for (;;) {
    const value = await read();
    if (value === wanted) return value;
    if (Date.now() > until) {
      throw new Error(`still ${JSON.stringify(value)} after ${seconds} s, waiting for ${JSON.stringify(wanted)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The documents of a Firestore collection, as the stand-in holds them. */
export async function collectionDocuments(path: string): Promise<Array<{ id: string; data: Record<string, unknown> }>> {
  const body = await control(`firestore/collection?path=${encodeURIComponent(path)}`);
  if (typeof body !== 'object' || body === null || !('documents' in body) || !Array.isArray(body.documents)) {
    throw new Error('no documents in the answer');
  }
  return body.documents.map((doc: unknown) => {
    if (typeof doc !== 'object' || doc === null || !('id' in doc) || typeof doc.id !== 'string') {
      throw new Error('a document without an id');
    }
    const data = 'data' in doc && typeof doc.data === 'object' && doc.data !== null ? { ...doc.data } : {};
    return { id: doc.id, data };
  });
}

/** Sets how many of today's matches the member has left, today counted in the given zone. */
export async function setMatchesLeft(identityId: string, rest: number, utcTimeZone: number): Promise<void> {
  await control('discovery/matches', { method: 'PUT', body: JSON.stringify({ identityId, rest, utcTimeZone }) });
}

/** Writes a Firestore document as the gateway or another member's app would. */
export async function putDocument(path: string, fields: Record<string, unknown>): Promise<void> {
  await control(`firestore/document?path=${encodeURIComponent(path)}`, {
    method: 'PUT',
    body: JSON.stringify({ fields }),
  });
}

/** The data of every push the gateway sent to the member, oldest first. */
export async function pushesSentTo(identityId: string): Promise<Array<Record<string, string>>> {
  const body = await control(`messaging/sent?identityId=${encodeURIComponent(identityId)}`);
  if (typeof body !== 'object' || body === null || !('pushes' in body) || !Array.isArray(body.pushes)) {
    throw new Error('no pushes in the answer');
  }
  return body.pushes.map((data: unknown) => {
    const entries = typeof data === 'object' && data !== null ? Object.entries(data) : [];
    return Object.fromEntries(entries.map(([key, value]) => [key, String(value)]));
  });
}

/** A room between two seeded members with `messages` generated messages up to now. */
export async function seedRoom(
  requesterId: string,
  receiverId: string,
  options: { messages?: number; unread?: number } = {},
): Promise<{ roomId: string; queueSeq: number }> {
  const room = asObject(
    await control('chat/room', { method: 'POST', body: JSON.stringify({ requesterId, receiverId, ...options }) }),
    'room',
  );
  return { roomId: reqString(room, 'roomId'), queueSeq: reqCount(room, 'queueSeq') };
}

/** One Firestore document as the stand-in holds it; undefined when it does not exist. */
export async function documentData(path: string): Promise<Record<string, unknown> | undefined> {
  const body = await control(`firestore/document?path=${encodeURIComponent(path)}`);
  if (typeof body !== 'object' || body === null || !('exists' in body) || !body.exists) return undefined;
  return 'data' in body && typeof body.data === 'object' && body.data !== null ? { ...body.data } : {};
}

/**
 * Makes the gateway fail the member's next session check: HTTP 500, a reply that is not its JSON,
 * or no answer at all (the connection stays open). Calls queue up, one failure per check.
 */
export async function failNextSessionCheck(identityId: string, failure: PlannedFailure): Promise<void> {
  await control('gateway/session-check', { method: 'POST', body: JSON.stringify({ identityId, failure }) });
}

/** A request waiting in `receiverId`'s inbox, as `requesterId`'s approach leaves it. */
export async function seedRequest(
  requesterId: string,
  receiverId: string,
  options: { answer?: string; minutesAgo?: number } = {},
): Promise<{ queueSeq: number; firstName: string }> {
  const queued = asObject(
    await control('queue/request', { method: 'POST', body: JSON.stringify({ requesterId, receiverId, ...options }) }),
    'queued request',
  );
  return { queueSeq: reqCount(queued, 'queueSeq'), firstName: reqString(queued, 'firstName') };
}

/** A push the member taps in the system's tray: the app opens what its data names. */
export async function openPush(identityId: string, data: Record<string, string>): Promise<void> {
  await control('messaging/send', {
    method: 'POST',
    body: JSON.stringify({ identityId, delivery: 'opened', data, notification: { title: 'Lomaru', body: '' } }),
  });
}
