/**
 * The modules a TypeScript source loads lazily, read with TypeScript's own parser: the literal
 * paths of its `import('...')` calls and of its `__prefetchImport('...')` calls (Metro's fetch of
 * a chunk without evaluating it). `typeof import('...')` names a type and loads nothing.
 */
const ts = require('typescript');

function lazyLoadsIn(fileName, sourceText) {
  const source = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const imports = [];
  const prefetches = [];
  const literalArgument = (call) => {
    const [first] = call.arguments;
    return first && ts.isStringLiteralLike(first) ? first.text : null;
  };
  const visit = (node) => {
    if (ts.isCallExpression(node)) {
      const specifier = literalArgument(node);
      if (specifier !== null && node.expression.kind === ts.SyntaxKind.ImportKeyword) imports.push({ specifier, node });
      if (specifier !== null && ts.isIdentifier(node.expression) && node.expression.text === '__prefetchImport') prefetches.push({ specifier, node });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { source, imports, prefetches };
}

module.exports = { lazyLoadsIn };
