/**
 * Renders the app's raster images from the team's drawings in src/assets/drawings/ (at twice
 * their drawn size, for phone screens) and draws the loading animation. Run it after changing a
 * drawing: npx tsx scripts/render-app-images.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/chromium';
import { encodeGif, type GifFrame } from './gif-encoder';

const drawings = fileURLToPath(new URL('../src/assets/drawings/', import.meta.url));
const images = fileURLToPath(new URL('../src/assets/images/', import.meta.url));

/** Each drawing and the file the app names; photographs-like backgrounds are JPEG. */
const rasters: ReadonlyArray<readonly [drawing: string, file: string]> = [
  ['no_connection', 'no_connection.png'],
  ['system_maintenanace', 'system_maintenanace.jpg'],
  ['img_update', 'img_update.jpg'],
  ['bg_intro', 'bg_intro.jpg'],
  ['icebreaker', 'icebreaker.png'],
  ['welcome', 'welcome.png'],
  ['join_profile', 'join_profile.png'],
  ['login_again', 'login_again.png'],
  ['img_default_profile', 'img_default_profile.png'],
];

async function renderDrawings(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const [drawing, file] of rasters) {
      const svg = readFileSync(`${drawings}${drawing}.svg`, 'utf8');
      const size = /width="([\d.]+)" height="([\d.]+)"/.exec(svg);
      if (!size) throw new Error(`${drawing}.svg has no width and height`);
      const [width, height] = [Math.ceil(Number(size[1])), Math.ceil(Number(size[2]))];
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
      const jpeg = file.endsWith('.jpg');
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const shot = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 88 : undefined,
        omitBackground: !jpeg,
      });
      writeFileSync(`${images}${file}`, shot);
      await page.close();
      console.log(`${file}: ${width * 2}x${height * 2}, ${shot.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

/** Three dots, pink, blue, pink, that swell one after the other. */
function loadingGif(): Uint8Array {
  const size = 160;
  const shades = 16;
  const bases: ReadonlyArray<readonly [number, number, number]> = [
    [0xf3, 0x71, 0x7f],
    [0x5c, 0x91, 0xf9],
  ];
  // Index 0 is transparent; then each colour blended with white in 16 steps, for smooth edges
  // over the white loading layer.
  const palette: Array<readonly [number, number, number]> = [[255, 255, 255]];
  for (const [r, g, b] of bases) {
    for (let s = 1; s <= shades; s++) {
      const t = s / shades;
      palette.push([Math.round(255 + (r - 255) * t), Math.round(255 + (g - 255) * t), Math.round(255 + (b - 255) * t)]);
    }
  }
  const count = 12;
  const frames: GifFrame[] = [];
  for (let f = 0; f < count; f++) {
    const pixels = new Uint8Array(size * size);
    for (let dot = 0; dot < 3; dot++) {
      const phase = (f / count - dot / 6 + 1) % 1;
      const swell = Math.max(0, Math.sin(phase * Math.PI * 2));
      const radius = 9 + 6 * swell;
      const cx = 40 + dot * 40;
      const cy = 80;
      const base = dot === 1 ? 1 : 0;
      for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
        for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
          const coverage = Math.min(1, Math.max(0, radius + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)));
          const opacity = coverage * (0.55 + 0.45 * swell);
          const step = Math.round(opacity * shades);
          if (step > 0) pixels[y * size + x] = 1 + base * shades + (step - 1);
        }
      }
    }
    frames.push({ pixels, delay: 8 });
  }
  return encodeGif(size, size, palette, frames);
}

await renderDrawings();
const gif = loadingGif();
writeFileSync(`${images}loading.gif`, gif);
console.log(`loading.gif: 160x160, ${gif.length} bytes`);
