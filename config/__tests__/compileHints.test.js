const { withCompileHints } = require('../compileHints');

const DIR = '_expo/static/js/web/';
const js = (name, isAsync, source) => ({ filename: DIR + name, type: 'js', metadata: { isAsync }, source });
const map = (name, mappings) => ({ filename: `${DIR + name}.map`, type: 'map', metadata: {}, source: JSON.stringify({ version: 3, mappings }) });

const ARTIFACTS = [
  js('__expo-metro-runtime-aaa.js', false, 'var __d=function(){};'),
  js('index-bbb.js', false, '__d(function(){},0,[]);'),
  map('index-bbb.js', 'AAAA;AACA'),
  js('Screen-ccc.js', true, '__d(function(){},1,[]);'),
  map('Screen-ccc.js', 'AAAA'),
];
const graphFor = (platform) => ({ transformOptions: { platform } });
const serialize = (platform, output) => withCompileHints(async () => output)('index.ts', [], graphFor(platform), {});

describe('compile hints on the start scripts', () => {
  it('hints the scripts the page starts with, moves their maps a line down, and leaves lazy chunks as they are', async () => {
    const { artifacts } = await serialize('web', { artifacts: ARTIFACTS });
    const byName = Object.fromEntries(artifacts.map((artifact) => [artifact.filename.replace(DIR, ''), artifact.source]));
    expect(byName['__expo-metro-runtime-aaa.js']).toBe('//# allFunctionsCalledOnLoad\nvar __d=function(){};');
    expect(byName['index-bbb.js']).toBe('//# allFunctionsCalledOnLoad\n__d(function(){},0,[]);');
    expect(JSON.parse(byName['index-bbb.js.map']).mappings).toBe(';AAAA;AACA');
    expect(byName['Screen-ccc.js']).toBe('__d(function(){},1,[]);');
    expect(JSON.parse(byName['Screen-ccc.js.map']).mappings).toBe('AAAA');
  });

  it('reads the export as text too, and changes no other platform or output', async () => {
    const asText = JSON.parse(await serialize('web', JSON.stringify({ artifacts: ARTIFACTS })));
    expect(asText.artifacts[1].source.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    await expect(serialize('android', { artifacts: ARTIFACTS })).resolves.toEqual({ artifacts: ARTIFACTS });
    await expect(serialize('web', 'var bundle;')).resolves.toBe('var bundle;');
  });
});
