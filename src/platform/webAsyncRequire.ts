// What import() and a chunk's prefetch call on the web, in place of expo's module of the same job,
// which also carries web-worker support the app never uses. A module already defined is taken at
// once; otherwise its chunk comes through the chunk loader that expo/src/async-require installs.
type ChunkPaths = Readonly<Record<string, unknown>> | null;
type ChunkLoader = (path: unknown) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;
declare const module: { exports: unknown };

function loadChunk(moduleId: number, paths: ChunkPaths): Promise<void> | undefined {
  const load = (globalThis as Record<string, unknown>)[`${__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] as ChunkLoader | undefined;
  const path = paths?.[String(moduleId)];
  return load && path != null ? load(path) : undefined;
}

function required(moduleId: number, paths: ChunkPaths, name?: string): unknown {
  const importAll = () => (require as unknown as { importAll(id: number, name?: string): unknown }).importAll(moduleId, name);
  try {
    return importAll();
  } catch (error) {
    const loading = loadChunk(moduleId, paths);
    if (!loading) throw error;
    return loading.then(importAll);
  }
}

function asyncRequire(moduleId: number, paths: ChunkPaths, name?: string): Promise<unknown> {
  return new Promise((resolve) => resolve(required(moduleId, paths, name)));
}

asyncRequire.prefetch = (moduleId: number, paths: ChunkPaths): void => {
  loadChunk(moduleId, paths)?.catch(() => undefined);
};

module.exports = asyncRequire;
