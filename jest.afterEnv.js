// Waits for what a screen draws later (findBy*, waitFor) allow a machine busy with every other
// suite its time; a wait ends as soon as what it waits for is there.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The lazily loaded icon sets draw at once, as in a running app once they are in, instead of
// updating every screen under test after it was drawn.
beforeAll(() => {
  const { FontAwesome5, Ionicons } = require('./src/components/lazyIcons');
  return Promise.all([FontAwesome5.preload(), Ionicons.preload()]);
});

// A warning from React or a library (an update outside act(), a missing key, a removed API) fails
// the test it was printed in. The app's own logger, whose lines start with "[kelvora]", is exempt:
// tests of failures expect it to speak.
/* eslint-disable no-console -- this watches the console */
const warnings = [];
for (const level of ['error', 'warn']) {
  const print = console[level].bind(console);
  console[level] = (...args) => {
    print(...args);
    if (!String(args[0]).startsWith('[kelvora]')) warnings.push(`console.${level}: ${args.map(String).join(' ')}`);
  };
}
/* eslint-enable no-console */
afterEach(() => {
  if (warnings.length > 0) throw new Error(`Warned during the test:\n${warnings.splice(0).join('\n')}`);
});
