const { existsSync } = require('node:fs');

const { withResolutions } = require('../resolutions');

const passedOn = (moduleName, platform) => ({ passedOn: moduleName, platform });
const resolve = (context, moduleName, platform) => passedOn(moduleName, platform);

describe("the app's two resolutions", () => {
  it("resolve the HTML renderer to its published source on the web, and leave it to Metro on phones", () => {
    const resolved = withResolutions(resolve, { reportingOn: false })({}, '@native-html/render', 'web');
    expect(resolved.type).toBe('sourceFile');
    expect(resolved.filePath).toMatch(/node_modules\/@native-html\/render\/src\/index\.ts$/);
    expect(existsSync(resolved.filePath)).toBe(true);
    expect(withResolutions(resolve, { reportingOn: false })({}, '@native-html/render', 'android')).toEqual(passedOn('@native-html/render', 'android'));
  });

  it.each([
    ['@sentry/react-native', 'android', false, { type: 'empty' }],
    ['@sentry/core', 'web', false, { type: 'empty' }],
    ['@sentry/react-native', 'ios', true, passedOn('@sentry/react-native', 'ios')],
    ['react-native', 'android', false, passedOn('react-native', 'android')],
  ])('resolve %s on %s with a reporting address %s as %j', (moduleName, platform, reportingOn, expected) => {
    expect(withResolutions(resolve, { reportingOn })({}, moduleName, platform)).toEqual(expected);
  });

  it("fall back to the context's own resolution when Metro's config has none", () => {
    const context = { resolveRequest: resolve };
    expect(withResolutions(undefined, { reportingOn: false })(context, 'react', 'web')).toEqual(passedOn('react', 'web'));
  });
});
