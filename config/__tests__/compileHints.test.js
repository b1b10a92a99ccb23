const { chunksRequestedIn, withCompileHints } = require('../compileHints');

const DIR = '_expo/static/js/web/';
const js = (name, isAsync, source) => ({ filename: DIR + name, type: 'js', metadata: { isAsync }, source });
const map = (name, mappings) => ({ filename: `${DIR + name}.map`, type: 'map', metadata: {}, source: JSON.stringify({ version: 3, mappings }) });

const ARTIFACTS = [
  js('__expo-metro-runtime-aaa.js', false, 'var __d=function(){};'),
  js('index-bbb.js', false, '__d(function(){},0,[]);'),
  map('index-bbb.js', 'AAAA;AACA'),
  js('MainTabs-ccc.js', true, '__d(function(){},1,[]);'),
  map('MainTabs-ccc.js', 'AAAA'),
  js('CartScreen-ddd.js', true, '__d(function(){},2,[]);'),
  map('CartScreen-ddd.js', 'AAAA'),
];
const REQUESTER = '/app/src/navigation/startChunks.ts';
const graphFor = (platform, modules = [REQUESTER]) => ({ transformOptions: { platform }, dependencies: new Map(modules.map((file) => [file, {}])) });
const serialize = (platform, output, firstChunks = ['MainTabs'], graph = graphFor(platform)) =>
  withCompileHints(async () => output, { requester: REQUESTER, firstChunks })('index.ts', [], graph, {});
const HINTED = /^\/\/# allFunctionsCalledOnLoad\n/;

describe('compile hints on the code a start runs', () => {
  it('hints the start scripts and the chunks the start requests, moves their maps a line down, and leaves other chunks as they are', async () => {
    const { artifacts } = await serialize('web', { artifacts: ARTIFACTS });
    const byName = Object.fromEntries(artifacts.map((artifact) => [artifact.filename.replace(DIR, ''), artifact.source]));
    expect(byName['__expo-metro-runtime-aaa.js']).toBe('//# allFunctionsCalledOnLoad\nvar __d=function(){};');
    expect(byName['index-bbb.js']).toMatch(HINTED);
    expect(byName['MainTabs-ccc.js']).toBe('//# allFunctionsCalledOnLoad\n__d(function(){},1,[]);');
    expect(JSON.parse(byName['index-bbb.js.map']).mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(byName['MainTabs-ccc.js.map']).mappings).toBe(';AAAA');
    expect(byName['CartScreen-ddd.js']).toBe('__d(function(){},2,[]);');
    expect(JSON.parse(byName['CartScreen-ddd.js.map']).mappings).toBe('AAAA');
  });

  it('fails the build when a chunk the start requests is not in the export, and hints no chunk of a build without the requester', async () => {
    await expect(serialize('web', { artifacts: ARTIFACTS }, ['MainTabs', 'OnboardingScreen'])).rejects.toThrow(/OnboardingScreen/);
    const other = await serialize('web', { artifacts: ARTIFACTS }, ['MainTabs', 'OnboardingScreen'], graphFor('web', ['/app/other.ts']));
    expect(other.artifacts.map((artifact) => HINTED.test(artifact.source))).toEqual([true, true, false, false, false, false, false]);
  });

  it('reads the export as text too, and changes no other platform or output', async () => {
    const asText = JSON.parse(await serialize('web', JSON.stringify({ artifacts: ARTIFACTS })));
    expect(asText.artifacts[3].source).toMatch(HINTED);
    await expect(serialize('android', { artifacts: ARTIFACTS })).resolves.toEqual({ artifacts: ARTIFACTS });
    await expect(serialize('web', 'var bundle;')).resolves.toBe('var bundle;');
  });

  it('names the chunks a source requests by their modules\' files', () => {
    const source = "startChunk(() => import('./MainTabs'), a);\nstartChunk(() => import(\"../i18n/en/screenTexts\"), b);";
    expect(chunksRequestedIn(source)).toEqual(['MainTabs', 'screenTexts']);
  });
});
