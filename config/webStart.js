/**
 * The web start's build step: one wrapper around Expo's serializer that rewrites a web export's
 * scripts in three steps (docs/web-start.md says what each relies on in Metro's output):
 *
 * 1. the code that lazily loaded chunks share travels with them, not in a chunk the page loads at
 *    start (lazyChunks.js);
 * 2. the start code comes in two scripts, the store's and the rest's, downloaded together
 *    (startScripts.js);
 * 3. the start scripts and the first screens' chunks carry V8's compile hint (compileHints.js).
 *
 * Only a web export is rewritten, and there each step fails the build when the output is not what
 * it expects; so does an import() of the start code that no chunk would serve. Development bundles and the phones' bundles pass through untouched, on purpose.
 */
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { scriptLines } = require('./bundleModules');
const { hintStartCode } = require('./compileHints');
const { rewriteExport } = require('./exportArtifacts');
const { moveSharedModulesIntoLazyChunks } = require('./lazyChunks');
const { rewriteStartScript } = require('./startScripts');

const SOURCE_ENDING = /(\.web)?\.[cm]?[jt]sx?$/;

/**
 * The first screens' chunks, as `firstChunksList` (a JSON object of names and import paths,
 * relative to its own folder) lists them: each as the path its module resolves to without an ending.
 */
function readFirstChunks(firstChunksList) {
  const listed = JSON.parse(readFileSync(firstChunksList, 'utf8'));
  return Object.entries(listed).map(([name, specifier]) => ({ name, base: path.resolve(path.dirname(firstChunksList), specifier) }));
}

/** The file of the graph a module path without its ending stands for. */
function moduleFileIn(graph, base) {
  for (const file of graph.dependencies.keys()) {
    const bare = file.replace(SOURCE_ENDING, '');
    if (bare === base || bare === path.join(base, 'index')) return file;
  }
  return undefined;
}

/** The file name of the chunk that import() of module `id` fetches, from the scripts' dependency maps. */
function chunkFetchedFor(artifacts, id) {
  for (const artifact of artifacts) {
    for (const targets of Object.values(artifact.metadata?.paths ?? {})) {
      const url = targets?.[id];
      if (typeof url === 'string') return artifacts.find((chunk) => chunk.type === 'js' && url.endsWith(`/${chunk.filename}`))?.filename;
    }
  }
  return undefined;
}

/** The ids of the modules that module `id` loads with import(), from the graph. */
function asyncImportsIn(graph, idOf) {
  const byId = new Map();
  for (const [file, module] of graph.dependencies) {
    const loaded = [...module.dependencies.values()].filter((dependency) => dependency.data?.data?.asyncType != null);
    byId.set(idOf(file), new Set(loaded.map((dependency) => idOf(dependency.absolutePath))));
  }
  return (id) => byId.get(id) ?? new Set();
}

/**
 * Fails the build when the start code loads with import() a module that neither the start scripts
 * define nor a chunk named in its importer's dependency map brings: that import would fail.
 */
function checkStartImports(artifacts, asyncImportsOf, pathOf) {
  const modules = artifacts
    .filter((artifact) => artifact.type === 'js' && !artifact.metadata.isAsync)
    .flatMap((artifact) => scriptLines(artifact.source).modules);
  const defined = new Set(modules.map((module) => module.id));
  for (const module of modules) {
    for (const target of asyncImportsOf(module.id)) {
      if (!defined.has(target) && !module.chunkPaths[target]) {
        throw new Error(`${pathOf(module.id)} loads ${pathOf(target)} with import(), but no chunk of the web export brings it`);
      }
    }
  }
}

const asksForStaticOutput = (options) =>
  options.serializerOptions?.output === 'static' || /[?&]serializer\.output=static\b/.test(options.sourceUrl ?? '');

/** A web export: built for the web, not for development, as scripts written to files. */
const isWebExport = (graph, options) => graph?.transformOptions?.platform === 'web' && !options.dev && asksForStaticOutput(options);

/**
 * Wraps Metro's serializer. `restModule` is the module the second start script begins with, and
 * `firstChunksList` the JSON list of the first screens' chunks; in a build of the app (a graph
 * holding `restModule`) both must be found in the export. Other entries of the project (the
 * bench's baselines) get the first and last steps alone.
 */
function withWebStart(serializer, { restModule, firstChunksList }) {
  // Moved, the module would drop out of every graph, and the app's build with it out of the split.
  if (!existsSync(restModule)) throw new Error(`The second start script's module ${restModule} is not there; see docs/web-start.md`);
  const firstChunks = readFirstChunks(firstChunksList);
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (!isWebExport(graph, options)) return output;
    const idOf = (file) => options.createModuleId(file);
    const paths = new Map([...graph.dependencies.keys()].map((file) => [idOf(file), file]));
    const isApp = graph.dependencies.has(restModule);
    const firstModules = isApp
      ? firstChunks.map(({ name, base }) => {
          const file = moduleFileIn(graph, base);
          if (!file) throw new Error(`The first chunk "${name}" (${base}) is not in the web build`);
          return { name, id: idOf(file) };
        })
      : [];

    return rewriteExport(output, (artifacts) => {
      const entryId = idOf(entryPoint);
      const pathOf = (id) => paths.get(id) ?? '';
      const asyncImportsOf = asyncImportsIn(graph, idOf);
      const withoutSharedChunk = moveSharedModulesIntoLazyChunks(artifacts, { entryId, pathOf, asyncImportsOf });
      const split = rewriteStartScript(withoutSharedChunk, {
        entryId,
        restId: isApp ? idOf(restModule) : undefined,
        restName: path.basename(restModule).replace(SOURCE_ENDING, ''),
        pathOf,
      });
      checkStartImports(split, asyncImportsOf, pathOf);
      const firstChunkFiles = firstModules.map(({ name, id }) => {
        const file = chunkFetchedFor(split, id);
        if (!file) throw new Error(`The first chunk "${name}" has no chunk of its own in the web export: is it still loaded with import()?`);
        return file;
      });
      return hintStartCode(split, firstChunkFiles);
    });
  };
}

module.exports = { withWebStart };
