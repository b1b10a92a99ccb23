import { Parser } from 'htmlparser2';
import { escapeHtml } from './http.ts';

/** Formatting that stored descriptions may use; any other element is dropped and its text kept. */
const KEPT = new Set([
  'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup',
  'span', 'div', 'blockquote', 'ul', 'ol', 'li', 'a', 'img', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
]);
const VOID = new Set(['br', 'hr', 'img']);

/** Elements that are dropped with everything inside them: they run, embed, ask for input or restyle the page. */
const DROPPED = new Set([
  'script', 'noscript', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form',
  'input', 'button', 'select', 'textarea', 'audio', 'video', 'canvas', 'svg', 'math', 'link', 'meta', 'base', 'title', 'head',
]);

const WEB_ADDRESS = /^https?:\/\//i;
/** Where a link may lead: the web, mail, a phone, or a page of this site. */
const LINK_ADDRESS = /^(https?:\/\/|mailto:|tel:|\/(?!\/)|#)/i;

/** An address as a browser reads it: without the spaces and control characters it ignores. */
const address = (value: string) => value.replace(/[\u0000-\u0020\u007f]+/g, '');

function attributes(name: string, given: Record<string, string>): string {
  const kept: [string, string][] = [];
  if (given.title) kept.push(['title', given.title]);
  if (name === 'a') {
    const href = address(given.href ?? '');
    if (LINK_ADDRESS.test(href)) kept.push(['href', href], ['rel', 'noopener noreferrer']);
  }
  if (name === 'img') {
    const src = address(given.src ?? '');
    if (WEB_ADDRESS.test(src)) kept.push(['src', src]);
    if (given.alt !== undefined) kept.push(['alt', given.alt]);
  }
  return kept.map(([key, value]) => ` ${key}="${escapeHtml(value)}"`).join('');
}

/**
 * A stored HTML fragment rebuilt from an allow-list, for pages the sandbox renders: text formatting,
 * lists, tables, web pictures and links stay; scripts, frames, forms, styles and event handlers go.
 * Everything is written out anew, so that no markup of the source reaches the page unparsed.
 */
export function safeHtml(fragment: string): string {
  let out = '';
  let dropping = 0;
  const parser = new Parser({
    onopentag(name, attribs) {
      if (dropping > 0 || DROPPED.has(name)) {
        if (DROPPED.has(name)) dropping += 1;
        return;
      }
      if (KEPT.has(name)) out += `<${name}${attributes(name, attribs)}>`;
    },
    ontext(text) {
      if (dropping === 0) out += escapeHtml(text);
    },
    onclosetag(name) {
      if (DROPPED.has(name)) dropping = Math.max(0, dropping - 1);
      else if (dropping === 0 && KEPT.has(name) && !VOID.has(name)) out += `</${name}>`;
    },
  }, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  parser.write(fragment);
  parser.end();
  return out;
}
