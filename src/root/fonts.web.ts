/**
 * The web's font families: WOFF2 files cut to the characters the app shows, served from public/
 * (scripts/subset-fonts.mjs). The icon fonts keep every glyph and go by the family names their
 * icon sets draw with (src/components/icons/).
 */
export const FONT_FAMILIES: Record<string, string> = {
  ionicons: '/fonts/Ionicons.woff2',
  feather: '/fonts/Feather.woff2',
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

/** The characters the Arabic faces cover; keep in step with scripts/subset-fonts.mjs. */
const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200F, U+FB50-FDFF, U+FE70-FEFF';

/**
 * Cairo's Arabic letters under the text families' own names: the browser draws Arabic characters
 * from these faces and everything else from the Latin ones, and fetches a file only once a
 * character of its range is drawn, so English pages never load them.
 */
export const ARABIC_FACES: Record<string, string> = {
  nunito: '/fonts/Cairo-Regular.woff2',
  'nunito-light': '/fonts/Cairo-Light.woff2',
  'nunito-semibold': '/fonts/Cairo-SemiBold.woff2',
  'nunito-bold': '/fonts/Cairo-Bold.woff2',
  'open-sans': '/fonts/Cairo-Regular.woff2',
  'open-sans-light': '/fonts/Cairo-Light.woff2',
  'open-sans-semibold': '/fonts/Cairo-SemiBold.woff2',
  'open-sans-bold': '/fonts/Cairo-Bold.woff2',
};

/**
 * Registers every family with the browser before the first screen. A registered face is fetched
 * the first time text is drawn in it (or sooner, where index.html preloads it), and that text stays
 * hidden until it is in ("block"), so no fallback font ever shows; families the first screen does
 * not use cost it no bytes.
 */
// FontFaceSet is a set-like object; TypeScript's DOM types leave out its add().
const faces = () => document.fonts as unknown as Set<FontFace>;

const isPreloaded = (url: string) => document.head.querySelector(`link[rel="preload"][href="${url}"]`) !== null;

export async function registerFonts(): Promise<void> {
  // Every language registers the same faces; the Arabic ones are fetched only when drawn.
  for (const [family, url] of Object.entries(FONT_FAMILIES)) {
    const face = new FontFace(family, `url(${url}) format("woff2")`, { display: 'block' });
    faces().add(face);
    // A family the page preloads is one the first screen draws: taken from the preloaded file now,
    // it is ready by the first drawing instead of being read in only once that text is laid out.
    if (isPreloaded(url)) face.load().catch(() => undefined);
  }
  for (const [family, url] of Object.entries(ARABIC_FACES)) {
    faces().add(new FontFace(family, `url(${url}) format("woff2")`, { display: 'block', unicodeRange: ARABIC_RANGE }));
  }
}

/**
 * Fetches families that the screen about to open draws before it draws them: the browser fetches a
 * family only when text is first drawn in it, which on a slow link adds a round trip after the
 * screen's code has arrived. The font takes the preloaded file when it is first used.
 */
export function preloadFonts(families: readonly string[]): void {
  for (const family of families) {
    const href = FONT_FAMILIES[family];
    if (!href || document.head.querySelector(`link[rel="preload"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.setAttribute('href', href);
    document.head.appendChild(link);
  }
}
