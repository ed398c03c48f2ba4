import { describe, expect, it } from 'vitest';
import { phoneNumberStr } from './phone-number-str';

describe('the local number after the calling code', () => {
  it.each([
    ['01012345678', '1012345678'],
    ['0012', '012'],
    ['0', ''],
    ['', ''],
    ['1012345678', '1012345678'],
  ])('"%s" becomes "%s"', (typed, sent) => {
    expect(phoneNumberStr(typed)).toBe(sent);
  });
});
