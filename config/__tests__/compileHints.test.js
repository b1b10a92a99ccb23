const { hintStartCode } = require('../compileHints');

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
const HINTED = /^\/\/# allFunctionsCalledOnLoad\n/;

describe('compile hints on the code a start runs', () => {
  it('hints the start scripts and the named chunks, moves their maps a line down, and leaves other chunks as they are', () => {
    const byName = Object.fromEntries(hintStartCode(ARTIFACTS, [`${DIR}MainTabs-ccc.js`]).map((artifact) => [artifact.filename.replace(DIR, ''), artifact.source]));
    expect(byName['__expo-metro-runtime-aaa.js']).toBe('//# allFunctionsCalledOnLoad\nvar __d=function(){};');
    expect(byName['index-bbb.js']).toMatch(HINTED);
    expect(byName['MainTabs-ccc.js']).toBe('//# allFunctionsCalledOnLoad\n__d(function(){},1,[]);');
    expect(JSON.parse(byName['index-bbb.js.map']).mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(byName['MainTabs-ccc.js.map']).mappings).toBe(';AAAA');
    expect(byName['CartScreen-ddd.js']).toBe('__d(function(){},2,[]);');
    expect(JSON.parse(byName['CartScreen-ddd.js.map']).mappings).toBe('AAAA');
  });

  it.each([
    ['a named chunk the export lacks', ARTIFACTS, [`${DIR}OnboardingScreen-eee.js`], /OnboardingScreen-eee/],
    ['a start script named as a chunk', ARTIFACTS, [`${DIR}index-bbb.js`], /index-bbb/],
    ['a script hinted already', [js('index-bbb.js', false, '//# allFunctionsCalledOnLoad\n__d(function(){},0,[]);')], [], /hinted twice/],
  ])('fails the build on %s', (_case, artifacts, firstChunks, message) => {
    expect(() => hintStartCode(artifacts, firstChunks)).toThrow(message);
  });
});
