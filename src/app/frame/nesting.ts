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

type Space = 'html' | 'svg' | 'math';
/**
 * The parser's insertion mode, which picks the rules for a tag. It is not stored as running state:
 * mode() derives it from the open elements, and only a template carries one of its own.
 */
type Mode = 'body' | 'table' | 'tableBody' | 'row' | 'cell' | 'caption' | 'colgroup' | 'template';

interface Open {
  readonly name: string;
  readonly space: Space;
  /** A formatting element's tag as written, to tell two alike apart. */
  readonly key: string;
  /** Markup inside it is parsed as HTML again (an SVG `foreignObject`, say). */
  readonly htmlPoint: boolean;
  /** A template's mode, chosen by the first table part in it. */
  mode?: Mode;
}

/**
 * Stands in the list of formatting elements as a wall. It is pushed on entering a cell, caption,
 * template or object, and searches stop at it, so a `<b>` opened outside a cell is neither closed
 * nor reopened inside it.
 */
const marker = 'marker';
type Entry = Open | typeof marker;

/**
 * `raw` is the text between the name and the closing `>`, so `<b class=x>` and `<b  class=x>`
 * differ in it. Formatting elements are compared by this text, which can only find fewer of them
 * alike and so keep more.
 */
interface Tag {
  readonly name: string;
  readonly attrs: ReadonlyMap<string, string>;
  readonly raw: string;
  readonly selfClosing: boolean;
}

/** What the tokenizer reads after a start tag: markup, text up to the end tag, or only text. */
type After = 'markup' | 'text' | 'plaintext';

/**
 * Names must be parted by exactly one space, and lists joined over several lines need the space
 * before the closing quote, or two names fuse into one that matches nothing.
 */
const set = (names: string): ReadonlySet<string> => new Set(names.split(' '));

/**
 * startInBody returns for these without pushing them. Inside SVG or MathML this set is not
 * consulted, so a `<link>` there stays open unless it is written with a closing slash.
 */
const voids = set(
  'area base basefont bgsound br col embed frame hr img input link meta param source track wbr',
);
const formatting = set('a b big code em font i nobr s small strike strong tt u');
/**
 * These stop a search down the stack: an end tag without a rule of its own cannot reach past them,
 * and adopt() looks for one above the element it closes.
 */
const special = set(
  'address applet area article aside base basefont bgsound blockquote body br button caption center col ' +
    'colgroup dd details dialog dir div dl dt embed fieldset figcaption figure footer form frame frameset ' +
    'h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li link listing main marquee menu ' +
    'meta nav noembed noframes noscript object ol p param plaintext pre script search section select source ' +
    'style summary table tbody td template textarea tfoot th thead title tr track ul wbr xmp',
);
/**
 * Start tags that close an open paragraph and are then simply pushed. Others that close one too,
 * such as `pre`, `form` and `li`, need further steps and are handled in startInBody.
 */
const closesP = set(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer ' +
    'header hgroup main menu nav ol p search section summary ul',
);
const blockEnds = set(
  'address article aside blockquote button center details dialog dir div dl fieldset figcaption figure ' +
    'footer header hgroup listing main menu nav ol pre search section summary ul',
);
const headings = set('h1 h2 h3 h4 h5 h6');
/**
 * Elements that may be left without an end tag; generateImpliedEnds pops them when something
 * around them closes.
 */
const impliedEnds = set('dd dt li optgroup option p rb rp rt rtc');
// A select ends the scope too: Chromium keeps a <p> open around one that holds a <div> or
// another <p>, where a count that closed it would come out shallower than the page.
const scopeEnds = set('applet caption html table td th marquee object template select');
const mathTextPoints = set('mi mo mn ms mtext');
/**
 * Written in lower case because readTag folds names before they are looked up here.
 */
const svgHtmlPoints = set('foreignobject desc title');
/** Start tags that leave SVG or MathML for HTML. */
const breakouts = set(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing ' +
    'menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var',
);
/** Text to their end tag. `noscript` is left out: with scripting off its content is markup. */
const textElements = set('iframe noembed noframes script style textarea title xmp');
const tableParts = set('caption col colgroup tbody td tfoot th thead tr');
const sections = set('tbody tfoot thead');
const cells = set('td th');
const whitespace = /^[\t\n\f\r ]*$/;
/**
 * The three context sets name what may lie directly under a new table part. Each includes
 * `template`, because a table part can stand in a template with no table around it.
 */
const tableContext = set('table template html');
const bodyContext = set('tbody tfoot thead template html');
const rowContext = set('tr template html');
const listItems = set('li');
const definitions = set('dd dt');
/**
 * Void elements that do not make closed formatting elements open again, unlike `<br>` or `<img>`.
 */
const headOnly = set('base basefont bgsound link meta param source track frame');

function isSpecial(e: Open): boolean {
  if (e.space === 'html') return special.has(e.name);
  if (e.space === 'math') return mathTextPoints.has(e.name) || e.name === 'annotation-xml';
  return svgHtmlPoints.has(e.name);
}

/**
 * Tells whether a search must stop at this element. List and button scope add their own stops to
 * the default ones, while table scope stops only at a table, a template or the root and looks
 * straight through SVG and MathML.
 */
function endsScope(e: Open, scope: 'default' | 'list' | 'button' | 'table'): boolean {
  if (e.space !== 'html') return scope !== 'table' && isSpecial(e);
  if (scope === 'table') return e.name === 'table' || e.name === 'template' || e.name === 'html';
  if (scopeEnds.has(e.name)) return true;
  if (scope === 'list') return e.name === 'ol' || e.name === 'ul';
  return scope === 'button' && e.name === 'button';
}

/**
 * Keeps the parser's state and measures it: the length of `stack` is the current depth, and
 * `deepest` is its highest value so far. Callers feed it through start(), end() and text() in
 * document order. Each of these first calls settle(), then chooses between foreign rules and the
 * rules of the current mode.
 */
class OpenElements {
  readonly stack: Open[] = [];
  /**
   * Formatting elements that may have to be reopened, oldest first, mixed with markers. Entries
   * are the same objects as on the stack, and membership is tested by identity, so a copy has to
   * replace its original in both places.
   */
  private readonly active: Entry[] = [];
  /**
   * The form opened outside any template. While it is set, a further `<form>` outside a template
   * is ignored, even if the first is no longer on the stack; only its end tag clears it.
   */
  private form: Open | undefined;
  deepest = 0;
  /** A newline right after `<pre>` is no text. */
  private skipNewline = false;

  constructor(private readonly limit: number) {}

  /**
   * Tells the caller to stop reading. Many steps walk the stack or the formatting list from end to
   * end, so both are bounded: with a limit of 10, reading stops at depth 11 or at 45 list entries.
   */
  get over(): boolean {
    return this.deepest > this.limit || this.active.length > 4 * (this.limit + 1);
  }

  private top(): Open | undefined {
    return this.stack[this.stack.length - 1];
  }

  private topIs(names: string | ReadonlySet<string>): boolean {
    const top = this.top();
    return (
      top !== undefined &&
      top.space === 'html' &&
      (typeof names === 'string' ? top.name === names : names.has(top.name))
    );
  }

  /**
   * `tag` is missing for elements the parser adds itself, such as an implied `tbody`; these have
   * no attributes and their key is the bare name.
   */
  private push(name: string, tag?: Tag, space: Space = 'html'): Open {
    const open: Open = {
      name,
      space,
      key: tag ? `${name} ${tag.raw}` : name,
      htmlPoint:
        (space === 'svg' && svgHtmlPoints.has(name)) ||
        (space === 'math' &&
          name === 'annotation-xml' &&
          /^(text\/html|application\/xhtml\+xml)$/i.test(tag?.attrs.get('encoding') ?? '')),
    };
    this.stack.push(open);
    this.deepest = Math.max(this.deepest, this.stack.length);
    return open;
  }

  /** An element that holds nothing, or only text: it is as deep as any other. */
  private pushAndPop(name: string, tag?: Tag, space: Space = 'html'): void {
    this.push(name, tag, space);
    // The depth was recorded by push(), so removing the element at once loses nothing.
    this.stack.pop();
  }

  /** Index of the nearest open HTML element of these names within the scope, or -1. */
  private inScope(
    names: string | ReadonlySet<string>,
    scope: 'default' | 'list' | 'button' | 'table' = 'default',
  ): number {
    for (let at = this.stack.length - 1; at >= 0; at--) {
      const e = this.stack[at]!;
      // The name is tested before the scope's end, so a search for `table` in table scope finds
      // the table that would otherwise stop it.
      if (e.space === 'html' && (typeof names === 'string' ? e.name === names : names.has(e.name))) return at;
      if (endsScope(e, scope)) return -1;
    }
    return -1;
  }

  /**
   * Looks for this very object, not for its name: a reopened copy of the same element does not
   * count as the element.
   */
  private elementInScope(element: Open): boolean {
    for (let at = this.stack.length - 1; at >= 0; at--) {
      const e = this.stack[at]!;
      if (e === element) return true;
      if (endsScope(e, 'default')) return false;
    }
    return false;
  }

  /**
   * Removes the nearest match together with all that was opened in it, and does nothing when there
   * is no match. It ignores scopes, so callers check inScope first where a scope matters.
   */
  private popUntil(names: string | ReadonlySet<string>): void {
    for (let at = this.stack.length - 1; at >= 0; at--) {
      const e = this.stack[at]!;
      if (e.space === 'html' && (typeof names === 'string' ? e.name === names : names.has(e.name))) {
        this.stack.length = at;
        return;
      }
    }
  }

  /**
   * Leaves the context element itself on top. If none is open the stack ends up empty, which
   * stands for the fragment's root.
   */
  private popToContext(names: ReadonlySet<string>): void {
    while (this.stack.length > 0 && !this.topIs(names)) this.stack.pop();
  }

  /**
   * With `except`, popping stops at that name, so the element about to be closed survives for the
   * caller: closing an `li` that holds an open `p` pops the `p` and halts at the `li`.
   */
  private generateImpliedEnds(except?: string): void {
    while (this.topIs(impliedEnds) && this.top()?.name !== except) this.stack.pop();
  }

  /**
   * Uses button scope, so in `<p><button><div>` the button hides the paragraph and the `div` nests
   * to depth 3 instead of closing it.
   */
  private closeP(): void {
    if (this.inScope('p', 'button') < 0) return;
    this.generateImpliedEnds('p');
    this.popUntil('p');
  }

  /**
   * The marker itself goes too, as the loop condition pops it before comparing. With no marker
   * left the whole list is emptied.
   */
  private clearToMarker(): void {
    while (this.active.length > 0 && this.active.pop() !== marker) {
      // dropping the formatting elements opened inside the cell, caption or object
    }
  }

  /** Formatting elements closed by a block around them are opened again where content follows. */
  private reconstruct(): void {
    const last = this.active[this.active.length - 1];
    if (last === undefined || last === marker || this.stack.includes(last)) return;
    // Walks back to the oldest entry that needs reopening, then forward to reopen them in their
    // original order. In `<p><b><i></p><p>x` the first `</p>` empties the stack but both entries
    // stay listed; at `x` copies of `b` and `i` are pushed onto the new paragraph, giving depth 3.
    let at = this.active.length - 1;
    while (at > 0) {
      const before = this.active[at - 1]!;
      if (before === marker || this.stack.includes(before)) break;
      at--;
    }
    for (; at < this.active.length; at++) {
      const old = this.active[at] as Open;
      const again: Open = { ...old };
      this.stack.push(again);
      this.active[at] = again;
    }
    // The copies were pushed directly and not through push(), so the depth has to be recorded
    // here.
    this.deepest = Math.max(this.deepest, this.stack.length);
  }

  /** At most three alike formatting elements are kept to be opened again. */
  private addFormatting(open: Open): void {
    let alike = 0;
    let earliest = -1;
    for (let at = this.active.length - 1; at >= 0; at--) {
      const e = this.active[at]!;
      if (e === marker) break;
      if (e.key === open.key) {
        alike++;
        earliest = at;
      }
    }
    // The loop ran from newest to oldest, so `earliest` is the oldest of the three. It leaves this
    // list only: it stays open on the stack but is not opened again once closed.
    if (alike >= 3) this.active.splice(earliest, 1);
    this.active.push(open);
  }

  /**
   * Stops at the marker, so `</b>` in a table cell cannot find a `<b>` that was opened before the
   * cell.
   */
  private lastFormatting(name: string): number {
    for (let at = this.active.length - 1; at >= 0; at--) {
      const e = this.active[at]!;
      if (e === marker) return -1;
      if (e.name === name) return at;
    }
    return -1;
  }

  /** The end of a formatting element that other elements were opened in; false: none is open. */
  private adopt(name: string): boolean {
    const current = this.top();
    // An element that is open but no longer listed, for instance one dropped as the oldest of four
    // alike, is simply closed.
    if (current && current.space === 'html' && current.name === name && !this.active.includes(current)) {
      this.stack.pop();
      return true;
    }
    // Each round lifts one block out of the element and puts a copy of the element inside that
    // block. For `<b><p>x</b>` the first round turns the stack from b, p into p, b; the second
    // finds nothing special above `b`, closes it and leaves p. After eight rounds the tag counts
    // as handled, whatever is still open.
    for (let outer = 0; outer < 8; outer++) {
      const inList = this.lastFormatting(name);
      if (inList < 0) return false;
      const element = this.active[inList] as Open;
      const inStack = this.stack.indexOf(element);
      // It was already closed by something around it, so the end tag only keeps it from being
      // opened again.
      if (inStack < 0) {
        this.active.splice(inList, 1);
        return true;
      }
      // The element lies beyond a scope end such as a table cell or `object`: the tag changes
      // nothing, yet counts as handled, so endInBody does not search further.
      if (!this.elementInScope(element)) return true;
      let block = -1;
      for (let at = inStack + 1; at < this.stack.length; at++) {
        if (isSpecial(this.stack[at]!)) {
          block = at;
          break;
        }
      }
      // No special element was opened inside, so the element closes with all above it. After
      // `<b><i>x</b>` the `i` is off the stack but still listed, and the next content opens it
      // again.
      if (block < 0) {
        this.stack.length = inStack;
        this.active.splice(inList, 1);
        return true;
      }
      const furthest = this.stack[block]!;
      // The place in the formatting list where the copy will go. Each removal at a lower index
      // shifts it down by one, hence the corrections below.
      let bookmark = inList;
      let lastNode = furthest;
      let at = block;
      // Goes down from the block to the element. An entry that is not a listed formatting element
      // leaves the stack; a listed one is replaced by a copy in both lists, except that beyond the
      // third step it is dropped from both.
      for (let inner = 1; ; inner++) {
        at--;
        const node = this.stack[at]!;
        if (node === element) break;
        let listed = this.active.indexOf(node);
        if (inner > 3 && listed >= 0) {
          this.active.splice(listed, 1);
          if (listed < bookmark) bookmark--;
          listed = -1;
        }
        if (listed < 0) {
          this.stack.splice(at, 1);
          continue;
        }
        const again: Open = { ...node };
        this.active[listed] = again;
        this.stack[at] = again;
        // Only for the first node kept: the copy of the closed element must be listed right after
        // it, so that a later reopening nests them in the right order.
        if (lastNode === furthest) bookmark = listed + 1;
        lastNode = again;
      }
      const again: Open = { ...element };
      const old = this.active.indexOf(element);
      this.active.splice(old, 1);
      if (old < bookmark) bookmark--;
      this.active.splice(bookmark, 0, again);
      // The old element leaves the stack before the position of the block is looked up, since its
      // removal moves the block down by one.
      this.stack.splice(this.stack.indexOf(element), 1);
      this.stack.splice(this.stack.indexOf(furthest) + 1, 0, again);
      this.deepest = Math.max(this.deepest, this.stack.length);
    }
    return true;
  }

  /** The mode the parser is in, as it finds it again from the open elements. */
  private mode(): Mode {
    for (let at = this.stack.length - 1; at >= 0; at--) {
      const e = this.stack[at]!;
      if (e.space !== 'html') continue;
      switch (e.name) {
        case 'td':
        case 'th':
          return 'cell';
        case 'tr':
          return 'row';
        case 'tbody':
        case 'thead':
        case 'tfoot':
          return 'tableBody';
        case 'caption':
          return 'caption';
        case 'colgroup':
          return 'colgroup';
        case 'table':
          return 'table';
        case 'template':
          return e.mode ?? 'template';
      }
    }
    return 'body';
  }

  /** Markup in SVG or MathML follows the rules of foreign content, except at its HTML points. */
  private foreign(tag?: Tag): boolean {
    const top = this.top();
    if (!top || top.space === 'html') return false;
    if (top.space === 'math' && mathTextPoints.has(top.name)) {
      return tag !== undefined && (tag.name === 'mglyph' || tag.name === 'malignmark');
    }
    if (top.space === 'math' && top.name === 'annotation-xml' && tag?.name === 'svg') return false;
    return !top.htmlPoint;
  }

  private breaksOut(tag: Tag): boolean {
    if (breakouts.has(tag.name)) return true;
    // A plain `<font>` is allowed to stay in SVG; it leaves only with one of these attributes.
    return tag.name === 'font' && ['color', 'face', 'size'].some((a) => tag.attrs.has(a));
  }

  private leaveForeign(): void {
    for (;;) {
      const top = this.top();
      if (!top || top.space === 'html' || top.htmlPoint) return;
      if (top.space === 'math' && mathTextPoints.has(top.name)) return;
      this.stack.pop();
    }
  }

  start(tag: Tag): After {
    this.settle();
    // The newline is skipped only directly after `<pre>` or `<listing>`; any tag in between makes
    // it ordinary text.
    this.skipNewline = false;
    if (this.foreign(tag)) {
      if (!this.breaksOut(tag)) {
        const space = this.top()!.space;
        // A closing slash counts in foreign content, and on `<svg>` and `<math>` themselves; on an
        // HTML element it is ignored.
        if (tag.selfClosing) this.pushAndPop(tag.name, tag, space);
        else this.push(tag.name, tag, space);
        // Even for names such as `style` or `title`: inside SVG their content is read as markup,
        // not as text up to an end tag.
        return 'markup';
      }
      this.leaveForeign();
    }
    return this.startIn(this.mode(), tag);
  }

  end(name: string): void {
    this.settle();
    this.skipNewline = false;
    const top = this.top();
    if (top && top.space !== 'html') {
      // These two end tags act like breakouts: the foreign elements close first, then HTML's rules
      // treat the tag.
      if (name === 'br' || name === 'p') {
        this.leaveForeign();
        return this.endIn(this.mode(), name);
      }
      // The nearest foreign element of that name closes; an HTML element on the way hands the tag to HTML's rules.
      for (let at = this.stack.length - 1; at >= 0; at--) {
        const e = this.stack[at]!;
        if (e.space === 'html') break;
        if (e.name === name) {
          this.stack.length = at;
          return;
        }
      }
    }
    this.endIn(this.mode(), name);
  }

  /** Whether `<![CDATA[` opens a text section here rather than a comment. */
  get inForeign(): boolean {
    const top = this.top();
    return top !== undefined && top.space !== 'html';
  }

  /**
   * Text adds no depth itself, but it can make closed formatting elements open again, and that
   * does.
   */
  text(chars: string): void {
    this.settle();
    if (this.skipNewline) {
      chars = chars.replace(/^(\r\n|\r|\n)/, '');
      this.skipNewline = false;
    }
    if (chars === '' || this.foreign()) return;
    const blank = whitespace.test(chars);
    switch (this.mode()) {
      case 'table':
      case 'tableBody':
      case 'row':
        // Blank text between table parts stays where it is and opens nothing; any other character
        // is content that needs the formatting elements back.
        if (!blank) this.reconstruct();
        return;
      case 'colgroup':
        if (!blank && this.topIs('colgroup')) {
          this.stack.pop();
          this.reconstruct();
        }
        return;
      default:
        this.reconstruct();
    }
  }

  private startIn(mode: Mode, tag: Tag): After {
    switch (mode) {
      case 'body':
        return this.startInBody(tag);
      case 'table':
        return this.startInTable(tag);
      case 'tableBody':
        return this.startInTableBody(tag);
      case 'row':
        return this.startInRow(tag);
      case 'cell':
        if (tableParts.has(tag.name)) {
          if (this.inScope(cells, 'table') < 0) return 'markup';
          this.closeCell();
          // With the cell closed, the tag is treated as if it stood in the row: a second `<td>`
          // becomes a sibling, and a `<tr>` goes on to close the row as well.
          return this.startInRow(tag);
        }
        return this.startInBody(tag);
      case 'caption':
        if (tableParts.has(tag.name)) {
          if (this.inScope('caption', 'table') < 0) return 'markup';
          this.closeCaption();
          return this.startInTable(tag);
        }
        return this.startInBody(tag);
      case 'colgroup':
        if (tag.name === 'col' || tag.name === 'html') return 'markup';
        if (tag.name === 'template') return this.startInBody(tag);
        if (!this.topIs('colgroup')) return 'markup';
        this.stack.pop();
        return this.startInTable(tag);
      case 'template':
        return this.startInTemplate(tag);
    }
  }

  private endIn(mode: Mode, name: string): void {
    switch (mode) {
      case 'body':
        return this.endInBody(name);
      case 'table':
        return this.endInTable(name);
      case 'tableBody':
        return this.endInTableBody(name);
      case 'row':
        return this.endInRow(name);
      case 'cell':
        if (cells.has(name)) {
          if (this.inScope(name, 'table') < 0) return;
          this.generateImpliedEnds();
          this.popUntil(name);
          this.clearToMarker();
          return;
        }
        // Closes one level and passes the tag on. For `</table>` the cell goes here, then endInRow
        // pops the row, endInTableBody the section and endInTable the table, so a single end tag
        // unwinds all four.
        if (name === 'table' || name === 'tr' || sections.has(name)) {
          if (this.inScope(name, 'table') < 0) return;
          this.closeCell();
          return this.endInRow(name);
        }
        if (['body', 'caption', 'col', 'colgroup', 'html'].includes(name)) return;
        return this.endInBody(name);
      case 'caption':
        if (name === 'caption' || name === 'table') {
          if (this.inScope('caption', 'table') < 0) return;
          this.closeCaption();
          if (name === 'table') this.endInTable(name);
          return;
        }
        if (name === 'body' || name === 'html' || tableParts.has(name)) return;
        return this.endInBody(name);
      case 'colgroup':
        if (name === 'col') return;
        if (name === 'template') return this.endInBody(name);
        if (!this.topIs('colgroup')) return;
        this.stack.pop();
        if (name !== 'colgroup') this.endInTable(name);
        return;
      case 'template':
        if (name === 'template') this.endInBody(name);
        return;
    }
  }

  /**
   * Pops to the nearest cell of either kind and forgets the formatting elements opened in it;
   * otherwise they would be opened again in the next cell.
   */
  private closeCell(): void {
    this.generateImpliedEnds();
    this.popUntil(cells);
    this.clearToMarker();
  }

  private closeCaption(): void {
    this.generateImpliedEnds();
    this.popUntil('caption');
    this.clearToMarker();
  }

  private startInTemplate(tag: Tag): After {
    let template: Open | undefined;
    // No early exit: the last match is the innermost template, the one whose mode is to be set.
    for (const e of this.stack) if (e.space === 'html' && e.name === 'template') template = e;
    const name = tag.name;
    if (textElements.has(name) || voids.has(name) || name === 'template') return this.startInBody(tag);
    const mode: Mode =
      name === 'col'
        ? 'colgroup'
        : name === 'tr'
          ? 'tableBody'
          : cells.has(name)
            ? 'row'
            : tableParts.has(name)
              ? 'table'
              : 'body';
    // Kept on the template because the stack alone cannot show it. After `<template><td>` the mode
    // is `row`, so a following cell is accepted as a sibling although no `tr` is open.
    if (template) template.mode = mode;
    return this.startIn(mode, tag);
  }

  private startInTable(tag: Tag): After {
    const name = tag.name;
    switch (name) {
      case 'caption':
        this.popToContext(tableContext);
        this.active.push(marker);
        this.push(name, tag);
        return 'markup';
      case 'colgroup':
        this.popToContext(tableContext);
        this.push(name, tag);
        return 'markup';
      case 'col':
        this.popToContext(tableContext);
        this.push('colgroup');
        return 'markup';
      case 'tbody':
      case 'tfoot':
      case 'thead':
        this.popToContext(tableContext);
        this.push(name, tag);
        return 'markup';
      case 'td':
      case 'th':
      case 'tr':
        this.popToContext(tableContext);
        // A section the markup leaves out is still built, and counts. `<table><tr><td>` is four
        // deep: table, tbody, tr, td.
        this.push('tbody');
        return this.startInTableBody(tag);
      case 'table':
        if (this.inScope('table', 'table') < 0) return 'markup';
        // A table directly in a table closes the first one, so `<table><table>` gives siblings at
        // depth 1. The mode is then found anew, because the closed table may itself have stood in
        // a cell.
        this.popUntil('table');
        return this.startIn(this.mode(), tag);
      case 'form':
        if (!this.form && this.inScope('template', 'table') < 0) this.pushAndPop(name, tag);
        return 'markup';
      default:
        // Anything else is moved out in front of the table, and nests there as it would anywhere.
        return this.startInBody(tag);
    }
  }

  private endInTable(name: string): void {
    if (name === 'table') {
      if (this.inScope('table', 'table') >= 0) this.popUntil('table');
      return;
    }
    if (name === 'body' || name === 'html' || tableParts.has(name)) return;
    this.endInBody(name);
  }

  private startInTableBody(tag: Tag): After {
    if (tag.name === 'tr') {
      this.popToContext(bodyContext);
      this.push('tr', tag);
      return 'markup';
    }
    if (cells.has(tag.name)) {
      this.popToContext(bodyContext);
      // A cell without a row gets one, which counts as a level of its own.
      this.push('tr');
      return this.startInRow(tag);
    }
    // Rows and cells were handled above, so what arrives here is a caption, column or section: it
    // ends the open section and starts under the table.
    if (tableParts.has(tag.name)) {
      if (this.inScope(sections, 'table') < 0) return 'markup';
      this.popToContext(bodyContext);
      this.stack.pop();
      return this.startInTable(tag);
    }
    return this.startInTable(tag);
  }

  private endInTableBody(name: string): void {
    if (sections.has(name) || name === 'table') {
      // A section's end tag needs that very section open, while `</table>` is content with any of
      // the three.
      if (this.inScope(name === 'table' ? sections : name, 'table') < 0) return;
      this.popToContext(bodyContext);
      this.stack.pop();
      if (name === 'table') this.endInTable(name);
      return;
    }
    if (name === 'body' || name === 'html' || tableParts.has(name)) return;
    this.endInTable(name);
  }

  private startInRow(tag: Tag): After {
    if (cells.has(tag.name)) {
      this.popToContext(rowContext);
      this.push(tag.name, tag);
      // The marker belongs to this cell and is taken off by clearToMarker when the cell closes, so
      // each push must keep its matching removal.
      this.active.push(marker);
      return 'markup';
    }
    if (tableParts.has(tag.name)) {
      if (this.inScope('tr', 'table') < 0) return 'markup';
      this.popToContext(rowContext);
      this.stack.pop();
      return this.startInTableBody(tag);
    }
    return this.startInTable(tag);
  }

  private endInRow(name: string): void {
    if (name === 'tr' || name === 'table' || sections.has(name)) {
      // `</tbody>` in a row of a `thead` is ignored before the row is touched; without this test
      // it would close the row first.
      if (sections.has(name) && this.inScope(name, 'table') < 0) return;
      if (this.inScope('tr', 'table') < 0) return;
      this.popToContext(rowContext);
      this.stack.pop();
      if (name !== 'tr') this.endInTableBody(name);
      return;
    }
    if (name === 'body' || name === 'html' || tableParts.has(name)) return;
    this.endInTable(name);
  }

  private startInBody(tag: Tag): After {
    const name = tag.name;
    if (name === 'html' || name === 'body' || name === 'head') return 'markup';
    if (voids.has(name)) {
      if (name === 'hr') this.closeP();
      else if (!headOnly.has(name)) this.reconstruct();
      return 'markup';
    }
    // Table parts reach this point only outside their table context, and are dropped there without
    // adding depth.
    if (tableParts.has(name)) return 'markup';
    if (name === 'template') {
      this.push(name, tag);
      this.active.push(marker);
      return 'markup';
    }
    if (textElements.has(name)) {
      if (name === 'xmp') {
        this.closeP();
        this.reconstruct();
      }
      // The element is closed again at once, because the caller skips its text along with its end
      // tag and never reports that tag here.
      this.pushAndPop(name, tag);
      return 'text';
    }
    if (closesP.has(name)) {
      this.closeP();
      this.push(name, tag);
      return 'markup';
    }
    if (headings.has(name)) {
      this.closeP();
      // Only a heading directly on top is closed: `<h1><h2>` gives siblings, but in `<h1><b><h2>`
      // the second one nests.
      if (this.topIs(headings)) this.stack.pop();
      this.push(name, tag);
      return 'markup';
    }
    switch (name) {
      case 'pre':
      case 'listing':
        this.closeP();
        this.push(name, tag);
        this.skipNewline = true;
        return 'markup';
      case 'form': {
        // Inside a template forms are not tracked by `this.form`, so they may nest there and
        // endForm finds them by name.
        const inTemplate = this.inScope('template', 'table') >= 0;
        if (this.form && !inTemplate) return 'markup';
        this.closeP();
        const form = this.push(name, tag);
        if (!inTemplate) this.form = form;
        return 'markup';
      }
      case 'li':
      case 'dd':
      case 'dt': {
        const group = name === 'li' ? listItems : definitions;
        // Finds an open item that the new one ends. The search passes `address`, `div` and `p` but
        // stops at other special elements, so `<li><div><li>` closes the first item, while in
        // `<li><ul><li>` the `ul` protects it and the depth becomes 3.
        for (let at = this.stack.length - 1; at >= 0; at--) {
          const e = this.stack[at]!;
          if (e.space === 'html' && group.has(e.name)) {
            this.generateImpliedEnds(e.name);
            this.stack.length = at;
            break;
          }
          if (isSpecial(e) && !(e.space === 'html' && ['address', 'div', 'p'].includes(e.name))) break;
        }
        this.closeP();
        this.push(name, tag);
        return 'markup';
      }
      case 'plaintext':
        this.closeP();
        this.push(name, tag);
        return 'plaintext';
      case 'button':
        // Buttons do not nest: an open one in scope is closed with all it holds.
        if (this.inScope('button') >= 0) {
          this.generateImpliedEnds();
          this.popUntil('button');
        }
        this.reconstruct();
        this.push(name, tag);
        return 'markup';
      case 'a': {
        const open = this.lastFormatting('a');
        if (open >= 0) {
          // The object is taken before adopt() runs, as that may remove or shift list entries and
          // make the index stale.
          const element = this.active[open];
          this.adopt('a');
          const listed = this.active.indexOf(element!);
          if (listed >= 0) this.active.splice(listed, 1);
          // Matters where adopt() could not close the link. In `<a><table><a>` the table hides the
          // first link, which is then unlisted but keeps its level, since the table still sits in
          // it; the new link is counted at depth 3.
          this.leaveInPlace(element as Open);
        }
        this.reconstruct();
        this.addFormatting(this.push(name, tag));
        return 'markup';
      }
      case 'nobr':
        this.reconstruct();
        // Tested after reopening, since a `nobr` that was just opened again has to be closed as
        // well.
        if (this.inScope('nobr') >= 0) {
          this.adopt('nobr');
          this.reconstruct();
        }
        this.addFormatting(this.push(name, tag));
        return 'markup';
      case 'applet':
      case 'marquee':
      case 'object':
        this.reconstruct();
        this.push(name, tag);
        this.active.push(marker);
        return 'markup';
      case 'table':
        // Only a document in standards mode closes an open paragraph here; the sanitiser's is not one.
        this.push(name, tag);
        return 'markup';
      case 'image':
        this.reconstruct();
        return 'markup';
      case 'select':
        if (this.inScope('select') >= 0) {
          // A second `<select>` acts as an end tag for the first and opens nothing itself.
          this.popUntil('select');
          return 'markup';
        }
        this.reconstruct();
        this.push(name, tag);
        return 'markup';
      case 'option':
      case 'optgroup':
        if (this.topIs('option')) this.stack.pop();
        this.reconstruct();
        this.push(name, tag);
        return 'markup';
      case 'rb':
      case 'rtc':
      case 'rp':
      case 'rt':
        if (this.inScope('ruby') >= 0)
          this.generateImpliedEnds(name === 'rp' || name === 'rt' ? 'rtc' : undefined);
        this.push(name, tag);
        return 'markup';
      case 'math':
      case 'svg':
        this.reconstruct();
        // The name, `svg` or `math`, doubles as the space, and that is what makes foreign() apply
        // to the tags that follow.
        if (tag.selfClosing) this.pushAndPop(name, tag, name);
        else this.push(name, tag, name);
        return 'markup';
    }
    this.reconstruct();
    const open = this.push(name, tag);
    if (formatting.has(name)) this.addFormatting(open);
    return 'markup';
  }

  private endInBody(name: string): void {
    if (name === 'body' || name === 'html') return;
    if (name === 'template') {
      // Looks through the whole stack without regard to scope, so `</template>` closes its
      // template even across an open table.
      if (!this.stack.some((e) => e.space === 'html' && e.name === 'template')) return;
      this.popUntil('template');
      this.clearToMarker();
      return;
    }
    if (blockEnds.has(name) || name === 'dd' || name === 'dt') {
      if (this.inScope(name) < 0) return;
      this.generateImpliedEnds(name);
      this.popUntil(name);
      return;
    }
    switch (name) {
      case 'form':
        return this.endForm();
      case 'p':
        if (this.inScope('p', 'button') < 0) {
          // An end tag with no paragraph to close makes an empty one, so `<div></p>` is two deep.
          this.pushAndPop('p');
          return;
        }
        this.generateImpliedEnds('p');
        this.popUntil('p');
        return;
      case 'li':
        // List scope stops at `ul` and `ol`, so a stray `</li>` in a nested list does not close
        // the item around that list.
        if (this.inScope('li', 'list') < 0) return;
        this.generateImpliedEnds('li');
        this.popUntil('li');
        return;
      case 'applet':
      case 'marquee':
      case 'object':
        if (this.inScope(name) < 0) return;
        this.generateImpliedEnds();
        this.popUntil(name);
        this.clearToMarker();
        return;
      case 'br':
        this.reconstruct();
        return;
    }
    if (headings.has(name)) {
      // Any heading will do: `</h2>` closes an open `<h1>`.
      if (this.inScope(headings) < 0) return;
      this.generateImpliedEnds();
      this.popUntil(headings);
      return;
    }
    // When adopt() finds no listed element of that name, the tag is treated like any other below.
    if (formatting.has(name) && this.adopt(name)) return;
    for (let at = this.stack.length - 1; at >= 0; at--) {
      const e = this.stack[at]!;
      if (e.space === 'html' && e.name === name) {
        this.generateImpliedEnds(name);
        this.stack.length = Math.min(this.stack.length, at);
        return;
      }
      // A special element shields what lies under it: in `<span><div></span>` the tag is ignored
      // and both stay open.
      if (isSpecial(e)) return;
    }
  }

  private endForm(): void {
    if (this.stack.some((e) => e.space === 'html' && e.name === 'template')) {
      if (this.inScope('form') < 0) return;
      this.generateImpliedEnds();
      this.popUntil('form');
      return;
    }
    const form = this.form;
    // Cleared even if the form turns out not to be in scope, so that a later `<form>` is accepted
    // again.
    this.form = undefined;
    if (!form || !this.elementInScope(form)) return;
    this.generateImpliedEnds();
    // `<form><div></form>` closes the form while the `div` stays open, so its level has to remain
    // until the `div` is gone.
    this.leaveInPlace(form);
  }

  /**
   * An element taken off the open elements while what was opened in it stays open: it
   * still holds them, so it still counts, though no rule sees it any more.
   */
  private leaveInPlace(element: Open): void {
    const at = this.stack.indexOf(element);
    // The entry is replaced and not cut out, because the length of the stack is the depth and what
    // lies above must not move up.
    if (at >= 0) this.stack[at] = { name: '', space: 'html', key: '', htmlPoint: false };
  }

  /** Once nothing opened in it is open, a left element holds what follows no more. */
  private settle(): void {
    // A loop, since several left elements can lie on one another once the last element above them
    // has closed.
    while (this.top()?.name === '') this.stack.pop();
  }
}

const tagNameEnd = /[\t\n\f\r />]/;
const attributeNameEnd = /[\t\n\f\r />=]/;
/**
 * A slash does not end an unquoted value: `<a href=x/>` has the value `x/` and is not
 * self-closing.
 */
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
      // A slash counts only directly before `>`; anywhere else it merely separates attributes.
      at++;
      if (html[at] === '>') {
        selfClosing = true;
        break;
      }
      continue;
    }
    // The first character is taken without a test, so a leading `=` becomes part of the name and
    // the loop always moves on.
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
        // A `>` inside quotes does not end the tag; without a closing quote the tag never ends and
        // nothing is returned.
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
    // The first of two attributes with the same name wins.
    if (!attrs.has(attribute)) attrs.set(attribute, value);
  }
  return { name, attrs, raw: html.slice(named, at), selfClosing, next: at + 1 };
}

/** Where a comment ends: `<!-->` and `<!--->` are whole comments, `--!>` closes one too. */
function commentEnd(html: string, from: number): number {
  // `from` lies just behind `<!--`. The two short forms are tested first, since the searches below
  // would run past them to a later end.
  if (html[from] === '>') return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  const plain = html.indexOf('-->', from);
  const bang = html.indexOf('--!>', from);
  if (plain < 0 && bang < 0) return html.length;
  // The earlier of the two endings counts. With `a--!>b-->` from 0, `--!>` is at 1 and `-->` at 6,
  // so the result is 5, the position of `b`.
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
  const open = new OpenElements(limit);
  let at = 0;
  // Stops as soon as the limit is passed, so the rest of a very deep fragment is not read.
  while (at < html.length && !open.over) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      open.text(html.slice(at));
      break;
    }
    if (lt > at) open.text(html.slice(at, lt));
    const next = html[lt + 1] ?? '';
    // The order of these tests matters: a comment also begins with `<!`, and `<![CDATA[` outside
    // SVG and MathML must fall through to the next case, where it ends at the first `>`.
    if (html.startsWith('<!--', lt)) {
      at = commentEnd(html, lt + 4);
    } else if (html.startsWith('<![CDATA[', lt) && open.inForeign) {
      // What the section contains is irrelevant to the depth; one visible character is enough to
      // reopen formatting elements where HTML's rules apply.
      open.text('x');
      at = upTo(html, ']]>', lt + 9);
    } else if (next === '!' || next === '?') {
      at = upTo(html, '>', lt + 2);
    } else if (next === '/') {
      const first = html[lt + 2] ?? '';
      if (letter.test(first)) {
        const tag = readTag(html, lt + 2);
        // Text that ends inside a tag yields no tag, so nothing more can change the depth.
        if (!tag) break;
        open.end(tag.name);
        at = tag.next;
      } else if (first === '>') {
        at = lt + 3;
      } else if (first === '') {
        open.text('</');
        break;
      } else {
        // `</` before anything but a letter is a comment up to the next `>`, as with `</3>`.
        at = upTo(html, '>', lt + 2);
      }
    } else if (letter.test(next)) {
      const tag = readTag(html, lt + 1);
      if (!tag) break;
      const after = open.start(tag);
      at = tag.next;
      if (after === 'plaintext') break;
      if (after === 'text') {
        // The name needs no escaping, as only names from `textElements` lead here. The character
        // after it is required, so `</styles>` does not end a `style`.
        const end = new RegExp(`</${tag.name}[\\t\\n\\f\\r />]`, 'gi');
        end.lastIndex = at;
        const found = end.exec(html);
        const closing = found ? readTag(html, found.index + 2) : undefined;
        // Without an end tag the rest of the fragment is text of this element, which is already
        // counted.
        if (!closing) break;
        at = closing.next;
      }
    } else {
      // A `<` that starts no markup, as in `1 < 2`, is text and can reopen formatting elements
      // like any other.
      open.text('<');
      at = lt + 1;
    }
  }
  // Reopening can add several levels in one step, so the count may overshoot: with a limit of 10
  // and a depth of 13 the result is 11, meaning "too deep".
  return Math.min(open.deepest, limit + 1);
}
