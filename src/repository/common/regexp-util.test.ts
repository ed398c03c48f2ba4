/*
 * Runs both text checks over tables of accepted and refused texts, then pins the length of the
 * stored patterns. The rows record what the patterns do now, including results that a stricter
 * rule would change.
 */
import { describe, expect, it } from 'vitest';
import { RegexpUtil, storedPatterns } from './regexp-util';

const util = new RegexpUtil();

describe('RegexpUtil.validateEmoji', () => {
  // A plain digit fails because the keycap branch needs U+20E3 after it, with U+FE0F allowed
  // between; a surrogate counts only as a full pair.
  it.each([
    ['', false],
    ['Jisoo Kim', false],
    ['Ёлка', false],
    ['지수', false],
    ['さくら', false],
    ['Ana😀', true],
    ['\u{20BB7}', true], // a rare ideograph from a supplementary plane is no emoji, but counts
    ['\ud83d', false], // a lone high surrogate
    ['x\ude00', false], // a lone low surrogate
    ['7', false],
    ['7\u20e3', true],
    ['7\ufe0f\u20e3', true],
    ['#\u20e3', true],
    ['\u00a9', true],
    ['\u00ae', true],
    ['\u2122', true],
    ['\u2192', true],
    ['\u2600', true],
    ['\u27bf', true],
    ['\u2b50', true],
    ['\u3299', true],
    ['\u2b08', false], // between the listed arrows
    ['\u25ac', false],
  ])('%j gives %s', (text, expected) => {
    expect(util.validateEmoji(text)).toBe(expected);
  });

  // The same call is made twice because a shared expression with the "g" flag would resume after
  // its last match and miss the second time.
  it('finds the pattern anywhere and keeps no match state between calls', () => {
    expect(util.validateEmoji('before ☺ after')).toBe(true);
    expect(util.validateEmoji('before ☺ after')).toBe(true);
  });
});

describe('RegexpUtil.validateEmail', () => {
  // A space passes only inside the quoted form of the local part. The row ending in a newline
  // fails because "$" without the "m" flag matches at the very end alone.
  it.each([
    ['', false],
    ['member@lomaru.com', true],
    ['first.last@mail.co.kr', true],
    ['member@lomaru.c', false], // last label of one letter
    ['member@lomaru.c0m', false], // last label with digits
    ['member@[10.0.0.1]', true],
    ['member@[300.1.1.999]', true], // the groups are not checked against 255
    ['"two words"@lomaru.com', true],
    ['first..last@lomaru.com', false],
    ['.first@lomaru.com', false],
    ['first.@lomaru.com', false],
    [' member@lomaru.com', false],
    ['member@lomaru.com ', false],
    ['member@lomaru.com\n', false],
    ['MEMBER@LOMARU.COM', true],
    ['member@sub-domain.lomaru.com', true],
    ['mem ber@lomaru.com', false],
  ])('%j gives %s', (text, expected) => {
    expect(util.validateEmail(text)).toBe(expected);
  });
});

it('keeps both patterns exactly as long as stored', () => {
  expect([storedPatterns.emoji.length, storedPatterns.email.length]).toEqual([605, 153]);
});
