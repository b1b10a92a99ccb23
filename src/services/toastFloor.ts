/**
 * What lies along the bottom of the window that a toast must not cover: the tab bar with its
 * raised button, a screen's fixed bottom action. Each registers how far its top edge stands above
 * the window's bottom; a toast is shown above the highest.
 */
const floors = new Map<symbol, number>();

export function setToastFloor(key: symbol, height: number | null): void {
  if (height === null || !(height > 0)) floors.delete(key);
  else floors.set(key, height);
}

/** The height above the window's bottom that toasts keep clear of. */
export function toastFloor(): number {
  let highest = 0;
  for (const height of floors.values()) highest = Math.max(highest, height);
  return highest;
}
