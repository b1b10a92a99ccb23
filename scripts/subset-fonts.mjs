#!/usr/bin/env node
/**
 * Writes the web's fonts to public/fonts/ (served as they are, at fixed addresses, so that
 * public/index.html can preload the first screen's families): the text families as WOFF2 cut down to the
 * characters the app shows, and the Ionicons and Feather icon fonts as WOFF2 with every glyph (screens pick
 * icons by name, so none can be left out). Phones keep the TTF files in assets/fonts/.
 *
 *   node scripts/subset-fonts.mjs
 *
 * Run it again after changing a TTF file or the character ranges below, and commit the output.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = path.join(root, 'assets/fonts');
const outDir = path.join(root, 'public/fonts');
const require = createRequire(import.meta.url);

/**
 * Latin: ASCII, Latin-1 (accents, ×, ·), the œ/ı letters, modifier quotes, general punctuation
 * (dashes, curly quotes, bullets, ellipsis), the euro and trade marks, arrows and minus.
 */
const LATIN = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
];

/**
 * Arabic letters, marks, digits and punctuation with their presentation forms, and the joiners.
 * Keep in step with ARABIC_RANGE in src/root/fonts.web.ts: the browser fetches these files only
 * for characters in that range.
 */
const ARABIC = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0x200c, 0x200f],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

/** Cairo stands in for Nunito and Open Sans wherever Arabic is drawn. */
const ARABIC_FONTS = ['Cairo-Light', 'Cairo-Regular', 'Cairo-SemiBold', 'Cairo-Bold'];

const TEXT_FONTS = [
  'SpaceMono-Regular',
  'Nunito-Regular',
  'Nunito-Light',
  'Nunito-SemiBold',
  'Nunito-Bold',
  'OpenSans-Regular',
  'OpenSans-Light',
  'OpenSans-SemiBold',
  'OpenSans-Bold',
];

function charactersOf(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

/** The icon fonts the web draws from its own WOFF2 copies (src/components/icons/). */
const ICON_FONTS = ['Ionicons', 'Feather'];

/** Every character an icon font maps to a glyph, from its glyph map. */
function iconCharacters(name) {
  const glyphMap = require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${name}.json`);
  return Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
}

async function write(name, source, characters) {
  const woff2 = await subsetFont(source, characters, { targetFormat: 'woff2' });
  const out = path.join(outDir, `${name}.woff2`);
  await writeFile(out, woff2);
  console.log(`${path.relative(root, out)}  ${(source.length / 1024).toFixed(0)} KB → ${(woff2.length / 1024).toFixed(0)} KB`);
}

async function main() {
  await mkdir(outDir, { recursive: true });
  const latin = charactersOf(LATIN);
  for (const name of TEXT_FONTS) {
    await write(name, await readFile(path.join(fontsDir, `${name}.ttf`)), latin);
  }
  const arabic = charactersOf(ARABIC);
  for (const name of ARABIC_FONTS) {
    await write(name, await readFile(path.join(fontsDir, `${name}.ttf`)), arabic);
  }
  for (const name of ICON_FONTS) {
    const font = require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`);
    await write(name, await readFile(font), iconCharacters(name));
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
