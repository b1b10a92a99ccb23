#!/usr/bin/env node
/**
 * Exports the Android and iOS bundles (Hermes), so that code only the web build runs cannot break
 * the phones' bundles unseen. Fails when either export fails, or when the error-reporting library
 * is in a bundle without a reporting address configured (or missing from one with an address).
 *
 *   npm run check:phones
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { errorReportingDsn } = require('../config/errorReportingDsn.js');

const reporting = errorReportingDsn() !== '';
const REPORTING_LIBRARY = /(^|\/)node_modules\/@sentry\//;

/** The source files a bundle was built from, as its source maps list them. */
function bundledSources(outDir) {
  return readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.map'))
    .flatMap((file) => JSON.parse(readFileSync(path.join(outDir, file), 'utf8')).sources ?? []);
}

let failed = false;
for (const platform of ['android', 'ios']) {
  const outDir = mkdtempSync(path.join(os.tmpdir(), `kelvora-${platform}-`));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps'],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    if (result.status !== 0) throw new Error(`The ${platform} export failed`);
    const bundles = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.hbc'));
    if (bundles.length === 0) throw new Error(`The ${platform} export wrote no Hermes bundle`);
    const bytes = bundles.reduce((sum, file) => sum + statSync(path.join(outDir, file)).size, 0);
    const sources = bundledSources(outDir);
    if (sources.length === 0) throw new Error(`The ${platform} export wrote no source map`);
    const reportingModules = sources.filter((source) => REPORTING_LIBRARY.test(source)).length;
    const state = reportingModules > 0 ? `with error reporting (${reportingModules} modules)` : 'without error reporting';
    console.log(`${platform} bundle: ${(bytes / 1024).toFixed(0)} KB, ${state}; reporting address ${reporting ? 'configured' : 'not configured'}`);
    if (reporting !== reportingModules > 0) {
      console.error(`The ${platform} bundle ${reporting ? 'lacks' : 'carries'} the error-reporting library`);
      failed = true;
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
if (failed) process.exitCode = 1;
