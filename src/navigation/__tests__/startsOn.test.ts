import { startsOn } from '../startsOn.web';

type Stored = Record<string, string>;

function withPageStorage(stored: Stored | 'unreadable', read: () => void) {
  const localStorage = {
    getItem: (key: string) => {
      if (stored === 'unreadable') throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  Object.defineProperty(globalThis, 'window', { value: { localStorage }, configurable: true });
  try {
    read();
  } finally {
    delete (globalThis as { window?: unknown }).window;
  }
}

describe('the screens whose code a web start asks for at once', () => {
  it.each<[string, Stored | 'unreadable', ReturnType<typeof startsOn>]>([
    // The slides fetch the landing's code once they are drawn.
    ['a first run', {}, { mainTabs: false, onboarding: true, signIn: false }],
    ['slides done, no session', { onboarded: '1' }, { mainTabs: false, onboarding: false, signIn: true }],
    ['a stored session', { token: 'Bearer t', onboarded: '1' }, { mainTabs: true, onboarding: false, signIn: false }],
    // The slides come first; the tabs' code is asked for when they open after them.
    ['a session, slides not done', { token: 'Bearer t' }, { mainTabs: false, onboarding: true, signIn: false }],
    ['storage the page may not read', 'unreadable', { mainTabs: false, onboarding: false, signIn: false }],
  ])('%s', (_name, stored, expected) => {
    withPageStorage(stored, () => expect(startsOn()).toEqual(expected));
  });
});
