import type { HttpReply, HttpRequest, HttpTransport } from '../ports';
import { Faults } from './faults';

export type HttpHandler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

/**
 * Hands every request to a handler in the same process (usually the stand-in gateway) and keeps
 * what was sent, so tests see exactly what reached the other side.
 */
export class MemoryHttpTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  readonly faults = new Faults<'send'>();

  constructor(public handler: HttpHandler = () => jsonReply(404, { code: 404, message: 'no handler' })) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    await this.faults.enter('send');
    return this.handler(request);
  }
}

/** A reply whose body is the JSON text of `body` (or the text itself). */
export function jsonReply(status: number, body: unknown, contentType = 'application/json; charset=utf-8'): HttpReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(text) };
}
