/** Native text fields already start at the layout's leading edge, in either direction. */
export function inputAlignment(): undefined {
  return undefined;
}
