/*
 * Holds the JSON list of first chunks and the start code's source to the same names and paths. The
 * source is read as text and parsed, not run; its import() and prefetch calls are grouped by chunk
 * name and compared with the list.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { lazyLoadsIn } from '../../../config/dynamicImports';
import firstChunks from '../firstChunks.json';

const requesterFile = path.join(__dirname, '../startChunks.ts');

/** Each chunk's name in the requester, with the paths its import() and its prefetch ask for. */
function requestedChunks(sourceText: string) {
  const { imports, prefetches } = lazyLoadsIn(requesterFile, sourceText);
  const nameOf = (node: ts.Node): string | null => {
    // Climbs from the call to the nearest enclosing property, whose key is the chunk's name. A
    // call outside any such property is filed under null, and so makes the comparison fail.
    for (let at: ts.Node | undefined = node; at; at = at.parent) {
      if (ts.isPropertyAssignment(at) && ts.isIdentifier(at.name)) return at.name.text;
    }
    return null;
  };
  const byName = new Map<string | null, { imports: string[]; prefetches: string[] }>();
  const entry = (name: string | null) => byName.get(name) ?? byName.set(name, { imports: [], prefetches: [] }).get(name)!;
  for (const { specifier, node } of imports) entry(nameOf(node)).imports.push(specifier);
  for (const { specifier, node } of prefetches) entry(nameOf(node)).prefetches.push(specifier);
  return Object.fromEntries(byName);
}

describe('the first chunks list', () => {
  it("names the chunks the start code asks for, each with the path its import() and its prefetch use", () => {
    // One import and one prefetch are expected per name, so a missing or repeated request fails as
    // well as a differing path.
    const expected = Object.fromEntries(Object.entries(firstChunks).map(([name, specifier]) => [name, { imports: [specifier], prefetches: [specifier] }]));
    expect(requestedChunks(readFileSync(requesterFile, 'utf8'))).toEqual(expected);
  });

  it('tells a path that differs from the list, and a chunk the list lacks', () => {
    // The two paths of mainTabs differ on purpose, and both must be reported. The type-only import
    // must not appear in the result, since it loads nothing.
    const source = `const chunks = {
      mainTabs: startChunk(() => import('./Tabs'), () => __prefetchImport('./MainTabs'), true),
      extra: startChunk(() => import('./Extra'), () => __prefetchImport('./Extra'), true),
    };
    type T = typeof import('./OnlyAType');`;
    expect(requestedChunks(source)).toEqual({
      mainTabs: { imports: ['./Tabs'], prefetches: ['./MainTabs'] },
      extra: { imports: ['./Extra'], prefetches: ['./Extra'] },
    });
  });
});
