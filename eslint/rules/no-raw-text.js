/**
 * Texts a person reads come from the catalogue (`t`), so that both languages are whole. This rule
 * reports words written straight into the code that draws them: text between JSX tags, string
 * values of the props that are shown or read out, and the texts handed to alerts and toasts.
 * Texts without a letter (digits, "***", "1234 5678 9012 3456", punctuation) are not words and
 * pass.
 */

const HAS_LETTER = /\p{L}/u;

/** Props whose value a person sees or a screen reader says. */
const TEXT_PROPS = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'accessibilityValue',
  'action',
  'alt',
  'aria-label',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'description',
  'label',
  'line',
  'message',
  'placeholder',
  'prompt',
  'title',
]);

/** Calls whose arguments are shown to a person. */
const TEXT_CALLS = new Set(['alert', 'confirm', 'prompt', 'showAlert', 'showErrorMessage', 'showToast']);

/** Members of a toast's message that are shown. */
const TOAST_MEMBERS = new Set(['text1', 'text2']);

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

/** The written words of a literal or template, or null when it holds none. */
function writtenWords(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return HAS_LETTER.test(node.value) ? node.value : null;
  if (node.type === 'TemplateLiteral') {
    const words = node.quasis.map((quasi) => quasi.value.cooked ?? '').join('…');
    return HAS_LETTER.test(words) ? words : null;
  }
  if (node.type === 'ConditionalExpression') return writtenWords(node.consequent) ?? writtenWords(node.alternate);
  if (node.type === 'LogicalExpression') return writtenWords(node.left) ?? writtenWords(node.right);
  if (node.type === 'BinaryExpression' && node.operator === '+') return writtenWords(node.left) ?? writtenWords(node.right);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts shown to a person come from the catalogue through t()' },
    messages: { raw: 'Text written into the code: "{{text}}". Add it to the catalogue (src/i18n/en and ar) and read it with t().' },
    schema: [],
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'raw', data: { text: text.trim().replace(/\s+/g, ' ').slice(0, 60) } });

    return {
      JSXText(node) {
        if (HAS_LETTER.test(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        // Children written as {'…'} or {`…`}; props are checked by name below.
        if (node.parent.type === 'JSXAttribute') return;
        const words = writtenWords(node.expression);
        if (words) report(node, words);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (!name || !TEXT_PROPS.has(name) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        const words = writtenWords(value);
        if (words) report(node.value, words);
      },
      CallExpression(node) {
        if (!TEXT_CALLS.has(calleeName(node.callee))) return;
        for (const argument of node.arguments) {
          const words = writtenWords(argument);
          if (words) report(argument, words);
        }
      },
      Property(node) {
        if (node.key.type !== 'Identifier' || !TOAST_MEMBERS.has(node.key.name)) return;
        const words = writtenWords(node.value);
        if (words) report(node.value, words);
      },
    };
  },
};
