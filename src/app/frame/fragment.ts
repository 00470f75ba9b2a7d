import { Pipe, type PipeTransform } from '@angular/core';
import { shownText } from './shown-text';

export { shownText, shownTextLimit } from './shown-text';

/**
 * Server HTML past these limits is shown as its plain text. Parsing, sanitising and
 * laying out markup nested 100,000 deep froze a detail for a minute; real catalogue
 * content (a description, a technical table, a news text) stays far below both.
 */
export const fragmentLimits = { chars: 200_000, depth: 64 } as const;

/** Elements that never hold content, so they add no depth. */
const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/**
 * Elements whose end tag may be left out, as old table markup does: a new one closes
 * the last open one of its group, looking no further out than the element that holds
 * the group.
 */
const impliedEnds: Record<
  string,
  { readonly closes: readonly string[]; readonly within: readonly string[] }
> = {
  p: { closes: ['p'], within: ['div', 'td', 'th', 'li', 'blockquote', 'section', 'article'] },
  li: { closes: ['li'], within: ['ul', 'ol'] },
  dt: { closes: ['dt', 'dd'], within: ['dl'] },
  dd: { closes: ['dt', 'dd'], within: ['dl'] },
  thead: { closes: ['thead', 'tbody', 'tfoot'], within: ['table'] },
  tbody: { closes: ['thead', 'tbody', 'tfoot'], within: ['table'] },
  tfoot: { closes: ['thead', 'tbody', 'tfoot'], within: ['table'] },
  tr: { closes: ['tr'], within: ['table', 'thead', 'tbody', 'tfoot'] },
  td: { closes: ['td', 'th'], within: ['tr', 'table'] },
  th: { closes: ['td', 'th'], within: ['tr', 'table'] },
  option: { closes: ['option'], within: ['select'] },
};

function closeImplied(open: string[], name: string): void {
  const rule = impliedEnds[name];
  if (!rule) return;
  for (let at = open.length - 1; at >= 0; at--) {
    const other = open[at] ?? '';
    if (rule.closes.includes(other)) {
      open.length = at;
      return;
    }
    if (rule.within.includes(other)) return;
  }
}

const tag = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)[^>]*?(\/?)>|<!--[\s\S]*?-->/g;

/**
 * How deep the elements of a fragment nest, counted as far as `limit + 1`: a scan of
 * the tags, cheap on any input, not a parser. Unclosed elements count as open.
 */
export function nestingDepth(html: string, limit: number = fragmentLimits.depth): number {
  const open: string[] = [];
  let deepest = 0;
  for (const match of html.matchAll(tag)) {
    const name = match[2]?.toLowerCase();
    if (name === undefined || voidElements.has(name)) continue;
    if (match[1] === '/') {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
      continue;
    }
    if (match[3] === '/') continue;
    closeImplied(open, name);
    open.push(name);
    deepest = Math.max(deepest, open.length);
    if (deepest > limit) break;
  }
  return deepest;
}

/**
 * The fragment to bind to [innerHTML]: the markup itself within the limits; past them
 * its text without any tag, so the sanitizer and the layout see one flat text. Entities
 * stay and read as the characters they name; a stray angle bracket is escaped.
 */
export function shownFragment(html: string | null | undefined): string {
  if (typeof html !== 'string') return '';
  if (html.length <= fragmentLimits.chars && nestingDepth(html) <= fragmentLimits.depth) return html;
  return html.replace(tag, ' ').replace(/\s+/g, ' ').trim().replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** `{{ title | shown }}`: a record's plain text within the length a box can lay out. */
@Pipe({ name: 'shown' })
export class ShownTextPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return shownText(text ?? '');
  }
}

/** `[innerHTML]="html | fragment"`: every binding of server HTML goes through the limits. */
@Pipe({ name: 'fragment' })
export class FragmentPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return shownFragment(html);
  }
}
