export type ToastMessage = {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  /** What a tap does besides hiding the toast. */
  onPress?: () => void;
};

export const TOAST_VISIBILITY_MS = 4000;
/** Between a toast and whatever it stands above. */
export const TOAST_GAP = 12;

type Presenter = (message: ToastMessage) => void;

// The toast library arrives after the first screen (src/root/ToastHost.tsx); a toast asked for
// before its host is drawn waits for it. The library shows one toast at a time, the latest.
let presenter: Presenter | null = null;
let waiting: ToastMessage | null = null;
const wantedListeners = new Set<() => void>();

/**
 * Shows a toast at the bottom of the screen from anywhere; the host lives at the app's root. It
 * stands above the tab bar and the screen's bottom action, so it covers none of them. A tap hides
 * it at once and then does what `onPress` says.
 */
export function showToast(message: ToastMessage): void {
  if (presenter) {
    presenter(message);
    return;
  }
  waiting = message;
  askForHost();
}

/** The host's way in: shows what was asked for meanwhile; the returned function detaches it. */
export function attachToastPresenter(present: Presenter): () => void {
  presenter = present;
  const message = waiting;
  waiting = null;
  if (message) present(message);
  return () => {
    if (presenter === present) presenter = null;
  };
}

/**
 * Has the host fetched and drawn now, while the app is idle, before any toast is asked for: so
 * that its code does not arrive in the middle of what a person does next (a scroll, say).
 */
export function prepareToastHost(): void {
  if (!presenter) askForHost();
}

function askForHost(): void {
  for (const listener of [...wantedListeners]) listener();
}

/** Calls `listener` whenever the host is wanted while none is drawn: for a toast, or ahead of one. */
export function onToastWanted(listener: () => void): () => void {
  wantedListeners.add(listener);
  return () => wantedListeners.delete(listener);
}
