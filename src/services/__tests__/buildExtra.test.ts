import { readBuildExtra } from '../../../app.config';

describe('the terms address of a build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test.each([
    [{}, 'http://localhost:7080/terms-conditions-and-privacy-policy'],
    [{ KELVORA_DEV_API_HOST: '192.168.1.20', KELVORA_DEV_API_PORT: '7181' }, 'http://192.168.1.20:7181/terms-conditions-and-privacy-policy'],
    [{ KELVORA_DEV_API_PORT: '7181', KELVORA_TERMS_URL: 'https://kelvora.example/terms' }, 'https://kelvora.example/terms'],
  ])('with %j is %s', (environment, termsUrl) => {
    for (const name of ['KELVORA_DEV_API_HOST', 'KELVORA_DEV_API_PORT', 'KELVORA_TERMS_URL']) delete process.env[name];
    Object.assign(process.env, environment);
    expect(readBuildExtra().termsUrl).toBe(termsUrl);
  });
});
