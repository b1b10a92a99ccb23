/** The app's own lint rules. */
module.exports = {
  rules: {
    'guarded-writes': require('./rules/guarded-writes'),
    'no-raw-text': require('./rules/no-raw-text'),
  },
};
