import { Resvg } from '@resvg/resvg-js';

/**
 * The width and height of a flag picture, in pixels: the largest round flag the app draws
 * (24 points) on a screen of three pixels to the point.
 */
export const flagPictureSize = 72;

/**
 * A square flag drawn from its SVG into a PNG. A browser parses and styles an SVG picture as a
 * document of its own, on the page's main thread: for the flags with a coat of arms (some of
 * 80-180 KB) that took 60-100 ms on a slow phone each time a card showed one. A PNG is decoded
 * away from the main thread.
 */
export function flagPicture(svg: Buffer | string): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: flagPictureSize } }).render().asPng();
}
