/**
 * Wraps Metro's serializer so that `transform(artifacts, ...args)` rewrites an export's artifacts
 * (`{ filename, type, metadata, source }`), whether the serializer hands them over as an object or
 * as JSON text; any other output (a development bundle) passes through unchanged.
 */
function withExportArtifacts(serializer, transform) {
  return async (...args) => {
    const output = await serializer(...args);
    if (typeof output === 'string') {
      if (!output.startsWith('{')) return output;
      const parsed = JSON.parse(output);
      if (!Array.isArray(parsed.artifacts)) return output;
      return JSON.stringify({ ...parsed, artifacts: transform(parsed.artifacts, ...args) });
    }
    if (output && Array.isArray(output.artifacts)) return { ...output, artifacts: transform(output.artifacts, ...args) };
    return output;
  };
}

module.exports = { withExportArtifacts };
