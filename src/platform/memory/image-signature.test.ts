import { describe, expect, it } from 'vitest';
import { imageFormatOf } from './image-signature';

const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...new TextEncoder().encode(v)] : [v])));

describe('imageFormatOf', () => {
  it.each([
    ['a PNG file', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0), 'png'],
    ['a JPEG file', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpeg'],
    ['a GIF file', bytes('GIF89a'), 'gif'],
    ['a WebP file', bytes('RIFF', 1, 2, 3, 4, 'WEBPVP8 '), 'webp'],
    ['a RIFF file that is no WebP (a WAV)', bytes('RIFF', 1, 2, 3, 4, 'WAVEfmt '), undefined],
    ['a PNG cut short after four bytes', bytes(0x89, 'PNG'), undefined],
    ['a text file named ".png"', bytes('not a picture'), undefined],
    ['an empty file', bytes(), undefined],
  ])('%s is %s', (_case, data, format) => {
    expect(imageFormatOf(data)).toBe(format);
  });
});
