/**
 * Marks the web page's start scripts for eager compilation, with V8's explicit compile hint (a
 * comment on the first line; Chrome 136 and later, ignored elsewhere). Nearly every function in
 * them runs before the first screen; marked, they are compiled on a background thread while the
 * scripts download, instead of on the main thread at each function's first call. Lazily loaded
 * chunks stay as they are: much of a screen's code runs only when it is used.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

function withHint(artifact) {
  return { ...artifact, source: HINT + artifact.source };
}

/** The map of a hinted script: its code starts one line further down. */
function shiftedMap(artifact) {
  const map = JSON.parse(artifact.source);
  return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
}

/** Takes a web export's artifacts (`{ filename, type, metadata, source }`) with the start scripts hinted. */
function hintStartScripts(artifacts) {
  const startScripts = new Set(
    artifacts.filter((artifact) => artifact.type === 'js' && !artifact.metadata?.isAsync).map((artifact) => artifact.filename),
  );
  return artifacts.map((artifact) => {
    if (artifact.type === 'js' && startScripts.has(artifact.filename)) return withHint(artifact);
    if (artifact.type === 'map' && startScripts.has(artifact.filename.replace(/\.map$/, ''))) return shiftedMap(artifact);
    return artifact;
  });
}

const isWeb = (graph) => graph?.transformOptions?.platform === 'web';

/** Wraps Metro's serializer; only a web export's artifacts change. */
function withCompileHints(serializer) {
  return async (...args) => {
    const output = await serializer(...args);
    if (!isWeb(args[2])) return output;
    if (typeof output === 'string') {
      if (!output.startsWith('{')) return output;
      const parsed = JSON.parse(output);
      if (!Array.isArray(parsed.artifacts)) return output;
      return JSON.stringify({ ...parsed, artifacts: hintStartScripts(parsed.artifacts) });
    }
    if (output && Array.isArray(output.artifacts)) return { ...output, artifacts: hintStartScripts(output.artifacts) };
    return output;
  };
}

module.exports = { hintStartScripts, withCompileHints };
