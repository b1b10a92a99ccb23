/**
 * The web's font families: WOFF2 files cut to the characters the app shows, served from public/
 * (scripts/subset-fonts.mjs). Ionicons goes by the family name its icon set draws with.
 */
export const FONT_FAMILIES: Record<string, string> = {
  ionicons: '/fonts/Ionicons.woff2',
  'space-mono': '/fonts/SpaceMono-Regular.woff2',
  nunito: '/fonts/Nunito-Regular.woff2',
  'nunito-light': '/fonts/Nunito-Light.woff2',
  'nunito-semibold': '/fonts/Nunito-SemiBold.woff2',
  'nunito-bold': '/fonts/Nunito-Bold.woff2',
  'open-sans': '/fonts/OpenSans-Regular.woff2',
  'open-sans-light': '/fonts/OpenSans-Light.woff2',
  'open-sans-semibold': '/fonts/OpenSans-SemiBold.woff2',
  'open-sans-bold': '/fonts/OpenSans-Bold.woff2',
};

/**
 * Registers every family with the browser before the first screen. A registered face is fetched
 * the first time text is drawn in it (or sooner, where index.html preloads it), and that text stays
 * hidden until it is in ("block"), so no fallback font ever shows; families the first screen does
 * not use cost it no bytes.
 */
export async function registerFonts(): Promise<void> {
  for (const [family, url] of Object.entries(FONT_FAMILIES)) {
    // FontFaceSet is a set-like object; TypeScript's DOM types leave out its add().
    (document.fonts as unknown as Set<FontFace>).add(new FontFace(family, `url(${url}) format("woff2")`, { display: 'block' }));
  }
}
