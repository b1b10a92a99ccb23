/** A browser page has no status bar to style, so the web leaves the library out. */
export function StatusBar(_props: { style?: 'auto' | 'light' | 'dark' }) {
  return null;
}
