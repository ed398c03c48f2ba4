import type { GatewayReply } from './gateway-types';
import type { PlannedFailure } from './planned-failures';

/** The gateway's reply envelope: {"code", "message", "data"}, always with HTTP 200. */
export function ok(data?: Record<string, unknown>): GatewayReply {
  return json(200, data === undefined ? { code: 0, message: '성공' } : { code: 0, message: '성공', data });
}

/** A failure the gateway reports inside a 200 reply, with its own code (and data, if any). */
export function fail(code: number, message: string, data?: Record<string, unknown>): GatewayReply {
  return json(200, data === undefined ? { code, message } : { code, message, data });
}

export function json(status: number, body: unknown): GatewayReply {
  return { status, body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

/** A refusal outside the envelope, as the gateway's front gives it (signature, unknown path). */
export function refuse(status: number, reason: string): GatewayReply {
  return json(status, { code: status, message: reason });
}

/** The reply of a failure a test planned (see `PlannedFailures`). */
export function plannedFailure(failure: PlannedFailure): GatewayReply {
  switch (failure) {
    case 'status-500':
      return refuse(500, 'internal error');
    case 'unreadable':
      return { status: 200, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' };
    case 'no-answer':
      return { status: 0, body: '', noAnswer: true };
  }
}
