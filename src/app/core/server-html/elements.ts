/**
 * What each element is to the HTML parser, as far as the depth it builds depends on it:
 * the kinds (void, formatting, special, table parts, text-only) and where a scope ends.
 */

export type Space = 'html' | 'svg' | 'math';
export type Mode = 'body' | 'table' | 'tableBody' | 'row' | 'cell' | 'caption' | 'colgroup' | 'template';

export interface Open {
  readonly name: string;
  readonly space: Space;
  /** A formatting element's tag as written, to tell two alike apart. */
  readonly key: string;
  /** Markup inside it is parsed as HTML again (an SVG `foreignObject`, say). */
  readonly htmlPoint: boolean;
  /** A template's mode, chosen by the first table part in it. */
  mode?: Mode;
}

export const marker = 'marker';
export type Entry = Open | typeof marker;

export interface Tag {
  readonly name: string;
  readonly attrs: ReadonlyMap<string, string>;
  readonly raw: string;
  readonly selfClosing: boolean;
}

/** What the tokenizer reads after a start tag: markup, text up to the end tag, or only text. */
export type After = 'markup' | 'text' | 'plaintext';

const set = (names: string): ReadonlySet<string> => new Set(names.split(' '));

export const voids = set(
  'area base basefont bgsound br col embed frame hr img input link meta param source track wbr',
);
export const formatting = set('a b big code em font i nobr s small strike strong tt u');
export const special = set(
  'address applet area article aside base basefont bgsound blockquote body br button caption center col ' +
    'colgroup dd details dialog dir div dl dt embed fieldset figcaption figure footer form frame frameset ' +
    'h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li link listing main marquee menu ' +
    'meta nav noembed noframes noscript object ol p param plaintext pre script search section select source ' +
    'style summary table tbody td template textarea tfoot th thead title tr track ul wbr xmp',
);
export const closesP = set(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer ' +
    'header hgroup main menu nav ol p search section summary ul',
);
export const blockEnds = set(
  'address article aside blockquote button center details dialog dir div dl fieldset figcaption figure ' +
    'footer header hgroup listing main menu nav ol pre search section summary ul',
);
export const headings = set('h1 h2 h3 h4 h5 h6');
export const impliedEnds = set('dd dt li optgroup option p rb rp rt rtc');
// A select ends the scope too: Chromium keeps a <p> open around one that holds a <div> or
// another <p>, where a count that closed it would come out shallower than the page.
export const scopeEnds = set('applet caption html table td th marquee object template select');
export const mathTextPoints = set('mi mo mn ms mtext');
export const svgHtmlPoints = set('foreignobject desc title');
/** Start tags that leave SVG or MathML for HTML. */
export const breakouts = set(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing ' +
    'menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var',
);
/** Text to their end tag. `noscript` is left out: with scripting off its content is markup. */
export const textElements = set('iframe noembed noframes script style textarea title xmp');
export const tableParts = set('caption col colgroup tbody td tfoot th thead tr');
export const sections = set('tbody tfoot thead');
export const cells = set('td th');
export const whitespace = /^[\t\n\f\r ]*$/;
export const tableContext = set('table template html');
export const bodyContext = set('tbody tfoot thead template html');
export const rowContext = set('tr template html');
export const listItems = set('li');
export const definitions = set('dd dt');
export const headOnly = set('base basefont bgsound link meta param source track frame');

export function isSpecial(e: Open): boolean {
  if (e.space === 'html') return special.has(e.name);
  if (e.space === 'math') return mathTextPoints.has(e.name) || e.name === 'annotation-xml';
  return svgHtmlPoints.has(e.name);
}

export function endsScope(e: Open, scope: 'default' | 'list' | 'button' | 'table'): boolean {
  if (e.space !== 'html') return scope !== 'table' && isSpecial(e);
  if (scope === 'table') return e.name === 'table' || e.name === 'template' || e.name === 'html';
  if (scopeEnds.has(e.name)) return true;
  if (scope === 'list') return e.name === 'ol' || e.name === 'ul';
  return scope === 'button' && e.name === 'button';
}
