#!/usr/bin/env node
/**
 * `npm test`: Jest (as iOS, and as Android too for the suites marked `@each-platform`), then the
 * sandbox's contract tests, the second run even when the first failed, so one report shows both;
 * fails when either did. Arguments go to Jest.
 */
import { spawnSync } from 'node:child_process';

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' }).status;

const jest = run('npx', ['jest', ...process.argv.slice(2)]);
const sandbox = run('npm', ['run', 'test:sandbox']);
if (jest !== 0) console.error('\nJest tests failed.');
if (sandbox !== 0) console.error('\nSandbox contract tests failed.');
process.exit(jest === 0 && sandbox === 0 ? 0 : 1);
