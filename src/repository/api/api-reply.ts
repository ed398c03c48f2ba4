import type { HttpReply } from '../../platform/ports';
import { type JsonObject, parseObject } from '../common/context/json-read';
import { bodyText, isOk, parseEnvelope, readCodeOrNone } from '../common/context/reply-envelope';

/**
 * The code the app gives an upload the gateway's front refused for its size (HTTP 413, before
 * any route read it): only a photo makes a request that large.
 */
export const photoTooLargeCode = 413;

/** Whether the gateway's front refused the request for its size. */
export function isTooLarge(reply: HttpReply): boolean {
  return reply.status === photoTooLargeCode;
}

/** The reply when its status is 200; any other status fails the call with a bare error. */
export function okReply(reply: HttpReply): HttpReply {
  if (!isOk(reply)) throw new Error();
  return reply;
}

/** The body of a 200 reply as a JSON object, decoded as strict UTF-8. */
export function replyObject(reply: HttpReply): JsonObject {
  return parseObject(bodyText(okReply(reply)));
}

/** The "code" of a 200 reply, absent when the reply has none. */
export function replyCode(reply: HttpReply): number | undefined {
  return readCodeOrNone(okReply(reply));
}

/**
 * The outcome of a delete: the envelope's code, so a refusal is not taken for success; only a
 * 200 reply with an empty body counts as 0.
 */
export function deleteCode(reply: HttpReply): number {
  const text = bodyText(okReply(reply));
  return text.trim() === '' ? 0 : parseEnvelope(text).code;
}
