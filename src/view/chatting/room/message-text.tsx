import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { messagePieces, openMessageLink } from './message-links';

/** The class of the element that holds a message's text (its bubble), with its wrapping rules. */
export const messageTextClass = 'chat-message-text';

/**
 * A message as selectable text with its web links and e-mail addresses tappable, drawn straight
 * into the bubble that holds it (an element of `messageTextClass`): a row of a long room has one
 * element fewer to make and lay out while scrolling. The text is drawn as text nodes, so markup
 * in it stays letters on the screen.
 */
export function MessageText({ message }: { message: string }): ReactNode {
  const pieces = useMemo(() => messagePieces(message), [message]);
  const open = (href: string) => (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    // A link the system cannot open is an uncaught failure: it reaches the crash reports.
    void openMessageLink(href);
  };
  return pieces.map((piece, index) =>
    piece.kind === 'text' ? (
      piece.text
    ) : (
      <a key={index} href={piece.href} className="chat-link" onClick={open(piece.href)} rel="noopener noreferrer">
        {piece.text}
      </a>
    ),
  );
}
