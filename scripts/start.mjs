#!/usr/bin/env node
/**
 * `npm start`: installs the dependencies on a fresh clone, then runs the sandbox backend (seeded with
 * the demo data on its first start) together with the Expo development server. Press "w" in the Expo
 * terminal for the web app, or scan its QR code with a phone (see the README for the phone's setup).
 *
 *   npm start             # sandbox + Expo dev server
 *   npm start -- --demo   # sandbox serving an exported web build at http://localhost:7080/ (SANDBOX_PORT moves both)
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const demo = process.argv.includes('--demo');
// The sandbox's port as the sandbox reads it: SANDBOX_PORT, else its configuration file's. The app
// is built for that port unless told otherwise, so moving the sandbox moves the app with it.
const sandboxConfig = path.resolve(root, process.env.SANDBOX_CONFIG || path.join('config', 'development.json'));
const port = process.env.SANDBOX_PORT || String(JSON.parse(readFileSync(sandboxConfig, 'utf8')).sandbox?.port ?? 7080);
const env = { KELVORA_DEV_API_PORT: port, ...process.env, EXPO_NO_TELEMETRY: '1' };

function runOrExit(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (npm ci) ...');
  runOrExit('npm', ['ci', '--no-audit', '--no-fund']);
}

const children = [];
function start(command, args, extraEnv = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill('SIGTERM')));
}

if (demo) {
  // --clear: the manifest (with the sandbox's port) is inlined by the transform, which a cached
  // build for another port would keep.
  runOrExit('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { EXPO_OFFLINE: '1' });
  start('npx', ['tsx', 'sandbox/main.ts'], { SANDBOX_WEB_DIR: path.join(root, 'dist') });
  console.log(`\nKelvora demo: http://localhost:${port}/\n`);
} else {
  start('npx', ['tsx', 'sandbox/main.ts']);
  start('npx', ['expo', 'start']);
}
