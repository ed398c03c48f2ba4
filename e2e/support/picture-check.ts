import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const expectations = fileURLToPath(new URL('../expectations/', import.meta.url));
const out = fileURLToPath(new URL('../.out/', import.meta.url));

/** How far a channel may drift (anti-aliasing) and how many pixels may differ at all. */
const channelTolerance = 24;
const differingShare = 0.002;

/**
 * Compares a screenshot with the picture checked in under e2e/expectations/. A missing picture,
 * or UPDATE_EXPECTATIONS=1, writes it (look at it before committing). On a mismatch the actual
 * picture goes to e2e/.out/ beside a map of the differing pixels.
 */
export function checkPicture(name: string, shot: Buffer): void {
  const expectedFile = `${expectations}${name}.png`;
  if (process.env.UPDATE_EXPECTATIONS === '1' || !existsSync(expectedFile)) {
    mkdirSync(expectations, { recursive: true });
    writeFileSync(expectedFile, shot);
    console.log(`wrote expectation ${name}.png`);
    return;
  }
  const expected = PNG.sync.read(readFileSync(expectedFile));
  const actual = PNG.sync.read(shot);
  const sameSize = expected.width === actual.width && expected.height === actual.height;
  let differing = 0;
  const map = new PNG({ width: actual.width, height: actual.height });
  if (sameSize) {
    for (let i = 0; i < actual.data.length; i += 4) {
      let off = false;
      for (let c = 0; c < 4; c++) {
        if (Math.abs((actual.data[i + c] ?? 0) - (expected.data[i + c] ?? 0)) > channelTolerance) off = true;
      }
      if (off) differing++;
      map.data[i] = off ? 255 : 0;
      map.data[i + 3] = off ? 255 : 40;
    }
  }
  const share = differing / (actual.width * actual.height);
  if (!sameSize || share > differingShare) {
    mkdirSync(out, { recursive: true });
    writeFileSync(`${out}${name}.actual.png`, shot);
    if (sameSize) writeFileSync(`${out}${name}.diff.png`, PNG.sync.write(map));
  }
  assert.ok(
    sameSize,
    `${name}: ${actual.width}x${actual.height}, expected ${expected.width}x${expected.height} (see e2e/.out/)`,
  );
  assert.ok(share <= differingShare, `${name}: ${(share * 100).toFixed(2)} % of the pixels differ (see e2e/.out/)`);
}
