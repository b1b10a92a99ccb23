/** Native texts and fields already start at the layout's leading edge, in either direction. */
export function startAlignment(): undefined {
  return undefined;
}

/** Native texts need no alignment value either. */
export function startTextAlign(): undefined {
  return undefined;
}
