import { PNG } from 'pngjs';
import { seededRandom } from '../seed/seeded-random';

/**
 * Draws a profile photo stand-in: a two-colour sky, a soft sun and a person's silhouette, all
 * chosen from the seed, so the same seed always gives the same picture.
 */
export function drawPortrait(seed: number, size: number): Uint8Array {
  const next = seededRandom(seed);
  const hue = next() * 360;
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl(hue + 35 + next() * 40, 0.6, 0.5);
  const sun = {
    x: 0.2 + next() * 0.6,
    y: 0.15 + next() * 0.2,
    r: 0.12 + next() * 0.1,
    color: hsl(hue + 180, 0.7, 0.85),
  };
  const figure = hsl(hue + 200 + next() * 60, 0.35, 0.28);
  const headX = 0.5 + (next() - 0.5) * 0.12;
  const headY = 0.45 + (next() - 0.5) * 0.06;
  const headR = 0.15 + next() * 0.04;
  const shoulderW = 0.3 + next() * 0.08;

  const png = new PNG({ width: size, height: size });
  const feather = 1.5 / size;
  for (let py = 0; py < size; py += 1) {
    const y = (py + 0.5) / size;
    for (let px = 0; px < size; px += 1) {
      const x = (px + 0.5) / size;
      const towardSun = 0.8 * coverage(sun.r - Math.sqrt((x - sun.x) ** 2 + (y - sun.y) ** 2), feather * 6);
      const head = headR - Math.sqrt((x - headX) ** 2 + (y - headY) ** 2);
      // Shoulders: the upper half of an ellipse rising from the bottom edge.
      const ex = (x - headX) / shoulderW;
      const ey = (y - 1.02) / 0.36;
      const shoulders = (1 - Math.sqrt(ex * ex + ey * ey)) * 0.3;
      const towardFigure = coverage(Math.max(head, shoulders), feather);
      const at = (py * size + px) * 4;
      for (let c = 0; c < 3; c += 1) {
        let v = top[c]! + (bottom[c]! - top[c]!) * y;
        v += (sun.color[c]! - v) * towardSun;
        v += (figure[c]! - v) * towardFigure;
        png.data[at + c] = v;
      }
      png.data[at + 3] = 255;
    }
  }
  // Smooth gradients compress well with the "up" filter alone; a low level keeps drawing quick.
  return new Uint8Array(PNG.sync.write(png, { filterType: 2, deflateLevel: 3 }));
}

type Rgb = readonly [number, number, number];

/** 0 outside, 1 inside, a soft edge of `width` between (signed distance `d`, inside positive). */
function coverage(d: number, width: number): number {
  return Math.min(1, Math.max(0, d / width + 0.5));
}

function hsl(h: number, s: number, l: number): Rgb {
  const hue = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
