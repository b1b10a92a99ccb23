#!/usr/bin/env node
/**
 * Renders the SVG artwork in assets/artwork/ to the pictures in assets/images/ at 1x, 2x and 3x,
 * with Debian's chromium driven by playwright-core. Text in the drawings uses the app's own
 * Nunito files, loaded into the page before the shot.
 *
 * The screens' pictures are written as WebP (a tenth of the PNG's bytes for the photographic
 * background; transparency kept for the others); the app icon and the splash picture stay PNG,
 * since the native build tools read them, at their one size.
 *
 *   node scripts/render-artwork.mjs            # every drawing
 *   node scripts/render-artwork.mjs auth-bg    # one drawing
 */
import { execFileSync } from 'node:child_process';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artworkDir = path.join(root, 'assets/artwork');
const imagesDir = path.join(root, 'assets/images');
const fontsDir = path.join(root, 'assets/fonts');
const SCALES = [1, 2, 3];

/** Drawings the build tools read as PNG, rendered once at their own size. */
const NATIVE_ONLY = new Set(['icon', 'splash']);

/**
 * WebP settings by drawing; the rest use DEFAULT_WEBP. The background is a soft gradient that
 * hides compression well; drawings with flat colours and edges keep a higher quality.
 */
const WEBP = { 'auth-bg': { quality: 72 } };
const DEFAULT_WEBP = { quality: 88, alphaQuality: 100 };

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
      const scales = NATIVE_ONLY.has(name) ? [1] : SCALES;
      for (const scale of scales) {
        const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
        await page.setContent(pageFor(svg, faces), { waitUntil: 'load' });
        await page.evaluate(() => document.fonts.ready);
        const png = await page.locator('svg').first().screenshot({ omitBackground: true });
        await page.close();
        const suffix = scale === 1 ? '' : `@${scale}x`;
        const out = path.join(imagesDir, `${name}${suffix}.${NATIVE_ONLY.has(name) ? 'png' : 'webp'}`);
        if (NATIVE_ONLY.has(name)) await writeFile(out, png);
        else await sharp(png).webp({ ...DEFAULT_WEBP, ...WEBP[name], effort: 6 }).toFile(out);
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
