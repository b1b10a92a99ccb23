const { moveSharedModulesIntoLazyChunks } = require('../lazyChunks');

const DIR = '_expo/static/js/web/';
const js = (name, isAsync, source, requires = []) => ({
  filename: DIR + name,
  originFilename: name,
  type: 'js',
  metadata: { isAsync, requires: requires.map((required) => DIR + required), paths: {} },
  source,
});
const closing = (name) => `//# sourceMappingURL=/${DIR}${name}.map\n//# debugId=1`;

/** A build in the shape Expo's web export serializes it, with two lazy screens sharing code. */
function build({ sharedButton = 'return 1', startImport = '' } = {}) {
  return [
    js('__expo-metro-runtime-aaa.js', false, 'var __d=function(){};\n'),
    js(
      '__common-bbb.js',
      false,
      [
        `__d(function(g,r,i,a,m,e,d){r(d[0]);${sharedButton}},10,[11]);`,
        // Code that looks like a module's closing: only the last one is the module's own.
        '__d(function(g,r,i,a,m,e,d){var t=[{},3,[]];},11,[]);',
        `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},12,{"0":13,"1":2,"paths":{"13":"/${DIR}Later-eee.js"}});`,
        closing('__common-bbb.js'),
      ].join('\n'),
      ['__expo-metro-runtime-aaa.js'],
    ),
    js(
      'index-ccc.js',
      false,
      [
        '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);',
        `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)${startImport}},1,{"0":20,"1":2,${startImport ? '"2":10,' : ''}"paths":{"20":"/${DIR}Screen-ddd.js","30":"/${DIR}Other-fff.js"}});`,
        '__d(function(){},2,[]);',
        closing('index-ccc.js'),
      ].join('\n'),
      ['__common-bbb.js', '__expo-metro-runtime-aaa.js'],
    ),
    js('Screen-ddd.js', true, `__d(function(g,r,i,a,m,e,d){r(d[0])},20,[10]);\n${closing('Screen-ddd.js')}`, ['__expo-metro-runtime-aaa.js']),
    { filename: `${DIR}Screen-ddd.js.map`, type: 'map', metadata: {}, source: '{"file":"Screen-ddd.js","mappings":"A"}' },
    js('Other-fff.js', true, `__d(function(g,r,i,a,m,e,d){r(d[0])},30,[12]);\n${closing('Other-fff.js')}`, ['__expo-metro-runtime-aaa.js']),
    js('Later-eee.js', true, `__d(function(){},13,[]);\n${closing('Later-eee.js')}`, ['__expo-metro-runtime-aaa.js']),
  ];
}

const START = { entryId: 0, pathOf: (id) => `/app/src/m${id}.ts` };
const move = (artifacts, options = {}) => moveSharedModulesIntoLazyChunks(artifacts, { ...START, ...options });
const named = (artifacts, prefix) => artifacts.find((artifact) => artifact.filename.startsWith(DIR + prefix));
const moduleIds = (source) => [...source.matchAll(/\},(\d+),(\[[\d,]*\]|\{.*\})\);$/gm)].map((match) => Number(match[1]));

describe('moveSharedModulesIntoLazyChunks', () => {
  it('gives each lazy chunk the shared modules it reaches, and the page no longer loads the shared chunk', () => {
    const output = move(build());

    expect(output.some((artifact) => artifact.filename.includes('__common'))).toBe(false);
    expect(named(output, 'index-').metadata.requires).toEqual([`${DIR}__expo-metro-runtime-aaa.js`]);
    expect(moduleIds(named(output, 'Screen-').source)).toEqual([20, 10, 11]);
    expect(moduleIds(named(output, 'Other-').source)).toEqual([30, 12]);
    // The entry's own modules never travel with a lazy chunk.
    expect(moduleIds(named(output, 'Other-').source)).not.toContain(2);
  });

  it('renames every chunk whose text changed, and every reference follows', () => {
    const output = move(build());
    const screen = named(output, 'Screen-');
    const other = named(output, 'Other-');
    const everything = output.map((artifact) => artifact.filename + artifact.source + JSON.stringify(artifact.metadata)).join('\n');

    expect(screen.filename).not.toBe(`${DIR}Screen-ddd.js`);
    for (const oldName of ['Screen-ddd.js', 'Other-fff.js', 'index-ccc.js']) expect(everything).not.toContain(oldName);
    // The entry names the screens' new files, and each chunk names its own source map.
    expect(named(output, 'index-').source).toContain(screen.filename.slice(DIR.length));
    expect(named(output, 'index-').source).toContain(other.filename.slice(DIR.length));
    expect(screen.source).toContain(`sourceMappingURL=/${screen.filename}.map`);
    expect(output.map((artifact) => artifact.filename)).toContain(`${screen.filename}.map`);
    // A chunk that neither carries shared code nor names a renamed chunk keeps its file.
    expect(named(output, 'Later-').filename).toBe(`${DIR}Later-eee.js`);
  });

  it('names files by content: the same build gives the same names, a changed shared module new ones', () => {
    const names = (artifacts) => artifacts.map((artifact) => artifact.filename).sort();
    expect(names(move(build()))).toEqual(names(move(build())));
    const changed = move(build({ sharedButton: 'return 2' }));
    expect(named(changed, 'Screen-').filename).not.toBe(named(move(build()), 'Screen-').filename);
  });

  it('leaves a build without a shared chunk as it is', () => {
    const artifacts = build().filter((artifact) => !artifact.filename.includes('__common'));
    expect(move(artifacts)).toBe(artifacts);
  });
});

describe('what the start script itself loads from the shared chunk', () => {
  const startImport = ';r(d[1])(d[2],d.paths)';

  it('a module the start script loads with import() gets a chunk of its own, named in its importer\'s map', () => {
    const output = move(build({ startImport }), { asyncImportsOf: (id) => new Set(id === 1 ? [20, 30, 10] : []) });
    const chunk = named(output, 'm10-');
    expect(chunk.metadata).toMatchObject({ isAsync: true, requires: [`${DIR}__expo-metro-runtime-aaa.js`], modulePaths: ['/app/src/m10.ts', '/app/src/m11.ts'] });
    expect(moduleIds(chunk.source)).toEqual([10, 11]);
    const entry = named(output, 'index-');
    expect(entry.source).toContain(`"2":10,"paths":{"10":"/${chunk.filename}",`);
    expect(entry.metadata.paths[1]).toEqual({ 10: `/${chunk.filename}` });
    expect(moduleIds(entry.source)).toEqual([0, 1, 2]);
  });

  it('fails the build when the start script requires a shared module outright, or loads a script of unknown kind', () => {
    expect(() => move(build({ startImport }))).toThrow('/app/src/m10.ts');
    const stranger = { ...build()[1], filename: `${DIR}vendor-abc.js` };
    expect(() => move([...build().filter((artifact) => !artifact.filename.includes('__common')), stranger])).toThrow(/unknown kind: .*vendor-abc/);
  });
});
