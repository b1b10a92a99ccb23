/**
 * Marks the code a web start runs at once for eager compilation, with V8's explicit compile hint (a
 * comment on a script's first line; Chrome 136 and later, ignored elsewhere): the start scripts and
 * the chunks that the start code requests as it begins (src/navigation/startChunks.ts). Nearly
 * every function in them runs before the first screen; marked, they are compiled on a background
 * thread while they download, instead of on the main thread at each function's first call. Other
 * lazily loaded chunks stay as they are: much of a screen's code runs only when it is used.
 */
const path = require('node:path');

const { withExportArtifacts } = require('./exportArtifacts');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The names of the chunks a source requests with `import('...')`: Expo names a chunk after its module's file. */
function chunksRequestedIn(source) {
  return [...source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map(([, specifier]) => path.basename(specifier));
}

const chunkName = (filename) => path.basename(filename).replace(/-[0-9a-f]+\.js$/, '');

function withHint(artifact) {
  return { ...artifact, source: HINT + artifact.source };
}

/** The map of a hinted script: its code starts one line further down. */
function shiftedMap(artifact) {
  const map = JSON.parse(artifact.source);
  return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
}

/**
 * Takes a web export's artifacts (`{ filename, type, metadata, source }`) with the start scripts and
 * the named chunks hinted. A named chunk the export lacks fails the build: its module was renamed.
 */
function hintStartCode(artifacts, firstChunks) {
  const scripts = artifacts.filter((artifact) => artifact.type === 'js');
  const missing = firstChunks.filter((name) => !scripts.some((artifact) => artifact.metadata?.isAsync && chunkName(artifact.filename) === name));
  if (missing.length) throw new Error(`No chunk named ${missing.join(', ')} for the compile hints`);
  const hinted = new Set(
    scripts
      .filter((artifact) => !artifact.metadata?.isAsync || firstChunks.includes(chunkName(artifact.filename)))
      .map((artifact) => artifact.filename),
  );
  return artifacts.map((artifact) => {
    if (artifact.type === 'js' && hinted.has(artifact.filename)) return withHint(artifact);
    if (artifact.type === 'map' && hinted.has(artifact.filename.replace(/\.map$/, ''))) return shiftedMap(artifact);
    return artifact;
  });
}

const isWeb = (graph) => graph?.transformOptions?.platform === 'web';

/**
 * Wraps Metro's serializer; only a web export's artifacts change. `firstChunks` are the chunks that
 * `requester` (a module's path) asks for at start, hinted in builds that contain it.
 */
function withCompileHints(serializer, { requester, firstChunks }) {
  return withExportArtifacts(serializer, (artifacts, _entry, _preModules, graph) => {
    if (!isWeb(graph)) return artifacts;
    return hintStartCode(artifacts, graph.dependencies?.has(requester) ? firstChunks : []);
  });
}

module.exports = { chunksRequestedIn, withCompileHints };
