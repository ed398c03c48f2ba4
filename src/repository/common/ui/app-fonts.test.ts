/*
 * Checks that rename swaps the family name in minified and unminified face rules, whatever the
 * quotes.
 */
import { describe, expect, it } from 'vitest';
import { rename } from './app-fonts';

describe('rename', () => {
  // The last row stays as it is because "Mono" follows the name where a semicolon or brace must
  // come.
  it.each([
    [
      "@font-face { font-family: 'Noto Sans'; font-weight: 500; }",
      "@font-face { font-family: 'NotoMedium'; font-weight: 500; }",
    ],
    ['@font-face{font-family:Noto Sans;font-weight:500}', "@font-face{font-family: 'NotoMedium';font-weight:500}"],
    ['@font-face{font-family:"Noto Sans"}', "@font-face{font-family: 'NotoMedium'}"],
    ["@font-face{font-family:'Noto Sans Mono'}", "@font-face{font-family:'Noto Sans Mono'}"],
  ])('gives the face of %j the app family', (faces, renamed) => {
    expect(rename(faces, 'NotoMedium')).toBe(renamed);
  });
});
