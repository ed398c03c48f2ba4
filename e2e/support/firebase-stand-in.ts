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

/** Asks again until the stand-in reaches the value (a page's socket closes in its own time). */
export async function eventually<T>(read: () => Promise<T>, wanted: T): Promise<T> {
  for (;;) {
    const value = await read();
    if (value === wanted) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Writes a Firestore document as the gateway or another member's app would. */
export async function putDocument(path: string, fields: Record<string, unknown>): Promise<void> {
  await control(`firestore/document?path=${encodeURIComponent(path)}`, {
    method: 'PUT',
    body: JSON.stringify({ fields }),
  });
}
