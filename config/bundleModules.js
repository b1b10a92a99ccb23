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
      return { id: Number(trailer[1]), deps: deps.map(Number), text };
    } catch {
      // Not the module's own trailer: a `},<digits>,` inside its code.
    }
  }
  throw new Error(`Cannot read a module definition: ${text.slice(0, 80)}…`);
}

/** A chunk's module definitions, and the comment lines (source map, debug id) that close it. */
function splitChunk(source) {
  const closing = source.search(/^\/\/# /m);
  const body = closing === -1 ? source : source.slice(0, closing);
  const starts = [...body.matchAll(/^__d\(/gm)].map((match) => match.index);
  const modules = starts.map((start, index) => moduleDefinition(body.slice(start, starts[index + 1] ?? body.length).trimEnd()));
  return { preamble: body.slice(0, starts[0] ?? body.length), modules, closing: closing === -1 ? '' : source.slice(closing) };
}

module.exports = { moduleDefinition, splitChunk };
