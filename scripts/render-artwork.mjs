#!/usr/bin/env node
/**
 * Renders the SVG artwork in assets/artwork/ to the PNGs in assets/images/ at 1x, 2x and 3x,
 * with Debian's chromium driven by playwright-core. Text in the drawings uses the app's own
 * Nunito files, loaded into the page before the shot.
 *
 *   node scripts/render-artwork.mjs            # every drawing
 *   node scripts/render-artwork.mjs auth-bg    # one drawing
 */
import { execFileSync } from 'node:child_process';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artworkDir = path.join(root, 'assets/artwork');
const imagesDir = path.join(root, 'assets/images');
const fontsDir = path.join(root, 'assets/fonts');
const SCALES = [1, 2, 3];

function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Width and height from the drawing's own width/height attributes. */
function sizeOf(svg, name) {
  const width = Number(/<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${name}: the <svg> element needs width and height`);
  return { width, height };
}

/** The Nunito faces inlined as data URLs, since a page set from text may not load files. */
async function fontFaces() {
  const faces = [
    [400, 'Nunito-Regular.ttf'],
    [600, 'Nunito-SemiBold.ttf'],
    [700, 'Nunito-Bold.ttf'],
  ];
  const rules = await Promise.all(
    faces.map(async ([weight, file]) => {
      const data = (await readFile(path.join(fontsDir, file))).toString('base64');
      return `@font-face{font-family:'Nunito';font-weight:${weight};src:url(data:font/ttf;base64,${data})}`;
    }),
  );
  return rules.join('\n');
}

function pageFor(svg, faces) {
  return `<!doctype html><html><head><style>
${faces}
html,body{margin:0;padding:0;background:transparent}svg{display:block}
</style></head><body>${svg}</body></html>`;
}

async function main() {
  const only = new Set(process.argv.slice(2));
  const names = (await readdir(artworkDir))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .filter((name) => only.size === 0 || only.has(name));
  if (names.length === 0) throw new Error('No drawing matched');

  const faces = await fontFaces();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const name of names) {
      const svg = await readFile(path.join(artworkDir, `${name}.svg`), 'utf8');
      const { width, height } = sizeOf(svg, name);
      for (const scale of SCALES) {
        const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
        await page.setContent(pageFor(svg, faces), { waitUntil: 'load' });
        await page.evaluate(() => document.fonts.ready);
        const suffix = scale === 1 ? '' : `@${scale}x`;
        const out = path.join(imagesDir, `${name}${suffix}.png`);
        await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
        await page.close();
        console.log(`${path.relative(root, out)}  ${width * scale}x${height * scale}`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
