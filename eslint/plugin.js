/** The app's own lint rules. */
module.exports = {
  rules: {
    'no-raw-text': require('./rules/no-raw-text'),
  },
};
