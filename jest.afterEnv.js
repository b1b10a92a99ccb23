// The lazily loaded icon sets draw at once, as in a running app once they are in, instead of
// updating every screen under test after it was drawn.
beforeAll(() => {
  const { FontAwesome5, Ionicons } = require('./src/components/lazyIcons');
  return Promise.all([FontAwesome5.preload(), Ionicons.preload()]);
});
