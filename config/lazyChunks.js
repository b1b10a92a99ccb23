/**
 * Keeps the code that lazily loaded chunks share out of the page's start.
 *
 * Expo's web export puts every module that two or more lazily loaded chunks use into one
 * `__common` chunk, which the page loads before its first screen, although no first screen needs
 * those modules. Here each lazily loaded chunk instead carries the shared modules it needs, and the
 * page no longer loads `__common`. A module that several fetched chunks carry is defined once: the
 * module registry keeps the first definition and ignores the others.
 *
 * A chunk whose text changes gets a new file name, and every reference to the old name follows.
 */
const { createHash } = require('node:crypto');

const { scriptLines, splitChunk, withChunkPaths } = require('./bundleModules');

const COMMON_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;

/**
 * The page's scripts by role: the one defining the entry module, the shared chunk (if any), and
 * the runtime, which defines no module. Any other script the page would load is a layout this step
 * does not know, and fails the build.
 */
function startScriptsOf(artifacts, entryId) {
  const scripts = artifacts.filter((artifact) => artifact.type === 'js' && !artifact.metadata.isAsync);
  const roles = scripts.map((artifact) => {
    const { modules } = scriptLines(artifact.source);
    if (modules.some((module) => module.id === entryId)) return { artifact, role: 'entry', modules, parts: scriptLines(artifact.source) };
    if (COMMON_CHUNK.test(artifact.filename)) return { artifact, role: 'common', modules };
    if (modules.length === 0) return { artifact, role: 'runtime', modules };
    throw new Error(`The web export has a start script of unknown kind: ${artifact.filename}`);
  });
  const entry = roles.filter(({ role }) => role === 'entry');
  const common = roles.filter(({ role }) => role === 'common');
  if (entry.length !== 1) throw new Error(`The web export has ${entry.length} scripts defining its entry module, not one`);
  if (common.length > 1) throw new Error(`The web export has ${common.length} shared chunks, not one`);
  return { entry: entry[0], common: common[0] };
}

/** The shared modules a chunk's own modules reach, in the order the shared chunk defines them. */
function sharedModulesNeeded(modules, shared) {
  const needed = new Set();
  const pending = modules.flatMap((module) => module.deps);
  while (pending.length) {
    const id = pending.pop();
    if (!shared.has(id) || needed.has(id)) continue;
    needed.add(id);
    pending.push(...shared.get(id).deps);
  }
  return [...shared.values()].filter((module) => needed.has(module.id));
}

const renamed = (filename, signature) =>
  filename.replace(/-[0-9a-f]+\.js$/, `-${createHash('md5').update(filename).update(signature).digest('hex')}.js`);

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * The start script's import() of a module that Expo put in the shared chunk: Expo leaves its chunk
 * out of the importer's dependency map, since the shared chunk is loaded at start. Each such
 * module gets a chunk of its own here (with the shared modules it reaches), named in the map.
 * A shared module the start script requires outright fails the build: it would be gone.
 */
function chunksForStartImports(start, shared, { asyncImportsOf, pathOf }) {
  const { artifact, parts } = start.entry;
  const lines = [...parts.lines];
  const dir = artifact.filename.slice(0, artifact.filename.lastIndexOf('/') + 1);
  const chunks = new Map();
  const paths = { ...artifact.metadata.paths };
  for (const module of parts.modules) {
    const added = {};
    for (const id of new Set(module.deps.filter((dep) => shared.has(dep)))) {
      if (!asyncImportsOf(module.id).has(id)) {
        throw new Error(`The start script needs ${pathOf(id)} from the shared chunk ${start.common.artifact.filename}`);
      }
      if (!chunks.has(id)) {
        const modules = [shared.get(id), ...sharedModulesNeeded([shared.get(id)], shared).filter((carried) => carried.id !== id)];
        const source = modules.map((carried) => carried.text).join('\n');
        const name = baseName(pathOf(id)).replace(/\.[^.]*$/, '') || String(id);
        chunks.set(id, {
          filename: `${dir}${name}-${md5(source)}.js`,
          type: 'js',
          metadata: {
            isAsync: true,
            requires: (artifact.metadata.requires ?? []).filter((required) => !COMMON_CHUNK.test(required)),
            paths: {},
            modulePaths: modules.map((carried) => pathOf(carried.id)),
          },
          source,
        });
      }
      added[id] = `/${chunks.get(id).filename}`;
    }
    if (Object.keys(added).length === 0) continue;
    const text = withChunkPaths(module.lines.map((line) => lines[line]).join('\n'), added);
    text.split('\n').forEach((line, index) => (lines[module.lines[index]] = line));
    paths[module.id] = { ...paths[module.id], ...added };
  }
  return { chunks: [...chunks.values()], source: lines.join('\n'), metadata: { ...artifact.metadata, paths } };
}

/**
 * Takes the serializer's artifacts (`{ filename, type, metadata, source }`) and returns them with
 * the shared chunk's modules moved into the lazily loaded chunks that need them. `entryId` is the
 * entry module's id; `asyncImportsOf(id)` the ids a module loads with import().
 */
function moveSharedModulesIntoLazyChunks(artifacts, { entryId, asyncImportsOf = () => new Set(), pathOf = String }) {
  const start = startScriptsOf(artifacts, entryId);
  if (!start.common) return artifacts;
  const common = start.common.artifact;
  const shared = new Map(splitChunk(common.source).modules.map((module) => [module.id, module]));
  const startImports = chunksForStartImports(start, shared, { asyncImportsOf, pathOf });
  const entry = start.entry.artifact;

  const kept = artifacts.filter((artifact) => artifact !== common && artifact.filename !== `${common.filename}.map`);
  const sources = new Map();
  for (const artifact of kept) {
    if (artifact.type !== 'js') continue;
    let source = artifact === entry ? startImports.source : artifact.source;
    if (artifact.metadata.isAsync) {
      const chunk = splitChunk(source);
      const carried = sharedModulesNeeded(chunk.modules, shared);
      if (carried.length) {
        const own = chunk.modules.map((module) => module.text);
        source = `${chunk.preamble}${[...own, ...carried.map((module) => module.text)].join('\n')}\n${chunk.closing}`;
      }
    }
    sources.set(artifact, source);
  }

  // Old names already stand for their contents; with the shared chunk's text they stand for the build.
  const signature = createHash('md5')
    .update(artifacts.map((artifact) => artifact.filename).sort().join('\n'))
    .update(common.source)
    .digest('hex');
  const newNames = new Map();
  for (const [artifact, source] of sources) {
    if (source !== artifact.source) newNames.set(artifact.filename, renamed(artifact.filename, signature));
  }
  // Every chunk that names a renamed chunk changes with it, and so is renamed too.
  let grew = true;
  while (grew) {
    grew = false;
    for (const [artifact, source] of sources) {
      if (newNames.has(artifact.filename)) continue;
      if ([...newNames.keys()].some((name) => source.includes(baseName(name)))) {
        newNames.set(artifact.filename, renamed(artifact.filename, signature));
        grew = true;
      }
    }
  }

  const rename = (text) => {
    let result = text;
    for (const [oldName, newName] of newNames) result = result.split(baseName(oldName)).join(baseName(newName));
    return result;
  };
  const rewritten = kept.map((artifact) => {
    const isMap = artifact.type === 'map';
    const chunkName = isMap ? artifact.filename.replace(/\.map$/, '') : artifact.filename;
    const newName = newNames.get(chunkName);
    const source = sources.get(artifact) ?? artifact.source;
    const metadata = JSON.parse(rename(JSON.stringify(artifact === entry ? startImports.metadata : artifact.metadata)));
    if (metadata.requires) metadata.requires = metadata.requires.filter((name) => !COMMON_CHUNK.test(name));
    return {
      ...artifact,
      filename: newName ? (isMap ? `${newName}.map` : newName) : artifact.filename,
      metadata,
      source: rename(source),
    };
  });
  rewritten.push(...startImports.chunks.map((chunk) => ({ ...chunk, source: rename(chunk.source) })));
  const stillNamed = rewritten.find((artifact) => `${artifact.source}${JSON.stringify(artifact.metadata)}`.includes(baseName(common.filename)));
  if (stillNamed) throw new Error(`${stillNamed.filename} still names the shared chunk ${common.filename}`);
  return rewritten;
}

function baseName(filename) {
  return filename.slice(filename.lastIndexOf('/') + 1);
}

module.exports = { moveSharedModulesIntoLazyChunks };
