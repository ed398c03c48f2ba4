/**
 * Renders the phone projects' launcher icons, notification icon and launch screens from the
 * team's drawings in src/assets/drawings/. Run it after changing one of those drawings and
 * commit the images: npx tsx scripts/render-phone-images.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { launchChromium } from '../e2e/support/chromium';
import { androidIcons, iosIcons, type PhoneImage } from './phone-images';

const root = fileURLToPath(new URL('../', import.meta.url));

/** The same pixels without the alpha channel, on white. */
function withoutAlpha(png: Buffer): Buffer {
  const image = PNG.sync.read(png);
  return PNG.sync.write(image, { colorType: 2, inputHasAlpha: true, bgColor: { red: 255, green: 255, blue: 255 } });
}

async function render(images: readonly PhoneImage[]): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const image of images) {
      const svg = readFileSync(`${root}src/assets/drawings/${image.drawing}.svg`);
      const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
      const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
      const shape = image.round ? 'border-radius:50%;overflow:hidden;' : '';
      await page.setContent(
        `<body style="margin:0;background:transparent"><div style="${shape}width:${image.width}px;height:${image.height}px"><img src="${src}" style="display:block;width:100%;height:100%"></div></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const shot = await page.screenshot({ type: 'png', omitBackground: true });
      const png = image.opaque ? withoutAlpha(shot) : shot;
      mkdirSync(dirname(`${root}${image.file}`), { recursive: true });
      writeFileSync(`${root}${image.file}`, png);
      await page.close();
      console.log(`${image.file}: ${image.width}x${image.height}, ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await render([...androidIcons, ...iosIcons]);
