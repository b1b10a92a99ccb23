import { selectEnvironment, type Environment, type EnvironmentName } from '../environments';

const environments: Record<EnvironmentName, Environment> = {
  dev: { apiUrl: 'http://dev.test:7080/api', apiKey: 'k' },
  staging: { apiUrl: 'https://staging.test/api', apiKey: 'k' },
  prod: { apiUrl: 'https://prod.test/api', apiKey: 'k' },
};

describe('selectEnvironment', () => {
  it.each<[string | null | undefined, EnvironmentName]>([
    [undefined, 'dev'],
    [null, 'dev'],
    ['', 'dev'],
    ['dev', 'dev'],
    ['staging-dev', 'dev'],
    ['staging', 'staging'],
    ['Staging', 'dev'],
    ['production', 'prod'],
    ['prod-v2', 'prod'],
    ['release-42', 'dev'],
  ])('channel %p selects %s', (channel, expected) => {
    expect(selectEnvironment(channel, environments)).toBe(environments[expected]);
  });
});
