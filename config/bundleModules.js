/**
 * Reads the module definitions of a script that Metro serialized for an export: each module is
 * defined by a line that starts with `__d(` (and by the lines that follow it, when its code holds a
 * line break), and the script closes with comment lines (source map, debug id).
 */

/** One module definition ends with its id and its dependency map: `...},12,[3,4]);` */
function moduleDefinition(text) {
  const trailers = [...text.matchAll(/\},(\d+),(?=[[{])/g)];
  for (const trailer of trailers.reverse()) {
    const rest = text.slice(trailer.index + trailer[0].length).replace(/\);?\s*$/, '');
    try {
      const map = JSON.parse(rest);
      const deps = Array.isArray(map) ? map : Object.entries(map).filter(([key]) => key !== 'paths').map(([, id]) => id);
      return { id: Number(trailer[1]), deps: deps.map(Number), text, map, mapAt: trailer.index + trailer[0].length };
    } catch {
      // Not the module's own trailer: a `},<digits>,` inside its code.
    }
  }
  throw new Error(`Cannot read a module definition: ${text.slice(0, 80)}…`);
}

/**
 * A module definition's text with `paths` (module id to chunk URL: where import() fetches a module
 * the page does not hold yet) added to its dependency map.
 */
function withChunkPaths(text, paths) {
  const { map, mapAt } = moduleDefinition(text);
  if (Array.isArray(map)) throw new Error(`A module whose dependency map has no chunk paths cannot import lazily: ${text.slice(0, 80)}…`);
  const closing = /\);?\s*$/.exec(text.slice(mapAt))[0];
  return `${text.slice(0, mapAt)}${JSON.stringify({ ...map, paths: { ...map.paths, ...paths } })}${closing}`;
}

const RUN_LINE = /^__r\((\d+)\);$/;
const COMMENT_LINE = /^\/\/# /;

/**
 * A script's lines by role, as line numbers: those before its first module, each module's (with
 * its id, dependencies and the chunks its import() fetches), the lines that run modules, and the
 * closing comments.
 */
function scriptLines(source) {
  const lines = source.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || COMMENT_LINE.test(lines[end - 1]))) end -= 1;
  const closing = lines.slice(end).filter((line) => line !== '');
  let runsStart = end;
  while (runsStart > 0 && RUN_LINE.test(lines[runsStart - 1])) runsStart -= 1;
  const runs = lines.slice(runsStart, end).map((line) => Number(RUN_LINE.exec(line)[1]));

  const starts = [];
  for (let line = 0; line < runsStart; line += 1) if (lines[line].startsWith('__d(')) starts.push(line);
  const modules = starts.map((start, index) => {
    const lineNumbers = [];
    for (let line = start; line < (starts[index + 1] ?? runsStart); line += 1) lineNumbers.push(line);
    const { id, deps, map } = moduleDefinition(lineNumbers.map((line) => lines[line]).join('\n'));
    return { id, deps, chunkPaths: (!Array.isArray(map) && map.paths) || {}, lines: lineNumbers };
  });
  const preamble = [];
  for (let line = 0; line < (starts[0] ?? runsStart); line += 1) preamble.push(line);
  return { lines, preamble, modules, runs, runLines: lines.slice(runsStart, end), closing };
}

/** A chunk's module definitions as text, with the text before them and the lines that close it. */
function splitChunk(source) {
  const { lines, preamble, modules, runLines, closing } = scriptLines(source);
  const text = (lineNumbers) => lineNumbers.map((line) => lines[line]).join('\n');
  return {
    preamble: preamble.length ? `${text(preamble)}\n` : '',
    modules: modules.map(({ id, deps, lines: lineNumbers }) => ({ id, deps, text: text(lineNumbers) })),
    closing: [...runLines, ...closing].join('\n'),
  };
}

module.exports = { scriptLines, splitChunk, withChunkPaths };
