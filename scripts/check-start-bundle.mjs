#!/usr/bin/env node
/**
 * Builds the web bundle and fails when the scripts the page loads to start carry code that is
 * meant to arrive later: a module the app loads with import() (screens given to lazyScreen, the
 * sign-in kits, ...), a library that only such screens use, or the chunk of code that lazily
 * loaded chunks share. The source maps tell which source files each start script holds.
 *
 *   npm run check:start
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
// `typeof import('...')` names a module's type and loads nothing.
const DYNAMIC_IMPORT = /(?<!typeof\s)\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function sourceFilesUnder(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
    .map((file) => path.join(dir, file));
}

/** Every module of src/ that some file loads with import(), as paths from the project root. */
function lazilyLoadedModules() {
  const modules = new Set();
  for (const file of sourceFilesUnder(path.join(root, 'src'))) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(DYNAMIC_IMPORT)) {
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

/** The source files of the scripts that index.html loads, from their source maps. */
function startSources(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('No script in index.html');
  return scripts.flatMap((script) => {
    const map = JSON.parse(readFileSync(path.join(outDir, `${script}.map`), 'utf8'));
    return map.sources.map((source) => ({ script: path.basename(script), source }));
  });
}

const outDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-start-'));
try {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed');

  const lazy = lazilyLoadedModules();
  if (lazy.size === 0) throw new Error('No module loaded with import() was found in src/');
  const found = startSources(outDir).flatMap(({ script, source }) => {
    // Code that only lazily loaded chunks share travels with them (config/lazyChunks.js).
    if (script.startsWith('__common')) return [`${script}: the lazily loaded chunks' shared code`];
    const inProject = source.replace(/^\/+/, '');
    if (lazy.has(inProject)) return [`${script}: ${inProject} (loaded with import())`];
    const library = LATER_LIBRARIES.find((name) => source.includes(`node_modules/${name}`));
    return library ? [`${script}: ${library} (used only off the first path)`] : [];
  });
  const unique = [...new Set(found)];
  if (unique.length > 0) {
    console.error(`Code meant to load later is in the start scripts:\n${unique.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`Start scripts: none of ${lazy.size} lazily loaded modules or ${LATER_LIBRARIES.length} later libraries`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
