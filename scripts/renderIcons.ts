import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { ICON_DRAWINGS, iconShapes, type KitIconName } from '../src/kit/iconDrawings';
import { ITheme } from '../src/kit/theme';
import { BACKDROP_DIAMETER, BACKDROP_MARGIN, backdropMarkup } from '../src/pages/me/meBackdrop';

/**
 * The phones' pictures of what the web build draws as SVG: the kit's icons, white on clear for
 * tinting, and the me page's backdrop. Run after changing a drawing; the PNGs are committed, with
 * a stamp of what they were rendered from that a test checks.
 *   npx tsx scripts/renderIcons.ts
 */
const ROOT = resolve(__dirname, '..');
const ICONS = join(ROOT, 'assets/images/icons');
export const BACKDROP_PICTURE = join(ROOT, 'assets/images/me/backdrop.png');
export const STAMP = join(ICONS, 'rendered-from.txt');
/** Pixels a side: 48 logical pixels on a screen of three pixels to one. */
const ICON_PIXELS = 144;
/** The backdrop is a blur with nothing sharp in it: a pixel a design pixel, scaled up, looks the same. */
const BACKDROP_SCALE = 1;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function iconMarkup(name: KitIconName): string {
  return iconShapes(name, '#FFFFFF')
    .map(({ element, attributes }) => {
      const pairs = Object.entries(attributes).map(([key, value]) => `${kebab(key)}="${value}"`);
      return `<${element} ${pairs.join(' ')}/>`;
    })
    .join('');
}

const backdropWidth = BACKDROP_DIAMETER + 2 * BACKDROP_MARGIN;
const backdropHeight = BACKDROP_DIAMETER + BACKDROP_MARGIN;

/** What the pictures are made from: a change to any of it calls for a new rendering. */
export function renderedFrom(): string {
  const hash = createHash('sha256');
  for (const name of Object.keys(ICON_DRAWINGS) as KitIconName[])
    hash.update(`${name}:${iconMarkup(name)}\n`);
  hash.update(backdropMarkup(backdropWidth / 2, BACKDROP_DIAMETER, ITheme.meBackdrop));
  hash.update(readFileSync(__filename));
  return `${hash.digest('hex')}\n`;
}

const svgPage = (width: number, height: number, viewBox: string, body: string) =>
  `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" style="display:block">${body}</svg></body></html>`;

async function render(): Promise<void> {
  mkdirSync(ICONS, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const icons = await browser.newPage({ viewport: { width: ICON_PIXELS, height: ICON_PIXELS } });
    for (const name of Object.keys(ICON_DRAWINGS) as KitIconName[]) {
      await icons.setContent(svgPage(ICON_PIXELS, ICON_PIXELS, '0 0 24 24', iconMarkup(name)));
      await icons.screenshot({ path: join(ICONS, `${name}.png`), omitBackground: true });
    }
    const backdrop = await browser.newPage({
      viewport: { width: backdropWidth, height: backdropHeight },
      deviceScaleFactor: BACKDROP_SCALE,
    });
    await backdrop.setContent(
      svgPage(
        backdropWidth,
        backdropHeight,
        `0 0 ${backdropWidth} ${backdropHeight}`,
        backdropMarkup(backdropWidth / 2, BACKDROP_DIAMETER, ITheme.meBackdrop),
      ),
    );
    await backdrop.screenshot({ path: BACKDROP_PICTURE, omitBackground: true });
  } finally {
    await browser.close();
  }
  writeFileSync(STAMP, renderedFrom());
}

if (require.main === module) {
  render().catch((error: unknown) => {
    process.stderr.write(`renderIcons: ${String(error)}\n`);
    process.exitCode = 1;
  });
}
