import { describe, expect, it } from 'vitest';
import { messagePieces } from './message-links';

describe('messagePieces', () => {
  it.each([
    ['Hi! How is your week going? (12)', []],
    ['Sure, you start. Ha, same here.', []],
    ['', []],
    ['see example.org', ['example.org']],
    ['open localhost now', ['localhost']],
    ['SEE WWW.EXAMPLE.ORG/A', ['WWW.EXAMPLE.ORG/A']],
    ['mail ann@example.org', ['ann@example.org']],
    ['go to https://example.org/x.', ['https://example.org/x']],
    ['LOCALHOST:3000/a', ['LOCALHOST:3000/a']],
  ])('finds in %j the links %j, the rest as text', (message, links) => {
    const pieces = messagePieces(message);
    expect(pieces.filter((piece) => piece.kind === 'link').map((piece) => piece.text)).toEqual(links);
    expect(pieces.map((piece) => piece.text).join('')).toBe(message);
  });

  it('gives the same pieces when a row is drawn again', () => {
    expect(messagePieces('see example.org')).toBe(messagePieces('see example.org'));
  });
});
