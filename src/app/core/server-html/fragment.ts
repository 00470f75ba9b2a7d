import { parsedDepth } from './parsed-depth';

/**
 * Server HTML past these limits is shown as its plain text. Parsing, sanitising and
 * laying out markup nested 100,000 deep froze a detail for a minute; real catalogue
 * content (a description, a technical table, a news text) stays far below both.
 */
export const fragmentLimits = { chars: 200_000, depth: 64 } as const;

const tag = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)[^>]*?(\/?)>|<!--[\s\S]*?-->/g;

/** How deep the browser will nest a fragment's elements, counted as far as `limit + 1`. */
export function nestingDepth(html: string, limit: number = fragmentLimits.depth): number {
  return parsedDepth(html, limit);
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
