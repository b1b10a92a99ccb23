import * as Sentry from '@sentry/react-native';

import { startErrorReporting } from '../errorReporting';

jest.mock('@sentry/react-native', () => ({ init: jest.fn() }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('error reporting', () => {
  const wasDev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
    jest.mocked(Sentry.init).mockClear();
  });

  test.each([
    ['a development build', true],
    ['a release build', false],
  ])('%s reports, with diagnostic output only in development', async (_case, development) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
    startErrorReporting('https://key@reports.test/1');
    await settle();
    expect(Sentry.init).toHaveBeenCalledWith({ dsn: 'https://key@reports.test/1', debug: development, enabled: true });
  });

  test('without a reporting address nothing starts', async () => {
    startErrorReporting('');
    await settle();
    expect(Sentry.init).not.toHaveBeenCalled();
  });
});
