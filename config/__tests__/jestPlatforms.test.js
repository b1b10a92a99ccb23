const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { suitesForEachPlatform } = require('../jestPlatforms');

describe('the suites that run on each platform', () => {
  it('are those whose opening comment holds the pragma, in any folder below the roots', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'jest-platforms-'));
    const write = (name, text) => {
      const file = path.join(root, name);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, text);
      return file;
    };
    try {
      const marked = write('a/__tests__/picker.test.tsx', '/**\n * @each-platform\n * Why it differs.\n */\nimport x from "y";\n');
      const alone = write('b/c/keyboard.test.ts', '\n/** @each-platform */\ntest("x", () => {});\n');
      write('a/__tests__/store.test.ts', '/** The store. */\ntest("x", () => {});\n');
      write('a/__tests__/later.test.ts', 'import x from "y";\n/** @each-platform */\n');
      write('a/__tests__/inOtherComment.test.ts', '/** The cart. */\n/* @each-platform */\n');
      write('a/__tests__/namedLike.test.ts', '/** @each-platformer */\n');
      write('a/__tests__/helper.ts', '/** @each-platform */\n');
      write('a/node_modules/lib/x.test.js', '/** @each-platform */\n');
      expect(suitesForEachPlatform([root]).sort()).toEqual([marked, alone].sort());
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
