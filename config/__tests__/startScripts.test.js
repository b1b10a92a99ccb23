const vm = require('node:vm');

const { decode, encode } = require('@jridgewell/sourcemap-codec');

const { rewriteStartScript } = require('../startScripts');

const DIR = '_expo/static/js/web/';
const PATHS = { 0: '/index.ts', 1: '/src/main.ts', 2: '/src/startApp.ts', 3: '/src/store.ts', 4: '/lib/shared.js', 5: '/src/root.tsx', 6: '/lib/a-setup.js' };

// Module 1 (the entry's body) needs the store (3) and the rest (2); the rest needs the root (5) and
// the shared library (4), which the store needs too; 6 runs before the entry. Module 5 spans two lines.
const MODULE_LINES = [
  '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){r(d[1]);g.rest=()=>r(d[0])},1,[2,3]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);g.log.push("rest")},2,[5,4]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);g.log.push("store")},3,[4]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("shared")},4,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push(`root',
  'drawn`)},5,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("setup")},6,[]);',
];
const SOURCE_OF_LINE = [0, 1, 2, 3, 4, 5, 5, 6];

function build() {
  const source = [...MODULE_LINES, '__r(6);', '__r(0);', `//# sourceMappingURL=/${DIR}index-aaa.js.map`, '//# debugId=1111'].join('\n');
  // Each module line maps to its own source's first line; the second line of module 5 to line 2.
  const mappings = encode(SOURCE_OF_LINE.map((module, line) => [[0, module, line > 0 && SOURCE_OF_LINE[line - 1] === module ? 1 : 0, 0, module]]));
  const map = { version: 3, sources: Object.values(PATHS), sourcesContent: Object.values(PATHS).map((file) => `// ${file}`), names: Object.keys(PATHS).map((id) => `m${id}`), mappings, debugId: '1111' };
  return [
    { filename: `${DIR}__expo-metro-runtime-rrr.js`, type: 'js', metadata: { isAsync: false, requires: [] }, source: 'var __d;' },
    { filename: `${DIR}index-aaa.js`, type: 'js', metadata: { isAsync: false, requires: [`${DIR}__expo-metro-runtime-rrr.js`], modulePaths: Object.values(PATHS) }, source },
    { filename: `${DIR}index-aaa.js.map`, type: 'map', metadata: {}, source: JSON.stringify(map) },
    { filename: `${DIR}Later-lll.js`, type: 'js', metadata: { isAsync: true, requires: [] }, source: '__d(function(){},9,[]);' },
  ];
}

const options = { entryId: 0, restId: 2, restName: 'startApp', pathOf: (id) => PATHS[id] };
const ids = (source) => [...source.matchAll(/\},(\d+),\[[\d,]*\]\);$/gm)].map((match) => Number(match[1]));
const scripts = (artifacts) => artifacts.filter((artifact) => artifact.type === 'js' && !artifact.metadata.isAsync).slice(1);

/** Runs the start scripts in order, as the page does, with a minimal module registry. */
function runInOrder(sources) {
  const context = { log: [], factories: new Map(), done: new Map() };
  context.g = context;
  vm.runInNewContext(
    `function r(id){ if(!done.has(id)){ const f=factories.get(id); if(!f) throw new Error('undefined module '+id); const m={}; done.set(id,m); f.call(null,g,r,null,null,m,{},f.deps);} return done.get(id); }
     function __d(f,id,deps){ if(!factories.has(id)){ f.deps=deps; factories.set(id,f);} }
     var __r=r;`,
    context,
  );
  for (const source of sources) vm.runInContext(source, context);
  return context;
}

describe('rewriteStartScript', () => {
  it('splits before the rest: the first script holds what the entry reaches without it, the second the rest, loaded after it', () => {
    const output = rewriteStartScript(build(), options);
    const [first, rest] = scripts(output);

    expect(first.filename).toBe(`${DIR}index-aaa.js`);
    expect(rest.filename).toMatch(new RegExp(`^${DIR}startApp-[0-9a-f]{32}\\.js$`));
    expect(rest.metadata.requires).toEqual([`${DIR}__expo-metro-runtime-rrr.js`, first.filename]);
    // In the order of their source paths; the shared library stays with the first.
    expect(ids(first.source)).toEqual([0, 6, 4, 1, 3]);
    expect(ids(rest.source)).toEqual([5, 2]);
    expect(first.source).toMatch(/__r\(6\);\n__r\(0\);\n\/\/# sourceMappingURL=\/_expo\/static\/js\/web\/index-aaa\.js\.map/);
    expect(rest.source).not.toMatch(/__r\(/);
    expect(rest.source).toContain(`//# sourceMappingURL=/${rest.filename}.map`);
    expect(first.metadata.modulePaths).toEqual(['/index.ts', '/src/main.ts', '/src/store.ts', '/lib/shared.js', '/lib/a-setup.js']);
    expect(rest.metadata.modulePaths).toEqual(['/src/startApp.ts', '/src/root.tsx']);
    // The lazily loaded chunk and the runtime are untouched.
    expect(output.find((artifact) => artifact.filename.includes('Later-'))).toEqual(build()[3]);
    expect(output[0]).toEqual(build()[0]);

    // Run in order, the first defines and runs what the start needs; the rest is all there once the second has run.
    const page = runInOrder([first.source]);
    expect(page.log).toEqual(['setup', 'shared', 'store']);
    vm.runInContext(rest.source, page);
    page.rest();
    expect(page.log).toEqual(['setup', 'shared', 'store', 'root\ndrawn', 'rest']);
  });

  it("each script's source map points its lines at their own sources and lists only those", () => {
    const output = rewriteStartScript(build(), options);
    for (const script of scripts(output)) {
      const map = JSON.parse(output.find((artifact) => artifact.filename === `${script.filename}.map`).source);
      const lines = script.source.split('\n');
      decode(map.mappings).forEach((segments, line) => {
        for (const [, source, sourceLine, , name] of segments) {
          const id = Number(/\},(\d+),\[/.exec(lines[line])?.[1] ?? /\},(\d+),\[/.exec(lines[line + 1])[1]);
          expect([map.sources[source], map.sourcesContent[source], map.names[name]]).toEqual([PATHS[id], `// ${PATHS[id]}`, `m${id}`]);
          expect(sourceLine).toBe(lines[line].startsWith('__d(') ? 0 : 1);
        }
      });
      expect(map.sources).toHaveLength(ids(script.source).length);
    }
    const restMap = JSON.parse(output.find((artifact) => /startApp-.*\.map$/.test(artifact.filename)).source);
    expect(restMap.debugId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(scripts(output)[1].source).toContain(`//# debugId=${restMap.debugId}`);
  });

  it('without the rest module in the build, the start script only has its modules ordered by path', () => {
    const output = rewriteStartScript(build(), { ...options, restId: undefined });
    const [only] = scripts(output);
    expect(scripts(output)).toHaveLength(1);
    expect(ids(only.source)).toEqual([0, 6, 4, 1, 5, 2, 3]);
    expect(only.metadata).toEqual(build()[1].metadata);
    expect(runInOrder([only.source]).log).toEqual(['setup', 'shared', 'store']);
  });

  it.each([
    ['no start script holds the entry', { entryId: 42 }, /entry module 42/],
    ['the start script does not hold the rest', { restId: 9 }, /does not hold startApp/],
  ])('fails the build when %s', (_case, overrides, message) => {
    expect(() => rewriteStartScript(build(), { ...options, ...overrides })).toThrow(message);
  });
});
