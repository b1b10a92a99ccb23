/**
 * Which backend environment a release channel selects. Shared by the app and the bundler config,
 * which leaves sandbox-only code out of staging and production bundles.
 * Case-sensitive search for the words, in this order; a missing, empty or unknown channel is dev.
 */
function environmentNameFor(releaseChannel) {
  if (!releaseChannel) return 'dev';
  if (releaseChannel.includes('dev')) return 'dev';
  if (releaseChannel.includes('staging')) return 'staging';
  if (releaseChannel.includes('prod')) return 'prod';
  return 'dev';
}

module.exports = { environmentNameFor };
