#!/usr/bin/env node
/**
 * Builds the web bundle as a production release and fails when sandbox-only code is in it, such as
 * the test sign-in provider that development bundles use instead of Facebook and Google, or the
 * stream of the sandbox's test notifications.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SANDBOX_ONLY = ['/api/sandbox/', '/sandbox/push-stream', 'SandboxSignInSheet', 'text/event-stream'];

const outDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-release-'));
try {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, KELVORA_RELEASE_CHANNEL: 'production', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('The release export failed');
  const scripts = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
  const found = scripts.flatMap((file) => {
    const code = readFileSync(path.join(outDir, file), 'utf8');
    return SANDBOX_ONLY.filter((marker) => code.includes(marker)).map((marker) => `${file}: ${marker}`);
  });
  if (found.length > 0) {
    console.error(`Sandbox-only code in the release bundle:\n${found.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`Release bundle: none of ${SANDBOX_ONLY.join(', ')} in ${scripts.length} scripts`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
