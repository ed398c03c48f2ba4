/**
 * A colour as the kit's callers give it: a 32-bit ARGB number (0xFFF3717F) or any CSS colour.
 */
export type Colour = number | string;

/** The app's palette, by role. */
export const AppColours = {
  text: 0xff333333,
  pink: 0xfff3717f,
  lightGrey: 0xffcccccc,
  line: 0xffeeeeee,
  white: 0xffffffff,
  paleGrey: 0xfff4f4f4,
  fieldFill: 0xfff9f9f9,
  chipGrey: 0xff707070,
  blue: 0xff5c91f9,
  hintGrey: 0xff999999,
  arrowGrey: 0xffa7a7a7,
  cancelGrey: 0xff666666,
  errorRed: 0xffff4457,
} as const;

/** The CSS form of a colour; ARGB numbers become rgb() or rgba(). */
export function cssColour(colour: Colour): string {
  if (typeof colour === 'string') return colour;
  const value = colour >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = `${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}`;
  return alpha === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Number((alpha / 255).toFixed(3))})`;
}
