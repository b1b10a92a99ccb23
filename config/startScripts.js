/**
 * Rewrites the web's start script. Its modules are defined in the order of their source paths,
 * which compresses better. And it is split in two at the module that evaluates the rest of the
 * start code (`restModule`): the first script keeps the entry and every module it reaches without
 * passing through that one (the store, the HTTP client, the chunk loader); the second holds the
 * rest (React, the navigation, the root). The page downloads both at once and runs the first as
 * soon as it is in, so the stored session is read back and the first requests leave while the
 * second is still on its way. Deferred scripts run in the page's order; the entry requires the rest
 * only once they all have (src/root/afterStartScripts.ts).
 */
const { createHash } = require('node:crypto');

const { decode, encode } = require('@jridgewell/sourcemap-codec');

const { scriptLines } = require('./bundleModules');

const md5 = (text) => createHash('md5').update(text).digest('hex');

/** The modules reached from `roots` by their dependencies, without entering `excluded`. */
function reachedWithout(modules, roots, excluded) {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const reached = new Set();
  const pending = [...roots];
  while (pending.length) {
    const id = pending.pop();
    if (id === excluded || reached.has(id) || !byId.has(id)) continue;
    reached.add(id);
    pending.push(...byId.get(id).deps);
  }
  return reached;
}

/**
 * The source map of a script made of some of another's lines (`lineNumbers`, in their new order;
 * null for a line of its own), listing only the sources and names those lines use.
 */
function mapOfLines(original, lineNumbers) {
  const decoded = decode(original.mappings);
  const sources = new Map();
  const names = new Map();
  const kept = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const mappings = lineNumbers.map((line) =>
    (line === null ? [] : (decoded[line] ?? [])).map(([column, source, sourceLine, sourceColumn, name]) => {
      if (source === undefined) return [column];
      const segment = [column, kept(sources, source), sourceLine, sourceColumn];
      return name === undefined ? segment : [...segment, kept(names, name)];
    }),
  );
  const fromOriginal = (list) => (list ? [...sources.keys()].map((index) => list[index]) : undefined);
  const ignored = (list) => list?.filter((index) => sources.has(index)).map((index) => sources.get(index));
  const map = { ...original, sources: fromOriginal(original.sources), names: [...names.keys()].map((index) => original.names[index]), mappings: encode(mappings) };
  if (original.sourcesContent) map.sourcesContent = fromOriginal(original.sourcesContent);
  if (original.ignoreList) map.ignoreList = ignored(original.ignoreList);
  if (original.x_google_ignoreList) map.x_google_ignoreList = ignored(original.x_google_ignoreList);
  return map;
}

const asUuid = (hex) => `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;

/** A script's text and source map made of some of the original's lines (null: none of them). */
function scriptOf(parts, map, lineNumbers, closing) {
  const code = lineNumbers.filter((line) => line !== null).map((line) => parts.lines[line]);
  return { source: [...code, ...closing].join('\n'), map: map ? mapOfLines(map, lineNumbers) : null };
}

/**
 * Takes a web export's artifacts (`{ filename, type, metadata, source }`) and rewrites the start
 * script, the one holding module `entryId`:
 * - its modules are defined in the order of their source paths (`pathOf(id)`), which puts each
 *   library's files side by side and compresses better; definitions only register modules, so
 *   their order changes nothing else;
 * - when it holds module `restId`, that module and what only it reaches move to a second script,
 *   named `restName` and a hash of its code, which the page loads after the first.
 * Fails the build when no start script holds the entry, or when `restId` is given but the entry's
 * script does not hold it (it came out in a lazily loaded chunk, say): the page would then start
 * without the split.
 */
function rewriteStartScript(artifacts, { entryId, restId, restName, pathOf }) {
  const holds = (parts, id) => parts.modules.some((module) => module.id === id);
  const [entry, parts] =
    artifacts
      .filter((artifact) => artifact.type === 'js' && !artifact.metadata?.isAsync)
      .map((artifact) => [artifact, scriptLines(artifact.source)])
      .find(([, candidate]) => holds(candidate, entryId)) ?? [];
  if (!entry) throw new Error(`No start script of the web export holds the entry module ${entryId}`);
  if (restId !== undefined && !holds(parts, restId)) {
    throw new Error(`The start script ${entry.filename} does not hold ${restName}, which the second start script begins with`);
  }
  const mapArtifact = artifacts.find((artifact) => artifact.type === 'map' && artifact.filename === `${entry.filename}.map`);
  const map = mapArtifact ? JSON.parse(mapArtifact.source) : null;

  const byPath = (modules) => [...modules].sort((a, b) => (pathOf(a.id) < pathOf(b.id) ? -1 : pathOf(a.id) > pathOf(b.id) ? 1 : 0));
  const linesOf = (modules) => byPath(modules).flatMap((module) => module.lines);
  const split = restId !== undefined;
  const first = split ? reachedWithout(parts.modules, [entryId, ...parts.runs], restId) : null;
  const firstModules = split ? parts.modules.filter((module) => first.has(module.id)) : parts.modules;

  const firstLines = [...parts.preamble, ...linesOf(firstModules), ...parts.runLines.map(() => null)];
  const firstScript = scriptOf(parts, map, firstLines, [...parts.runLines, ...parts.closing]);
  const rewritten = [
    { ...entry, source: firstScript.source },
    ...(mapArtifact ? [{ ...mapArtifact, source: JSON.stringify(firstScript.map) }] : []),
  ];
  if (split) {
    const restModules = parts.modules.filter((module) => !first.has(module.id));
    const restLines = linesOf(restModules);
    const restFilename = entry.filename.replace(/[^/]+$/, `${restName}-${md5(restLines.map((line) => parts.lines[line]).join('\n'))}.js`);
    const restDebugId = map?.debugId ? asUuid(md5(`${map.debugId}:${restFilename}`)) : null;
    const closing = [
      ...(mapArtifact ? [`//# sourceMappingURL=/${restFilename}.map`] : []),
      ...(restDebugId ? [`//# debugId=${restDebugId}`] : []),
    ];
    const restScript = scriptOf(parts, map, restLines, closing);
    const modulePaths = entry.metadata.modulePaths;
    const restPaths = new Set(restModules.map((module) => pathOf(module.id)));
    const pathsIn = (inRest) => (modulePaths ? { modulePaths: modulePaths.filter((file) => restPaths.has(file) === inRest) } : {});
    rewritten[0].metadata = { ...entry.metadata, ...pathsIn(false) };
    rewritten.push({
      ...entry,
      filename: restFilename,
      metadata: { ...entry.metadata, ...pathsIn(true), requires: [...(entry.metadata.requires ?? []), entry.filename] },
      source: restScript.source,
    });
    if (mapArtifact) {
      rewritten.push({ ...mapArtifact, filename: `${restFilename}.map`, source: JSON.stringify({ ...restScript.map, ...(restDebugId && { debugId: restDebugId }) }) });
    }
  }
  return artifacts.flatMap((artifact) => (artifact === entry ? rewritten : artifact === mapArtifact ? [] : [artifact]));
}

module.exports = { rewriteStartScript };
