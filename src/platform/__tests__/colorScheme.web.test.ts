import { act, renderHook } from '@testing-library/react-native';

import { useColorScheme } from '../colorScheme.web';

type Listener = () => void;

/** Gives the page a browser whose dark-mode setting the test can change; none when `dark` is null. */
function browserIn(dark: boolean | null) {
  const listeners = new Set<Listener>();
  let matches = dark === true;
  const matchMedia = (query: string) => ({
    get matches() {
      return query === '(prefers-color-scheme: dark)' && matches;
    },
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  });
  Object.defineProperty(window, 'matchMedia', { value: dark === null ? undefined : matchMedia, configurable: true });
  const change = (next: boolean) => {
    matches = next;
    listeners.forEach((listener) => listener());
  };
  return { change, listeners };
}

describe('the web page colour scheme', () => {
  it("follows the browser's setting as it changes, and stops listening when the page is gone", () => {
    const browser = browserIn(false);
    const { result, unmount } = renderHook(useColorScheme);
    expect(result.current).toBe('light');
    act(() => browser.change(true));
    expect(result.current).toBe('dark');
    act(() => browser.change(false));
    expect(result.current).toBe('light');
    unmount();
    expect(browser.listeners.size).toBe(0);
  });

  it.each([
    [true, 'dark'],
    [null, 'light'],
  ])('with the browser set to dark: %s, starts %s', (dark, scheme) => {
    browserIn(dark);
    expect(renderHook(useColorScheme).result.current).toBe(scheme);
  });
});
