import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { flagPicture, flagPictureSize } from './flag-pictures';

const flag = (code: string) => readFileSync(`node_modules/flag-icons/flags/1x1/${code}.svg`);

/** The colour at (x, y) of a PNG, read back through the renderer's own decoder. */
function pixel(png: Buffer, x: number, y: number): number[] {
  const image = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${flagPictureSize}" height="${flagPictureSize}"><image href="data:image/png;base64,${png.toString('base64')}" width="${flagPictureSize}" height="${flagPictureSize}"/></svg>`,
  ).render();
  const at = (y * image.width + x) * 4;
  return [...image.pixels.subarray(at, at + 4)];
}

describe('flag pictures', () => {
  it.each(['fr', 'mx', 'rs'])('draws %s as a square PNG of the size the app shows at most', (code) => {
    const png = flagPicture(flag(code));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Width and height from the PNG header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([flagPictureSize, flagPictureSize]);
  });

  it('keeps the colours where they are: the French flag is blue, white and red from left to right', () => {
    const png = flagPicture(flag('fr'));
    const middle = flagPictureSize / 2;
    expect(pixel(png, 4, middle)).toEqual([0, 0, 145, 255]);
    expect(pixel(png, middle, middle)).toEqual([255, 255, 255, 255]);
    expect(pixel(png, flagPictureSize - 4, middle)).toEqual([225, 0, 15, 255]);
  });
});
