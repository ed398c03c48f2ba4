import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { AppColours } from '../../src/repository/common/ui/app-colours';

/**
 * axe-core run on the screen a member has in front of them, as a screen reader's user or a
 * keyboard would meet it. Every violation fails the journey, but for two that belong to the
 * app's look and stay: text in the app's own colours whose contrast is below the guideline (its
 * greys, blues and pinks on white), and the zoom the app locks, as phone apps do. Those are
 * listed at the end of the file's run, so that they are seen, not hidden.
 */

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The colours the app's look is drawn in: the palette, the start screen's second button, and
 * the day chip of the chat room, a pill of black at 6 % over the white room (#f0f0f0).
 */
const lookColours = new Set([...Object.values(AppColours).map(hex), '#e8929a', '#f0f0f0']);

interface Finding {
  readonly rule: string;
  readonly help: string;
  readonly nodes: readonly { target: string; html: string; fg?: string; bg?: string }[];
}

/** What a run tolerated, by screen, for the list at the end. */
const tolerated = new Map<string, Set<string>>();

function tolerate(screen: string, what: string): void {
  const seen = tolerated.get(what) ?? new Set<string>();
  seen.add(screen);
  tolerated.set(what, seen);
}

/** Lists, once the file's journeys are done, what the runs let pass and on which screens. */
export function listToleratedAtEnd(): void {
  after(() => {
    if (tolerated.size === 0) return;
    const lines = [...tolerated].map(([what, screens]) => `  ${what}\n    on: ${[...screens].join(', ')}`);
    console.log(`axe-core findings that are the app's look and stay:\n${lines.join('\n')}`);
  });
}

async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(axeSource);
    // Ionic's sheets keep their dialog inside their own shadow tree: the sheet's element stands
    // for its dialog, as a dialog element does.
    await page.evaluate(() => {
      const axe = (window as unknown as { axe: { configure(options: object): void } }).axe;
      axe.configure({
        checks: [
          { id: 'region', options: { regionMatcher: 'dialog, [role=dialog], [role=alertdialog], svg, ion-modal' } },
        ],
      });
    });
  }
  return page.evaluate(async () => {
    interface AxeNode {
      target: unknown[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    }
    interface AxeResult {
      violations: { id: string; help: string; nodes: AxeNode[] }[];
    }
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => {
        const colours = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 160),
          fg: colours?.fgColor?.toLowerCase(),
          bg: colours?.bgColor?.toLowerCase(),
        };
      }),
    }));
  });
}

/** What is still sliding or fading in is looked at once it stands. */
async function standsStill(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 5_000,
  });
}

/**
 * Runs axe-core on the page as it stands and fails on every violation but the app's own colours
 * and its locked zoom. `screen` names the screen in the failure and in the list at the end.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await standsStill(page);
  const problems: string[] = [];
  for (const finding of await findings(page)) {
    if (finding.rule === 'meta-viewport') {
      tolerate(screen, 'meta-viewport: the zoom is locked (the app keeps its fixed text size)');
      continue;
    }
    for (const node of finding.nodes) {
      const ownColours =
        finding.rule === 'color-contrast' && lookColours.has(node.fg ?? '') && lookColours.has(node.bg ?? '');
      if (ownColours) tolerate(screen, `color-contrast: ${node.fg} on ${node.bg}`);
      else {
        const colours = node.fg ? ` (${node.fg} on ${node.bg ?? '?'})` : '';
        problems.push(`${finding.rule} (${finding.help}): ${node.target}${colours}\n      ${node.html}`);
      }
    }
  }
  if (problems.length > 0) assert.fail(`axe-core on ${screen}:\n  ${problems.join('\n  ')}`);
}

/** The app's font families; text in any other family fell back to the browser's own font. */
const appFonts = ['NotoRegular', 'NotoMedium', 'NotoBold'];

/**
 * Fails on visible text drawn in a font that is not one of the app's (a button or a field that
 * kept the browser's default font, for instance).
 */
export async function expectAppFonts(page: Page, screen: string): Promise<void> {
  const strays = await page.evaluate((families) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || (node.textContent ?? '').trim() === '') continue;
      if (element.closest('[inert], [aria-hidden="true"], .debug-banner, script, style')) continue;
      if (element.getClientRects().length === 0) continue;
      const first =
        getComputedStyle(element)
          .fontFamily.split(',')[0]
          ?.trim()
          .replace(/^["']|["']$/g, '') ?? '';
      if (!families.includes(first)) {
        const what = `${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''}`;
        found.push(`${what} "${(node.textContent ?? '').trim().slice(0, 30)}": ${first}`);
      }
    }
    return found;
  }, appFonts);
  if (strays.length > 0) assert.fail(`text outside the app's fonts on ${screen}:\n  ${strays.join('\n  ')}`);
}

/** Both checks of a screen. */
export async function expectFinished(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  await expectAppFonts(page, screen);
}

/** The relative luminance of an sRGB colour, as the contrast guideline defines it. */
function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast of white text with what is drawn behind it, where axe-core cannot tell (a
 * picture): the element is drawn once with its text made invisible, and its lightest pixel is
 * what the white must stand out from.
 */
export async function whiteTextContrast(text: Locator): Promise<number> {
  const page = text.page();
  const hide = await page.addStyleTag({
    content:
      '.measuring-ground, .measuring-ground * { color: transparent !important; text-decoration-color: transparent !important; }',
  });
  // Only where the letters stand: the rounded corners of a shade behind them do not count.
  const clip = await text.evaluate((element) => {
    element.classList.add('measuring-ground');
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, top, width, height } = range.getBoundingClientRect();
    return { x: left, y: top, width, height };
  });
  const shot = PNG.sync.read(await page.screenshot({ clip }));
  await text.evaluate((element) => element.classList.remove('measuring-ground'));
  await hide.evaluate((element) => (element as Element).remove());
  let lightest = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    lightest = Math.max(lightest, luminance(shot.data[i] ?? 0, shot.data[i + 1] ?? 0, shot.data[i + 2] ?? 0));
  }
  return 1.05 / (lightest + 0.05);
}

/**
 * Keeps a picture of the screen at the phone's size when A11Y_SHOTS names a folder (for the
 * review of a change of looks); nothing otherwise.
 */
export async function keepShot(page: Page, name: string): Promise<void> {
  const folder = process.env.A11Y_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await standsStill(page);
  await page.screenshot({ path: `${folder}/${name}.png` });
}
