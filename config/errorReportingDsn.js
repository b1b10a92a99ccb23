const developmentDefaults = require('./development.json');

/**
 * The build's error-reporting address: KELVORA_ERROR_REPORTING_DSN, or the development default.
 * Shared by app.config.ts, which hands it to the app, and the bundler config, which leaves the
 * reporting library out of builds that have none.
 */
function errorReportingDsn(env = process.env) {
  const value = env.KELVORA_ERROR_REPORTING_DSN;
  return value === undefined || value === '' ? developmentDefaults.errorReportingDsn : value;
}

module.exports = { errorReportingDsn };
