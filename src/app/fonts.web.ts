import { Asset } from 'expo-asset';

/**
 * The web's font families: WOFF2 files cut to the characters the app shows
 * (scripts/subset-fonts.mjs). Ionicons goes by the family name its icon set draws with.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- asset modules, as in fonts.ts */
export const FONT_FAMILIES: Record<string, number> = {
  ionicons: require('../../assets/fonts/web/Ionicons.woff2'),
  'space-mono': require('../../assets/fonts/web/SpaceMono-Regular.woff2'),
  nunito: require('../../assets/fonts/web/Nunito-Regular.woff2'),
  'nunito-light': require('../../assets/fonts/web/Nunito-Light.woff2'),
  'nunito-semibold': require('../../assets/fonts/web/Nunito-SemiBold.woff2'),
  'nunito-bold': require('../../assets/fonts/web/Nunito-Bold.woff2'),
  'open-sans': require('../../assets/fonts/web/OpenSans-Regular.woff2'),
  'open-sans-light': require('../../assets/fonts/web/OpenSans-Light.woff2'),
  'open-sans-semibold': require('../../assets/fonts/web/OpenSans-SemiBold.woff2'),
  'open-sans-bold': require('../../assets/fonts/web/OpenSans-Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Registers every family with the browser before the first screen. A registered face is fetched
 * the first time text is drawn in it, and that text stays hidden until it is in ("block"), so
 * no fallback font ever shows; families the first screen does not use cost it no bytes.
 */
export async function registerFonts(): Promise<void> {
  for (const [family, file] of Object.entries(FONT_FAMILIES)) {
    const { uri } = Asset.fromModule(file);
    // FontFaceSet is a set-like object; TypeScript's DOM types leave out its add().
    (document.fonts as unknown as Set<FontFace>).add(new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, { display: 'block' }));
  }
}
