import { FirestoreError } from '../../src/platform/memory/firestore/firestore-error';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Store } from '../seed/store';
import { ControlError, controlRoutes, type ControlReply } from './control-routes';
import { FirestoreHub, type FirestoreHubOptions } from './firestore-hub';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The Firebase stand-in on one port: the Firestore hub (WebSocket), the published Remote Config
 * values (GET /remote-config, for every page) and the test-only controls under /__control/.
 */
export function serveFirebase(store: Store, options: FirestoreHubOptions = {}): { server: Server; hub: FirestoreHub } {
  const hub = new FirestoreHub(store, options);
  const routes = controlRoutes(store, hub);
  const server = createServer((req, res) => {
    void answer(req, res).catch(() => reply(res, { status: 500, body: { message: 'internal error' } }));
  });
  hub.attach(server);

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    if (url.pathname === '/remote-config') {
      res.setHeader('access-control-allow-origin', '*');
      if (method === 'GET') return reply(res, { status: 200, body: store.remoteConfig });
      if (method === 'OPTIONS') return reply(res, { status: 204, body: null });
    }
    if (!url.pathname.startsWith('/__control/')) return reply(res, { status: 404, body: { message: 'not found' } });
    if (!fromThisMachine(req))
      return reply(res, { status: 403, body: { message: 'controls answer this machine only' } });
    // A page of another site could send a plain-text form here; only a JSON body is taken, which
    // a browser sends across sites only after a preflight that this server never approves.
    if (method !== 'GET' && !(req.headers['content-type'] ?? '').startsWith('application/json')) {
      return reply(res, { status: 415, body: { message: 'send application/json' } });
    }
    const route = routes.get(`${method} ${url.pathname}`);
    if (!route) return reply(res, { status: 404, body: { message: 'no such control' } });
    try {
      reply(res, await route({ method, path: url.pathname, query: url.searchParams, body: await readText(req) }));
    } catch (error) {
      const known =
        error instanceof ControlError ||
        error instanceof FirestoreError ||
        error instanceof TypeError ||
        error instanceof SyntaxError;
      reply(res, { status: 400, body: { message: known ? error.message : 'bad request' } });
    }
  }

  return { server, hub };
}

/** The peer is this machine, and the request names it (a rebound DNS name would not). */
function fromThisMachine(req: IncomingMessage): boolean {
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  return (
    loopback.has(req.socket.remoteAddress ?? '') && (host === '127.0.0.1' || host === 'localhost' || host === '[::1]')
  );
}

function reply(res: ServerResponse, answer: ControlReply): void {
  res.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(answer.body === null ? undefined : JSON.stringify(answer.body));
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
