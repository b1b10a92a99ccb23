#!/usr/bin/env node
/**
 * Exports the Android and iOS bundles (Hermes), so that code only the web build runs cannot break
 * the phones' bundles unseen. Fails when either export fails.
 *
 *   npm run check:phones
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

for (const platform of ['android', 'ios']) {
  const outDir = mkdtempSync(path.join(os.tmpdir(), `kelvora-${platform}-`));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) throw new Error(`The ${platform} export failed`);
    const bundles = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.hbc'));
    if (bundles.length === 0) throw new Error(`The ${platform} export wrote no Hermes bundle`);
    const bytes = bundles.reduce((sum, file) => sum + statSync(path.join(outDir, file)).size, 0);
    console.log(`${platform} bundle: ${(bytes / 1024).toFixed(0)} KB`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
