/**
 * The artifacts of a web export, as Expo's serializer hands them over: an object with an
 * `artifacts` list of `{ filename, type, metadata, source }`, or the same as JSON text. Anything
 * else fails the build: the web start's steps would otherwise let it through without a word.
 */
function isArtifact(artifact) {
  return (
    artifact !== null &&
    typeof artifact === 'object' &&
    typeof artifact.filename === 'string' &&
    typeof artifact.source === 'string' &&
    (artifact.type !== 'js' || typeof artifact.metadata?.isAsync === 'boolean')
  );
}

/** `output` with its artifacts rewritten by `transform`, in the form it came in. */
function rewriteExport(output, transform) {
  let parsed = output;
  if (typeof output === 'string') {
    try {
      parsed = JSON.parse(output);
    } catch {
      parsed = null;
    }
  }
  const artifacts = parsed?.artifacts;
  if (!Array.isArray(artifacts) || !artifacts.every(isArtifact) || !artifacts.some((artifact) => artifact.type === 'js')) {
    throw new Error('The web export did not come out as a list of scripts; the web start steps cannot read it (config/webStart.js)');
  }
  const rewritten = { ...parsed, artifacts: transform(artifacts) };
  return typeof output === 'string' ? JSON.stringify(rewritten) : rewritten;
}

module.exports = { rewriteExport };
