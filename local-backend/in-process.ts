import type { HttpReply, HttpRequest } from '../src/platform/ports';
import type { HttpHandler } from '../src/platform/memory/memory-http-transport';
import type { Gateway } from './gateway/gateway';
import type { GatewayBody } from './gateway/gateway-types';

/**
 * Connects the app's in-memory HTTP twin to the stand-in gateway in the same process, so unit
 * tests see what the gateway checks and answers without opening a port.
 */
export function inProcessGateway(gateway: Gateway): HttpHandler {
  return async (request: HttpRequest): Promise<HttpReply> => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name.toLowerCase()] = value;
    // The path as written: URL parsing would normalise it, and the signature covers it exactly.
    const written = request.url.replace(/^[a-z]+:\/\/[^/?#]*/i, '').split(/[?#]/)[0] ?? '';
    const reply = await gateway.handle({
      method: request.method.toUpperCase(),
      path: written,
      query: url.searchParams,
      headers,
      body: await toBody(request),
    });
    // A gateway that does not answer: the call waits for ever, as over a network it would.
    if (reply.noAnswer) return new Promise<HttpReply>(() => undefined);
    return {
      status: reply.status,
      headers: { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(reply.body),
    };
  };
}

async function toBody(request: HttpRequest): Promise<GatewayBody> {
  const body = request.body;
  if (body === undefined) return { kind: 'none' };
  if (typeof body === 'string') return { kind: 'text', text: body };
  const file = body.file && {
    field: body.file.field,
    fileName: body.file.fileName,
    contentType: body.file.contentType,
    data: new Uint8Array(await body.file.data.arrayBuffer()),
  };
  return { kind: 'multipart', fields: body.fields, file };
}
