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

const { splitChunk } = require('./bundleModules');
const { withExportArtifacts } = require('./exportArtifacts');

const COMMON_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;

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

/**
 * Takes the serializer's artifacts (`{ filename, type, metadata, source }`) and returns them with
 * the shared chunk's modules moved into the lazily loaded chunks that need them.
 */
function moveSharedModulesIntoLazyChunks(artifacts) {
  const common = artifacts.find((artifact) => artifact.type === 'js' && COMMON_CHUNK.test(artifact.filename));
  if (!common) return artifacts;
  const shared = new Map(splitChunk(common.source).modules.map((module) => [module.id, module]));

  const kept = artifacts.filter((artifact) => artifact !== common && artifact.filename !== `${common.filename}.map`);
  const sources = new Map();
  for (const artifact of kept) {
    if (artifact.type !== 'js') continue;
    let source = artifact.source;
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
  return kept.map((artifact) => {
    const isMap = artifact.type === 'map';
    const chunkName = isMap ? artifact.filename.replace(/\.map$/, '') : artifact.filename;
    const newName = newNames.get(chunkName);
    const source = sources.get(artifact) ?? artifact.source;
    const metadata = JSON.parse(rename(JSON.stringify(artifact.metadata)));
    if (metadata.requires) metadata.requires = metadata.requires.filter((name) => !COMMON_CHUNK.test(name));
    return {
      ...artifact,
      filename: newName ? (isMap ? `${newName}.map` : newName) : artifact.filename,
      metadata,
      source: rename(source),
    };
  });
}

function baseName(filename) {
  return filename.slice(filename.lastIndexOf('/') + 1);
}

/** Wraps Metro's serializer; output other than an export's artifacts passes through unchanged. */
function withSharedModulesInLazyChunks(serializer) {
  return withExportArtifacts(serializer, moveSharedModulesIntoLazyChunks);
}

module.exports = { moveSharedModulesIntoLazyChunks, withSharedModulesInLazyChunks };
