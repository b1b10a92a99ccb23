/**
 * Marks the code a web start runs at once for eager compilation, with V8's explicit compile hint (a
 * comment on a script's first line; Chrome 136 and later, ignored elsewhere): the start scripts and
 * the chunks that the start code requests as it begins. Nearly every function in them runs before
 * the first screen; marked, they are compiled on a background thread while they download, instead
 * of on the main thread at each function's first call. Other lazily loaded chunks stay as they
 * are: much of a screen's code runs only when it is used.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

function withHint(artifact) {
  if (artifact.source.startsWith(HINT)) throw new Error(`${artifact.filename} is hinted twice: is the web start step in the config twice?`);
  return { ...artifact, source: HINT + artifact.source };
}

/** The map of a hinted script: its code starts one line further down. */
function shiftedMap(artifact) {
  const map = JSON.parse(artifact.source);
  return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
}

/**
 * Takes a web export's artifacts (`{ filename, type, metadata, source }`) with the start scripts and
 * the lazily loaded chunks named in `firstChunks` (file names) hinted. A named chunk the export
 * lacks fails the build.
 */
function hintStartCode(artifacts, firstChunks = []) {
  const chunks = new Set(artifacts.filter((artifact) => artifact.type === 'js' && artifact.metadata.isAsync).map((artifact) => artifact.filename));
  const missing = firstChunks.filter((filename) => !chunks.has(filename));
  if (missing.length) throw new Error(`No chunk ${missing.join(', ')} in the web export for the compile hints`);
  const hinted = new Set([
    ...artifacts.filter((artifact) => artifact.type === 'js' && !artifact.metadata.isAsync).map((artifact) => artifact.filename),
    ...firstChunks,
  ]);
  return artifacts.map((artifact) => {
    if (artifact.type === 'js' && hinted.has(artifact.filename)) return withHint(artifact);
    if (artifact.type === 'map' && hinted.has(artifact.filename.replace(/\.map$/, ''))) return shiftedMap(artifact);
    return artifact;
  });
}

module.exports = { COMPILE_HINT: HINT, hintStartCode };
