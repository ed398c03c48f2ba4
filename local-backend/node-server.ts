import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { bodyTooLarge, maxBodyBytes } from './gateway/body-limit';
import type { GatewayBody, GatewayReply, GatewayRequest } from './gateway/gateway-types';

const allowedHeaders = [
  'content-type',
  'qvtimestamp',
  'qvsignature',
  'accesstoken',
  'refreshtoken',
  'deviceid',
  'devicetype',
  'buildnum',
  'pushtoken',
].join(', ');

/** Serves a request handler over HTTP, answering CORS preflight for the app's headers. */
export function serveGateway(handle: (request: GatewayRequest) => Promise<GatewayReply>): Server {
  return createServer((req, res) => {
    void respond(req, res, handle);
  });
}

async function respond(
  req: IncomingMessage,
  res: ServerResponse,
  handle: (request: GatewayRequest) => Promise<GatewayReply>,
): Promise<void> {
  res.setHeader('access-control-allow-origin', '*');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': allowedHeaders,
      'access-control-max-age': '600',
    });
    res.end();
    return;
  }
  try {
    const bytes = await readAll(req);
    if (bytes === tooLarge) {
      reply(res, bodyTooLarge());
      return;
    }
    const request = await toGatewayRequest(req, bytes);
    reply(res, await handle(request));
  } catch (error) {
    res.writeHead(400, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ code: 400, message: error instanceof Error ? error.message : 'bad request' }));
  }
}

function reply(res: ServerResponse, answer: GatewayReply): void {
  res.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' });
  res.end(answer.body);
}

async function toGatewayRequest(req: IncomingMessage, bytes: Buffer): Promise<GatewayRequest> {
  const rawUrl = req.url ?? '/';
  const queryAt = rawUrl.indexOf('?');
  const path = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
  const query = new URLSearchParams(queryAt === -1 ? '' : rawUrl.slice(queryAt + 1));
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
    else if (Array.isArray(value)) headers[name.toLowerCase()] = value.join(', ');
  }
  return { method: (req.method ?? 'GET').toUpperCase(), path, query, headers, body: await toBody(bytes, headers) };
}

async function toBody(bytes: Buffer, headers: Record<string, string>): Promise<GatewayBody> {
  if (bytes.length === 0) return { kind: 'none' };
  const contentType = headers['content-type'] ?? '';
  if (contentType.startsWith('multipart/form-data')) {
    // Node's own Request parses multipart bodies; no extra package is needed.
    const form = await new Request('http://local/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(bytes),
    }).formData();
    const fields: Array<[string, string]> = [];
    let file: Extract<GatewayBody, { kind: 'multipart' }>['file'];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else
        file = {
          field: name,
          fileName: value.name,
          contentType: value.type,
          data: new Uint8Array(await value.arrayBuffer()),
        };
    }
    return { kind: 'multipart', fields, file };
  }
  return { kind: 'text', text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
}

const tooLarge = Symbol('too large');

/**
 * The whole body, or `tooLarge` once it passes the front's limit: the rest is read and dropped,
 * so the client, still sending, gets the 413 instead of a broken connection.
 */
function readAll(req: IncomingMessage): Promise<Buffer | typeof tooLarge> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length <= maxBodyBytes) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(length > maxBodyBytes ? tooLarge : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
