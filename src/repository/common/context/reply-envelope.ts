import type { HttpReply } from '../../../platform/ports';
import { asObject, type JsonObject, optInt, optObject, optString, parseJson, JsonTypeError } from './json-read';

/** Every gateway reply: an integer result code (0 is success), a message and maybe data. */
export interface ReplyEnvelope {
  readonly code: number;
  readonly message: string | undefined;
  readonly data: JsonObject | undefined;
}

/**
 * A reply body that cannot be turned into text: malformed UTF-8, or a character set that no
 * decoder knows. Like a JSON or type error, it fails the call that read the reply.
 */
export class UnreadableReplyError extends TypeError {
  constructor(why: string) {
    super(`The reply cannot be read: ${why}`);
    this.name = 'UnreadableReplyError';
  }
}

/** Only 200 counts: other 2xx statuses are failures too, and their bodies are not read. */
export function isOk(reply: HttpReply): boolean {
  return reply.status === 200;
}

/** The character set the content type names, lower case; undefined when it names none. */
function declaredCharset(reply: HttpReply): string | undefined {
  const contentType = reply.headers['content-type'] ?? '';
  return /;\s*charset=("?)([^";]+)\1/i.exec(contentType)?.[2]?.trim().toLowerCase();
}

/** A decoder for the named character set; a name no decoder knows makes the reply unreadable. */
function decoderFor(charset: string): TextDecoder {
  try {
    return new TextDecoder(charset);
  } catch {
    throw new UnreadableReplyError('its content type names an unknown character set');
  }
}

/**
 * The body as strict UTF-8: malformed bytes throw. A reply that names a character set no decoder
 * knows is refused too, as it is where the code is read by the declared set.
 */
export function bodyText(reply: HttpReply): string {
  const charset = declaredCharset(reply);
  if (charset !== undefined) decoderFor(charset);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
  } catch {
    throw new UnreadableReplyError('its bytes are not UTF-8');
  }
}

/**
 * The body decoded by the character set its content type names, Latin-1 when it names none.
 * Some calls read only the code this way; for a UTF-8 reply with ASCII keys both agree.
 */
export function bodyTextByCharset(reply: HttpReply): string {
  const charset = declaredCharset(reply);
  if (charset === undefined) return new TextDecoder('latin1').decode(reply.body);
  return decoderFor(charset).decode(reply.body);
}

/** Parses the envelope strictly: a missing or non-integer code throws. */
export function parseEnvelope(text: string): ReplyEnvelope {
  const root = asObject(parseJson(text), 'reply');
  const code = optInt(root, 'code');
  if (code === undefined) throw new JsonTypeError('code', 'an integer');
  return { code, message: optString(root, 'message'), data: optObject(root, 'data') };
}

/** The envelope of a 200 reply, decoded as strict UTF-8. */
export function readEnvelope(reply: HttpReply): ReplyEnvelope {
  return parseEnvelope(bodyText(reply));
}

/** Only the result code, read from the body decoded by its declared character set. */
export function readCode(reply: HttpReply): number {
  return parseEnvelope(bodyTextByCharset(reply)).code;
}

/**
 * The result code of a 200 reply that may carry none, read from the body decoded by its declared
 * character set. A body that is not a JSON object, or a code that is not an integer, throws.
 */
export function readCodeOrNone(reply: HttpReply): number | undefined {
  return optInt(asObject(parseJson(bodyTextByCharset(reply)), 'reply'), 'code');
}
