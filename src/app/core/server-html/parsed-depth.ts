/*
 * How deep the browser's HTML parser will nest a fragment, without building it. A plain
 * count of tags is wrong both ways: a slash on `<div/>` closes nothing, a new `<p>` or
 * `<li>` closes the open one, `<td>` outside a table is dropped, `</span>` does not close
 * a `<div>` opened inside it, and formatting elements such as `<b>` are opened again in
 * every block that follows them. So this follows the parser's own rules for the open
 * elements, as far as they decide the depth; where the rules are unsure or differ
 * between parsers (the contents of `<select>`, `<noscript>`, a table in a paragraph),
 * it keeps the deeper reading, so that it may count more than the browser builds, never less.
 */

import { type Tag } from './elements';
import { TreeBuilder } from './tree-builder';

const tagNameEnd = /[\t\n\f\r />]/;
const attributeNameEnd = /[\t\n\f\r />=]/;
const unquotedEnd = /[\t\n\f\r >]/;
const space = /[\t\n\f\r ]/;
const letter = /[a-zA-Z]/;

/** Tag and attribute names are folded in ASCII only, as the parser does: `K` (Kelvin) stays. */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());
}

/** A tag from its name on, as the tokenizer reads it; undefined where the text ends inside it. */
function readTag(html: string, from: number): (Tag & { next: number }) | undefined {
  let at = from;
  while (at < html.length && !tagNameEnd.test(html[at]!)) at++;
  const name = asciiLower(html.slice(from, at));
  const named = at;
  const attrs = new Map<string, string>();
  let selfClosing = false;
  for (;;) {
    while (at < html.length && space.test(html[at]!)) at++;
    if (at >= html.length) return undefined;
    const c = html[at]!;
    if (c === '>') break;
    if (c === '/') {
      at++;
      if (html[at] === '>') {
        selfClosing = true;
        break;
      }
      continue;
    }
    const start = at++;
    while (at < html.length && !attributeNameEnd.test(html[at]!)) at++;
    const attribute = asciiLower(html.slice(start, at));
    while (at < html.length && space.test(html[at]!)) at++;
    let value = '';
    if (html[at] === '=') {
      at++;
      while (at < html.length && space.test(html[at]!)) at++;
      const quote = html[at];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        if (close < 0) return undefined;
        value = html.slice(at + 1, close);
        at = close + 1;
      } else {
        const start = at;
        while (at < html.length && !unquotedEnd.test(html[at]!)) at++;
        value = html.slice(start, at);
      }
    }
    if (!attrs.has(attribute)) attrs.set(attribute, value);
  }
  return { name, attrs, raw: html.slice(named, at), selfClosing, next: at + 1 };
}

/** Where a comment ends: `<!-->` and `<!--->` are whole comments, `--!>` closes one too. */
function commentEnd(html: string, from: number): number {
  if (html[from] === '>') return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  const plain = html.indexOf('-->', from);
  const bang = html.indexOf('--!>', from);
  if (plain < 0 && bang < 0) return html.length;
  return plain >= 0 && (bang < 0 || plain < bang) ? plain + 3 : bang + 4;
}

function upTo(html: string, text: string, from: number): number {
  const at = html.indexOf(text, from);
  return at < 0 ? html.length : at + text.length;
}

/**
 * How deep the elements of a fragment nest as the browser builds them, counted as far
 * as `limit + 1`, in one pass over the text. Void elements add no depth.
 */
export function parsedDepth(html: string, limit: number): number {
  const open = new TreeBuilder(limit);
  let at = 0;
  while (at < html.length && !open.over) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      open.text(html.slice(at));
      break;
    }
    if (lt > at) open.text(html.slice(at, lt));
    const next = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      at = commentEnd(html, lt + 4);
    } else if (html.startsWith('<![CDATA[', lt) && open.inForeign) {
      open.text('x');
      at = upTo(html, ']]>', lt + 9);
    } else if (next === '!' || next === '?') {
      at = upTo(html, '>', lt + 2);
    } else if (next === '/') {
      const first = html[lt + 2] ?? '';
      if (letter.test(first)) {
        const tag = readTag(html, lt + 2);
        if (!tag) break;
        open.end(tag.name);
        at = tag.next;
      } else if (first === '>') {
        at = lt + 3;
      } else if (first === '') {
        open.text('</');
        break;
      } else {
        at = upTo(html, '>', lt + 2);
      }
    } else if (letter.test(next)) {
      const tag = readTag(html, lt + 1);
      if (!tag) break;
      const after = open.start(tag);
      at = tag.next;
      if (after === 'plaintext') break;
      if (after === 'text') {
        const end = new RegExp(`</${tag.name}[\\t\\n\\f\\r />]`, 'gi');
        end.lastIndex = at;
        const found = end.exec(html);
        const closing = found ? readTag(html, found.index + 2) : undefined;
        if (!closing) break;
        at = closing.next;
      }
    } else {
      open.text('<');
      at = lt + 1;
    }
  }
  return Math.min(open.deepest, limit + 1);
}
