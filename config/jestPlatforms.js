const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const TEST_FILE = /\.test\.[jt]sx?$/;
/** `@each-platform` in the comment a suite opens with. */
const EACH_PLATFORM = /^\s*\/\*\*(?:(?!\*\/)[\s\S])*@each-platform\b/;

function testFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(file);
    return TEST_FILE.test(entry.name) ? [file] : [];
  });
}

/** The suites under `roots` whose outcome depends on the phone's platform, by their pragma. */
function suitesForEachPlatform(roots) {
  return roots.flatMap(testFiles).filter((file) => EACH_PLATFORM.test(readFileSync(file, 'utf8')));
}

module.exports = { suitesForEachPlatform };
