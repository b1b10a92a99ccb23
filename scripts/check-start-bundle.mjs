#!/usr/bin/env node
/**
 * Builds the web bundle and fails when the web start has lost one of its gains (docs/web-start.md):
 * - the scripts the page loads to start carry code that is meant to arrive later: a module the app
 *   loads with import() (screens given to lazyScreen, the sign-in kits, ...), a library that only
 *   such screens use, or the chunk of code that lazily loaded chunks share;
 * - the start code no longer comes in its two scripts: the first with the store, the chunk loader
 *   and the first screens' prefetches, the second with the rest;
 * - the start scripts or the first screens' chunks lack the compile hint;
 * - the HTML renderer is bundled from its CommonJS build instead of its source.
 * The source maps tell which source files each script holds.
 *
 *   npm run check:start
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { COMPILE_HINT } = require('../config/compileHints.js');
const { lazyLoadsIn } = require('../config/dynamicImports.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FIRST_CHUNKS_LIST = 'src/navigation/firstChunks.json';

/** What the first start script must hold: its prefetches of the first chunks need the loader. */
const FIRST_SCRIPT_HOLDS = ['src/root/main.web.ts', 'src/navigation/startChunks.ts', 'node_modules/expo/src/async-require/index.ts'];
/** The module the second start script begins with. */
const REST_SCRIPT_HOLDS = ['src/root/startApp.ts'];

/** Libraries that only screens off the first path use: each must travel in a screen's chunk. */
const LATER_LIBRARIES = [
  '@sentry/',
  'expo-auth-session',
  'expo-location',
  'react-native-webview',
  'card-validator',
  'react-native-render-html',
  '@native-html/',
  '@react-native-picker/picker',
  'react-native-modal',
  'react-native-animatable',
  // The web reads the browser's languages itself (src/platform/deviceLanguages.web.ts).
  'expo-localization',
  // The web opens links in a window of its own (src/platform/inAppBrowser.web.ts).
  'expo-web-browser',
  // Toasts arrive after the first screen (src/root/ToastHost.tsx).
  'react-native-toast-message',
  // The web's link prefix is the page's origin (src/navigation/appUrlPrefix.web.ts).
  'expo-linking',
  // The popups' host comes with the main tabs (src/navigation/MainTabs.tsx).
  '@gorhom/portal',
  // The web keeps its key-value store in localStorage itself (src/services/keyValueStorage.web.ts).
  '@react-native-async-storage/',
  // A page has no status bar to style (src/platform/StatusBar.web.tsx).
  'expo-status-bar',
  // The web reads its build configuration from the manifest itself (src/services/buildExtra.web.ts).
  'expo-constants',
  // A page has no native splash screen to hold (src/platform/splashScreen.web.ts).
  'expo-splash-screen',
  // Glyph tables of the icon sets no first screen draws (src/components/lazyIcons.tsx).
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons',
];

const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts'];
const SOURCE_ENDING = /(\.web)?\.[cm]?[jt]sx?$/;

function sourceFilesUnder(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
    .map((file) => path.join(dir, file));
}

/** Every module of src/ that some file loads with import(), as paths from the project root. */
function lazilyLoadedModules() {
  const modules = new Set();
  for (const file of sourceFilesUnder(path.join(root, 'src'))) {
    for (const { specifier } of lazyLoadsIn(file, readFileSync(file, 'utf8')).imports) {
      if (!specifier.startsWith('.')) continue;
      const base = path.resolve(path.dirname(file), specifier);
      for (const ending of ['', ...SOURCE_EXTENSIONS]) {
        if (existsSync(base + ending) && !base.endsWith('/') && path.extname(base + ending)) {
          modules.add(path.relative(root, base + ending));
        }
      }
    }
  }
  return modules;
}

/** The scripts that index.html loads, in its order, each with the source files its map lists. */
function startScripts(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"[^>]*>/g)];
  if (tags.length === 0) throw new Error('No script in index.html');
  return tags.map(([tag, script]) => ({ script: path.basename(script), file: script, deferred: /\sdefer\b/.test(tag), sources: sourcesOf(outDir, script) }));
}

const inProject = (source) => source.replace(/^\/+/, '');
const sourcesOf = (outDir, script) => JSON.parse(readFileSync(path.join(outDir, `${script}.map`), 'utf8')).sources.map(inProject);
const hinted = (outDir, script) => readFileSync(path.join(outDir, script), 'utf8').startsWith(COMPILE_HINT);

/** What the start code loads later that the start scripts hold. */
function codeMeantForLater(scripts) {
  const lazy = lazilyLoadedModules();
  if (lazy.size === 0) throw new Error('No module loaded with import() was found in src/');
  const found = scripts.flatMap(({ script, sources }) => {
    // Code that only lazily loaded chunks share travels with them.
    if (script.startsWith('__common')) return [`${script}: the lazily loaded chunks' shared code`];
    return sources.flatMap((source) => {
      if (lazy.has(source)) return [`${script}: ${source} (loaded with import())`];
      const library = LATER_LIBRARIES.find((name) => source.includes(`node_modules/${name}`));
      return library ? [`${script}: ${library} (used only off the first path)`] : [];
    });
  });
  return { found, lazy };
}

/** The start code in its two scripts after the runtime, each holding its own modules, all deferred. */
function splitLost(scripts) {
  const problems = [];
  const ofApp = scripts.filter(({ sources }) => sources.some((source) => source.startsWith('src/')));
  if (ofApp.length !== 2) problems.push(`the page loads ${ofApp.length} scripts of the app's code, not two: ${ofApp.map(({ script }) => script).join(', ')}`);
  const [first, rest] = ofApp;
  for (const [script, needed] of [
    [first, FIRST_SCRIPT_HOLDS],
    [rest, REST_SCRIPT_HOLDS],
  ]) {
    const lacking = needed.filter((source) => !script?.sources.includes(source));
    if (lacking.length) problems.push(`${script?.script ?? 'a start script'} lacks ${lacking.join(', ')}`);
  }
  for (const { script, deferred } of scripts) if (!deferred) problems.push(`${script} is not deferred: the page would wait for it`);
  return problems;
}

/** The lazily loaded chunk whose own modules include `module` (a path from the project root without its ending). */
function chunkHolding(outDir, module) {
  const dir = path.join(outDir, '_expo/static/js/web');
  const chunks = readdirSync(dir).filter((file) => file.endsWith('.js') && existsSync(path.join(dir, `${file}.map`)));
  const holding = chunks.filter((chunk) => sourcesOf(dir, chunk).some((source) => source.replace(SOURCE_ENDING, '') === module));
  return holding.length === 1 ? path.join('_expo/static/js/web', holding[0]) : null;
}

/** The start scripts and the first screens' chunks that lack the compile hint. */
function hintsLost(outDir, scripts) {
  const listed = JSON.parse(readFileSync(path.join(root, FIRST_CHUNKS_LIST), 'utf8'));
  const problems = scripts.filter(({ file }) => !hinted(outDir, file)).map(({ script }) => `${script} lacks the compile hint`);
  for (const [name, specifier] of Object.entries(listed)) {
    const module = path.relative(root, path.resolve(root, path.dirname(FIRST_CHUNKS_LIST), specifier));
    const chunk = chunkHolding(outDir, module);
    if (!chunk) problems.push(`no chunk of its own holds the first chunk "${name}" (${module})`);
    else if (!hinted(outDir, chunk)) problems.push(`the first chunk "${name}" (${path.basename(chunk)}) lacks the compile hint`);
  }
  return problems;
}

/** The export's shared chunk, if any, and the HTML renderer's build that came into it. */
function layoutLost(outDir) {
  const problems = [];
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
  const common = files.filter((file) => /(^|\/)__common-[^/]*\.js$/.test(file));
  if (common.length) problems.push(`the export has a shared chunk: ${common.join(', ')}`);
  const renderer = files
    .filter((file) => file.endsWith('.js.map'))
    .flatMap((file) => sourcesOf(outDir, file.replace(/\.map$/, '')))
    .filter((source) => source.includes('node_modules/@native-html/render/'));
  if (!renderer.some((source) => source.includes('/@native-html/render/src/'))) problems.push('the HTML renderer is not bundled from its source');
  if (renderer.some((source) => source.includes('/@native-html/render/lib/'))) problems.push("the HTML renderer's CommonJS build is in the export");
  return problems;
}

const outDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-start-'));
try {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed');

  const scripts = startScripts(outDir);
  const { found, lazy } = codeMeantForLater(scripts);
  const problems = [
    ...[...new Set(found)].map((line) => `code meant to load later is in the start scripts: ${line}`),
    ...splitLost(scripts),
    ...hintsLost(outDir, scripts),
    ...layoutLost(outDir),
  ];
  if (problems.length > 0) {
    console.error(`The web start has lost a gain:\n${problems.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Start scripts: ${scripts.map(({ script }) => script).join(', ')}, all hinted and deferred, with none of ${lazy.size} lazily loaded modules or ${LATER_LIBRARIES.length} later libraries; the first chunks hinted; no shared chunk`,
    );
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
