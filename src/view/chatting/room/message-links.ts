import { find } from 'linkifyjs';
import { platform } from '../../../platform/registry';

/** A piece of a message: plain text, or a link shown exactly as written. */
export type MessagePiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

const openableSchemes = ['http:', 'https:', 'mailto:'];

/** Only web and mail addresses become links; any other scheme stays text. */
function isOpenable(href: string): boolean {
  try {
    return openableSchemes.includes(new URL(href).protocol);
  } catch {
    return false;
  }
}

/**
 * Whether a message may hold a web or mail address at all: every one has a scheme's colon, an
 * e-mail's at sign, a dot with a name right after it (a domain, an IP address) or is "localhost".
 * Most messages have none of these, and skipping the link scanner for them keeps rows cheap to
 * draw while the member flings through the history.
 */
const mayHoldLink = /[@:]|\.\S|localhost/i;

/** The pieces of the messages drawn lately: a row drawn again (scrolled back into view) reuses them. */
const recentPieces = new Map<string, readonly MessagePiece[]>();
const recentLimit = 500;

/**
 * Splits a message into text and the web links and e-mail addresses detected in it. Message text
 * is outside input: the pieces are drawn as text, never as markup.
 */
export function messagePieces(message: string): readonly MessagePiece[] {
  if (!mayHoldLink.test(message)) return message ? [{ kind: 'text', text: message }] : [];
  const known = recentPieces.get(message);
  if (known) return known;
  const pieces: MessagePiece[] = [];
  let at = 0;
  for (const link of find(message)) {
    if ((link.type !== 'url' && link.type !== 'email') || !isOpenable(link.href)) continue;
    if (link.start > at) pieces.push({ kind: 'text', text: message.slice(at, link.start) });
    pieces.push({ kind: 'link', text: message.slice(link.start, link.end), href: link.href });
    at = link.end;
  }
  if (at < message.length) pieces.push({ kind: 'text', text: message.slice(at) });
  if (recentPieces.size >= recentLimit) recentPieces.clear();
  recentPieces.set(message, pieces);
  return pieces;
}

/**
 * Opens a link in the app of the system that serves it, once the system says one can. When none
 * can, the failure is thrown so that it reaches the crash reports; the member sees nothing.
 */
export async function openMessageLink(href: string): Promise<void> {
  if (!isOpenable(href)) throw new Error(`Could not launch ${href}`);
  const opener = platform().linkOpener;
  if (!(await opener.canOpen(href))) throw new Error(`Could not launch ${href}`);
  await opener.open(href);
}
