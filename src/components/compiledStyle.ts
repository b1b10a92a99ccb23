import { StyleSheet } from 'react-native';

/** More distinct styles than the app's fixed sizes, colours and gradients would ever make. */
const MAX_COMPILED = 200;
const compiled = new Map<string, object>();

/**
 * `style` as a style sheet's entry, compiled once for each distinct value. On the web a plain
 * style object is converted on every drawing and written into each element's own style; a
 * compiled one is a class name, so the page shares one rule among all the elements that use it.
 * Past the cap (values computed on the fly) styles are handed back as they are.
 */
export function compiledStyle<S extends object>(style: S): S {
  const key = JSON.stringify(style);
  const known = compiled.get(key);
  if (known) return known as S;
  if (compiled.size >= MAX_COMPILED) return style;
  const entry = StyleSheet.create({ entry: style }).entry as S;
  compiled.set(key, entry);
  return entry;
}
