const { mkdtempSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { withWebStart } = require('../webStart');

const root = mkdtempSync(path.join(os.tmpdir(), 'web-start-'));
const file = (name) => path.join(root, name);
const restModule = file('src/startApp.ts');
const firstChunksList = file('src/firstChunks.json');
require('node:fs').mkdirSync(file('src'));
writeFileSync(restModule, '');
writeFileSync(firstChunksList, JSON.stringify({ mainTabs: './MainTabs' }));

const DIR = '_expo/static/js/web/';
const MODULES = ['index.ts', 'src/main.ts', 'src/startApp.ts', 'src/startChunks.ts', 'src/MainTabs.tsx', 'node_modules/async.js'].map(file);
const idOf = (name) => MODULES.indexOf(name);
const js = (name, isAsync, source, metadata = {}) => ({ filename: DIR + name, type: 'js', metadata: { isAsync, requires: [], ...metadata }, source });

/** An export of an entry that evaluates the rest later and asks for the main tabs' chunk at start. */
function app() {
  const startChunks = `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},3,{"0":4,"1":5,"paths":{"4":"/${DIR}MainTabs-ccc.js"}});`;
  return [
    js('__expo-metro-runtime-aaa.js', false, 'var __d;'),
    js(
      'index-bbb.js',
      false,
      ['__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);', '__d(function(g,r,i,a,m,e,d){r(d[1]);g.rest=()=>r(d[0])},1,[2,3]);', '__d(function(){},2,[]);', startChunks, '__d(function(){},5,[]);', '__r(0);'].join('\n'),
      { paths: { 3: { 4: `/${DIR}MainTabs-ccc.js` } } },
    ),
    js('MainTabs-ccc.js', true, '__d(function(){},4,[]);'),
    js('Later-ddd.js', true, '__d(function(){},9,[]);'),
  ];
}

/** The startChunks module loads the main tabs with import(), as in the export above. */
const ASYNC_IMPORTS = { [file('src/startChunks.ts')]: [file('src/MainTabs.tsx')] };
const graphOf = (platform, files = MODULES, asyncImports = ASYNC_IMPORTS) => ({
  transformOptions: { platform },
  dependencies: new Map(
    files.map((name) => [
      name,
      { dependencies: new Map((asyncImports[name] ?? []).map((target) => [target, { absolutePath: target, data: { data: { asyncType: 'async' } } }])) },
    ]),
  ),
});
const exportOptions = { dev: false, serializerOptions: { output: 'static' }, createModuleId: idOf };
const serializerGiving = (output) => withWebStart(async () => output, { restModule, firstChunksList });
const run = (output, { platform = 'web', options = exportOptions, files, asyncImports } = {}) =>
  serializerGiving(output)(file('index.ts'), [], graphOf(platform, files, asyncImports), options);

const HINT = '//# allFunctionsCalledOnLoad\n';
const startScripts = (artifacts) => artifacts.filter((artifact) => !artifact.metadata.isAsync).map((artifact) => artifact.filename.replace(DIR, '').replace(/-\w+\.js$/, ''));

describe('the web start step', () => {
  it("rewrites a web export in its three steps: two start scripts, and the hints on them and on the first screens' chunk", async () => {
    const { artifacts } = await run({ artifacts: app() });
    expect(startScripts(artifacts)).toEqual(['__expo-metro-runtime', 'index', 'startApp']);
    const hinted = artifacts.filter((artifact) => artifact.source.startsWith(HINT)).map((artifact) => artifact.filename.replace(DIR, '').replace(/-\w+\.js$/, ''));
    expect(hinted).toEqual(['__expo-metro-runtime', 'index', 'startApp', 'MainTabs']);
    // The same export handed over as JSON text comes back as text.
    expect(JSON.parse(await run(JSON.stringify({ artifacts: app() }))).artifacts).toEqual(artifacts);
  });

  it("gives another entry of the project (the bench's baselines) the hints on its start scripts alone", async () => {
    const { artifacts } = await run({ artifacts: app().filter((artifact) => !artifact.filename.includes('MainTabs')) }, { files: [file('index.ts')] });
    expect(startScripts(artifacts)).toEqual(['__expo-metro-runtime', 'index']);
    expect(artifacts.map((artifact) => artifact.source.startsWith(HINT))).toEqual([true, true, false]);
  });

  it.each([
    ['a development bundle', 'web', { ...exportOptions, dev: true }, 'var bundle;'],
    ['a bundle the dev server serves', 'web', { dev: false, createModuleId: idOf }, 'var bundle;'],
    ['a phone export', 'android', exportOptions, { artifacts: app() }],
  ])('passes %s through untouched', async (_case, platform, options, output) => {
    await expect(run(output, { platform, options })).resolves.toBe(output);
  });

  it.each([
    ['a web export that is not a list of scripts', 'var bundle;', {}, /not come out as a list of scripts/],
    ['a list without a script', { artifacts: [{ filename: 'a.map', type: 'map', source: '{}' }] }, {}, /list of scripts/],
    ['a first chunk missing from the build', { artifacts: app() }, { files: MODULES.filter((name) => !name.endsWith('MainTabs.tsx')) }, /"mainTabs"/],
    [
      'a first chunk with no chunk of its own',
      { artifacts: app().map((artifact) => ({ ...artifact, metadata: { ...artifact.metadata, paths: {} } })) },
      {},
      /"mainTabs" has no chunk of its own/,
    ],
    [
      "an import() of the start code that no chunk brings",
      { artifacts: app() },
      { asyncImports: { ...ASYNC_IMPORTS, [file('src/main.ts')]: [file('src/MainTabs.tsx')] } },
      /main\.ts loads .*MainTabs\.tsx with import\(\), but no chunk/,
    ],
  ])('fails the build on %s', async (_case, output, runOptions, message) => {
    await expect(run(output, runOptions)).rejects.toThrow(message);
  });

  it('fails as the config loads when the second start script\'s module has moved', () => {
    expect(() => withWebStart(async () => '', { restModule: file('src/moved.ts'), firstChunksList })).toThrow(/moved\.ts/);
  });
});
