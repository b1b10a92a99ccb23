/**
 * An answer that arrives after its owner changed (a log-out, another account's sign-in, a form the
 * customer left) must change nothing. So the store is written after an await only through the
 * operation runner (src/store/guarded.ts), which checks the owner taken when the user acted. This
 * rule reports, outside the runner's module:
 * - `runInAction` anywhere: before an await a store action writes; after one, `operation.write`;
 * - after an await in an async function, or in a `.then`, `.catch` or `.finally` callback: a call
 *   of a store action (`store.x()`, `dataStore.x()`, the store's own `this.x()`), an assignment to
 *   one of its fields, and a call that hands the store to a helper (`forgetSession(store)`);
 * - with `presentation: true` (the store's modules), also a toast, a failure report or a
 *   navigation after an await.
 * Code inside `operation.write(...)` and `operation.show(...)` is the runner's to guard and passes.
 */

const STORE_NAMES = new Set(['store', 'dataStore']);

/** Members of the store that read or wait and write nothing. */
const READS = new Set(['startedUnder', 'startCall', 'hasLoadFailed', 'whenStored', 'whenRestored', 'storeSnapshot']);

/** Helpers that take the store to read it or to guard an operation, not to write it. */
const GUARDING_HELPERS = new Set(['guarded', 'ownerOf', 'formVisit', 'inTurn', 'cartSettled']);

/** What puts something before the user or moves them: the runner's handle has one of each. */
const PRESENTATION = new Set(['showToast', 'showErrorMessage', 'reportFailure', 'showFieldErrors', 'navigate']);

/** The runner's handle runs these members' callbacks only while the owner is unchanged. */
const GUARDED_MEMBERS = new Set(['write', 'show']);

const FUNCTION_TYPES = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const LOOP_TYPES = new Set(['ForStatement', 'ForInStatement', 'ForOfStatement', 'WhileStatement', 'DoWhileStatement']);
const LATER_CALLBACKS = new Set(['then', 'catch', 'finally']);

const memberName = (node) =>
  node && node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier' ? node.property.name : null;

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  return memberName(callee);
}

/** The awaits of `fn` itself, not of the functions inside it. */
function ownAwaits(fn, visitorKeys) {
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node !== fn && FUNCTION_TYPES.has(node.type)) return;
    if (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && node.await)) found.push(node);
    for (const key of visitorKeys[node.type] ?? []) {
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else visit(child);
    }
  };
  visit(fn.body);
  return found;
}

const contains = (outer, inner) => outer.range[0] <= inner.range[0] && inner.range[1] <= outer.range[1];

const ENDS_FLOW = new Set(['ReturnStatement', 'ThrowStatement']);

/**
 * Whether code after `awaited` can reach `node`: not when the await sits in the other branch of an
 * `if` or a conditional, nor in a block that returns or throws before `node` is reached.
 */
function flowsTo(awaited, node, ancestorsOf) {
  if (awaited.range[1] > node.range[0]) return false;
  for (const ancestor of ancestorsOf(awaited).reverse()) {
    if (contains(ancestor, node)) return !['IfStatement', 'ConditionalExpression'].includes(ancestor.type);
    const last = ancestor.type === 'BlockStatement' ? ancestor.body.at(-1) : null;
    if (last && ENDS_FLOW.has(last.type)) return false;
    if (ENDS_FLOW.has(ancestor.type)) return false;
  }
  return true;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Writes after an await go through the operation runner' },
    schema: [{ type: 'object', properties: { presentation: { type: 'boolean' } }, additionalProperties: false }],
    messages: {
      runInAction:
        '`runInAction` writes whatever the owner: write in a store action before any await, and after one run the operation through `guarded()` (src/store/guarded.ts) and write with `operation.write(...)`.',
      storeWrite:
        '`{{name}}` after an await may write for an owner that has changed (a log-out, another account, a form left): run the operation through `guarded()` (src/store/guarded.ts) and write with `operation.write(...)`.',
      presentation:
        '`{{name}}` after an await may reach a customer whose session or form has changed: use the operation\'s `toast`, `showError`, `show` or `navigate` (src/store/guarded.ts).',
    },
  },

  create(context) {
    const presentation = Boolean(context.options[0]?.presentation);
    const sourceCode = context.sourceCode;
    const visitorKeys = sourceCode.visitorKeys;
    const awaitsOf = new Map();
    const awaits = (fn) => {
      if (!awaitsOf.has(fn)) awaitsOf.set(fn, ownAwaits(fn, visitorKeys));
      return awaitsOf.get(fn);
    };

    const isStoreObject = (node) => {
      if (node.type === 'Identifier') return STORE_NAMES.has(node.name);
      if (node.type === 'MemberExpression') return memberName(node) === 'dataStore';
      if (node.type === 'ThisExpression') {
        const owner = sourceCode.getAncestors(node).findLast((ancestor) => ancestor.type === 'ClassDeclaration');
        return owner?.id?.name === 'DataStore';
      }
      return false;
    };

    /** Whether `node` runs after an await of the function it is in, or of one around it. */
    function afterAwait(node) {
      let position = node;
      const ancestors = sourceCode.getAncestors(node);
      for (let index = ancestors.length - 1; index >= 0; index -= 1) {
        const fn = ancestors[index];
        if (!FUNCTION_TYPES.has(fn.type)) continue;
        const parent = ancestors[index - 1];
        if (parent?.type === 'CallExpression' && parent.arguments.includes(fn)) {
          const name = memberName(parent.callee);
          if (GUARDED_MEMBERS.has(name)) return false;
          if (LATER_CALLBACKS.has(name)) return true;
        }
        if (fn.async) {
          const inFn = awaits(fn);
          if (inFn.some((awaited) => flowsTo(awaited, position, (n) => sourceCode.getAncestors(n)))) return true;
          const loops = ancestors.slice(index + 1).filter((ancestor) => LOOP_TYPES.has(ancestor.type));
          if (loops.some((loop) => inFn.some((awaited) => contains(loop, awaited)))) return true;
          return false;
        }
        position = fn;
      }
      return false;
    }

    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name === 'runInAction') {
          context.report({ node, messageId: 'runInAction' });
          return;
        }
        const storeCall = node.callee.type === 'MemberExpression' && isStoreObject(node.callee.object) && !READS.has(name);
        // A helper handed the runner's `operation` writes through it.
        const handsOperation = node.arguments.some((argument) => argument.type === 'Identifier' && argument.name === 'operation');
        const handsStore =
          !GUARDING_HELPERS.has(name) &&
          !handsOperation &&
          node.arguments.some((argument) => argument.type !== 'SpreadElement' && isStoreObject(argument));
        const shown = presentation && PRESENTATION.has(name) && node.callee.type === 'Identifier';
        if (!storeCall && !handsStore && !shown) return;
        if (!afterAwait(node)) return;
        const label = storeCall ? `${sourceCode.getText(node.callee)}()` : `${name}()`;
        context.report({ node, messageId: shown && !storeCall && !handsStore ? 'presentation' : 'storeWrite', data: { name: label } });
      },
      AssignmentExpression(node) {
        const target = node.left;
        if (target.type !== 'MemberExpression' || !isStoreObject(target.object)) return;
        if (!afterAwait(node)) return;
        context.report({ node, messageId: 'storeWrite', data: { name: sourceCode.getText(target) } });
      },
    };
  },
};
