import { describe, expect, it } from 'vitest';
import { TokenBook } from './token-book';

describe('stand-in tokens', () => {
  it('ends the older session when the member signs in again', () => {
    const book = new TokenBook();
    const first = book.issue('U0001');
    const second = book.issue('U0001');
    expect(book.memberOfAccessToken(first.accessToken)).toBeUndefined();
    expect(book.memberOfAccessToken(second.accessToken)).toBe('U0001');
    expect(book.refresh(first.refreshToken)).toBeUndefined();
  });

  it('accepts only custom tokens it issued', () => {
    const book = new TokenBook();
    const token = book.customToken('U0002');
    expect(book.verifyCustomToken(token)).toBe('U0002');
    expect(new TokenBook().verifyCustomToken(token)).toBeUndefined();
    expect(book.verifyCustomToken(`${token.split('.')[0]}.forged`)).toBeUndefined();
    expect(book.verifyCustomToken('garbage')).toBeUndefined();
  });
});
