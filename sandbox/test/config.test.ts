import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { loadConfig } from '../config.ts';

describe('sandbox settings from the environment', () => {
  test('origins, the /dev switch, the request log switch and throttle overrides are read', () => {
    const config = loadConfig({
      SANDBOX_CORS_ORIGINS: ' https://a.example , https://b.example/ ,',
      SANDBOX_DEV_ROUTES: 'on',
      SANDBOX_REQUEST_LOG: 'off',
      SANDBOX_LIMITS: '{"failedLoginsPerAccount": {"max": 3, "windowMinutes": 1}}',
    });
    assert.deepEqual(config.corsOrigins, ['https://a.example', 'https://b.example']);
    assert.equal(config.devRoutesBeyondLoopback, true);
    assert.equal(config.requestLog, false);
    assert.deepEqual(config.limits, { failedLoginsPerAccount: { max: 3, windowMinutes: 1 } });

    const defaults = loadConfig({});
    assert.deepEqual(
      [defaults.corsOrigins, defaults.devRoutesBeyondLoopback, defaults.requestLog, defaults.limits],
      [[], false, true, {}],
    );
  });

  const refused: [string, Record<string, string>, RegExp][] = [
    ['an unknown limit', { SANDBOX_LIMITS: '{"codes": {"max": 1, "windowMinutes": 1}}' }, /Unknown sandbox limit codes/],
    ['a limit of zero', { SANDBOX_LIMITS: '{"resetCodesPerAccount": {"max": 0, "windowMinutes": 60}}' }, /resetCodesPerAccount/],
    ['limits that are not an object', { SANDBOX_LIMITS: '[]' }, /Invalid sandbox limits/],
    ['a /dev switch other than on or off', { SANDBOX_DEV_ROUTES: 'yes' }, /SANDBOX_DEV_ROUTES must be on or off/],
    ['a request log switch other than on or off', { SANDBOX_REQUEST_LOG: 'false' }, /SANDBOX_REQUEST_LOG must be on or off/],
  ];
  for (const [name, env, reason] of refused) {
    test(`refuses ${name} at start`, () => assert.throws(() => loadConfig(env), reason));
  }
});
