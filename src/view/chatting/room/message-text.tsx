import { useMemo, type MouseEvent } from 'react';
import { messagePieces, openMessageLink } from './message-links';

/**
 * A message as selectable text with its web links and e-mail addresses tappable. The text is
 * drawn as text nodes, so markup in it stays letters on the screen.
 */
export function MessageText({ message }: { message: string }) {
  const pieces = useMemo(() => messagePieces(message), [message]);
  const open = (href: string) => (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    // A link the system cannot open is an uncaught failure: it reaches the crash reports.
    void openMessageLink(href);
  };
  return (
    <span className="chat-message-text">
      {pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <a key={index} href={piece.href} className="chat-link" onClick={open(piece.href)} rel="noopener noreferrer">
            {piece.text}
          </a>
        ),
      )}
    </span>
  );
}
