import { StyleSheet } from 'react-native';

/** More distinct styles than the app's fixed sizes, colours and gradients would ever make. */
const MAX_COMPILED = 200;
const compiled = new Map<string, object>();

/**
 * The style made by `make`, as a style sheet's entry compiled once for each `key`: `make` runs
 * only the first time a key is asked for. On the web a plain style object is converted on every
 * drawing and written into each element's own style; a compiled one is a class name, so the page
 * shares one rule among all the elements that use it. Past the cap (values computed on the fly)
 * styles are handed back as they are made.
 */
export function compiledStyleFor<S extends object>(key: string, make: () => S): S {
  const known = compiled.get(key);
  if (known) return known as S;
  const style = make();
  if (compiled.size >= MAX_COMPILED) return style;
  const entry = StyleSheet.create({ entry: style }).entry as S;
  compiled.set(key, entry);
  return entry;
}

/** `style` compiled once for each distinct value (see `compiledStyleFor`). */
export function compiledStyle<S extends object>(style: S): S {
  return compiledStyleFor(JSON.stringify(style), () => style);
}
