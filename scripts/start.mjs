#!/usr/bin/env node
/**
 * `npm start`: installs the dependencies on a fresh clone, then runs the sandbox backend (seeded with
 * the demo data on its first start) together with the Expo development server. Press "w" in the Expo
 * terminal for the web app, or scan its QR code with a phone (see the README for the phone's setup).
 *
 *   npm start                    # sandbox + Expo dev server
 *   npm start -- --port 8090     # options after `--` go to `expo start`
 *   npm start -- --demo          # sandbox serving an exported web build at http://localhost:7080/ (SANDBOX_PORT moves both)
 *
 * Ctrl-C stops everything it started. The sandbox logs a line for each request only with
 * SANDBOX_REQUEST_LOG=on.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const demo = args.includes('--demo');
const expoArgs = args.filter((arg) => arg !== '--demo');
if (demo && expoArgs.length > 0) {
  console.error(`--demo takes no other options (given: ${expoArgs.join(' ')}); SANDBOX_PORT moves its port.`);
  process.exit(2);
}

// The sandbox's port as the sandbox reads it: SANDBOX_PORT, else its configuration file's. The app
// is built for that port unless told otherwise, so moving the sandbox moves the app with it.
const sandboxConfig = path.resolve(root, process.env.SANDBOX_CONFIG || path.join('config', 'development.json'));
const port = process.env.SANDBOX_PORT || String(JSON.parse(readFileSync(sandboxConfig, 'utf8')).sandbox?.port ?? 7080);
const env = { KELVORA_DEV_API_PORT: port, SANDBOX_REQUEST_LOG: 'off', ...process.env, EXPO_NO_TELEMETRY: '1' };

function runOrExit(command, commandArgs, extraEnv = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (npm ci) ...');
  // JOBS: node-gyp compiles the sandbox's SQLite on every core.
  runOrExit('npm', ['ci', '--no-audit', '--no-fund'], { JOBS: 'max' });
}

// Node runs the sandbox and Expo's command line itself, without npx or tsx's own launcher between:
// a process in the middle would take the stop signal and leave the one doing the work running.
const expoCli = createRequire(path.join(root, 'package.json')).resolve('expo/bin/cli');
const sandboxCommand = ['--import', 'tsx', 'sandbox/main.ts'];

const running = new Set();
let stopping = false;
let exitCode = 0;

/** Stops every process still running, by force after a few seconds; exits once all have ended. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of running) child.kill('SIGTERM');
  setTimeout(() => running.forEach((child) => child.kill('SIGKILL')), 5000).unref();
}

function start(commandArgs, { stdin = 'ignore', extraEnv = {} } = {}) {
  const child = spawn(process.execPath, commandArgs, { cwd: root, stdio: [stdin, 'inherit', 'inherit'], env: { ...env, ...extraEnv } });
  running.add(child);
  child.on('exit', (code, signal) => {
    running.delete(child);
    // Whichever ends first (Expo on Ctrl-C or "q", the sandbox on a failed start) ends the rest.
    stopAll(code ?? (signal ? 1 : 0));
    if (running.size === 0) process.exit(exitCode);
  });
}

// A Ctrl-C the terminal turns into a signal (before Expo reads keys itself), a closed terminal, a kill.
for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]]) {
  process.on(signal, () => stopAll(code));
}

if (demo) {
  runOrExit(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'], { EXPO_OFFLINE: '1' });
  start(sandboxCommand, { extraEnv: { SANDBOX_WEB_DIR: path.join(root, 'dist') } });
  console.log(`\nKelvora demo: http://localhost:${port}/\n`);
} else {
  start(sandboxCommand);
  // Expo reads the keyboard itself (Ctrl-C among the keys), so it alone gets the terminal's input.
  start([expoCli, 'start', ...expoArgs], { stdin: 'inherit' });
}
