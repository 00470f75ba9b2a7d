import {
  type Space,
  type Mode,
  type Open,
  type Entry,
  type Tag,
  marker,
  impliedEnds,
  svgHtmlPoints,
  endsScope,
} from './elements';

/**
 * The parser's stack of open elements: what is open, how deep, which elements are in
 * scope, the ends it implies, and the mode it is in, read back from what is open.
 */
export abstract class OpenElements {
  readonly stack: Open[] = [];
  protected readonly active: Entry[] = [];
  protected form: Open | undefined;
  deepest = 0;
  /** A newline right after `<pre>` is no text. */
  protected skipNewline = false;

  constructor(private readonly limit: number) {}

  get over(): boolean {
    return this.deepest > this.limit || this.active.length > 4 * (this.limit + 1);
  }

  protected top(): Open | undefined {
    return this.stack[this.stack.length - 1];
  }

  protected topIs(names: string | ReadonlySet<string>): boolean {
    const top = this.top();
    return (
      top !== undefined &&
      top.space === 'html' &&
      (typeof names === 'string' ? top.name === names : names.has(top.name))
    );
  }

  protected push(name: string, tag?: Tag, space: Space = 'html'): Open {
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
  protected pushAndPop(name: string, tag?: Tag, space: Space = 'html'): void {
    this.push(name, tag, space);
    this.stack.pop();
  }

  /** Index of the nearest open HTML element of these names within the scope, or -1. */
  protected inScope(
    names: string | ReadonlySet<string>,
    scope: 'default' | 'list' | 'button' | 'table' = 'default',
  ): number {
    for (let at = this.stack.length - 1; at >= 0; at--) {
      const e = this.stack[at]!;
      if (e.space === 'html' && (typeof names === 'string' ? e.name === names : names.has(e.name))) return at;
      if (endsScope(e, scope)) return -1;
    }
    return -1;
  }

  protected elementInScope(element: Open): boolean {
    for (let at = this.stack.length - 1; at >= 0; at--) {
      const e = this.stack[at]!;
      if (e === element) return true;
      if (endsScope(e, 'default')) return false;
    }
    return false;
  }

  protected popUntil(names: string | ReadonlySet<string>): void {
    for (let at = this.stack.length - 1; at >= 0; at--) {
      const e = this.stack[at]!;
      if (e.space === 'html' && (typeof names === 'string' ? e.name === names : names.has(e.name))) {
        this.stack.length = at;
        return;
      }
    }
  }

  protected popToContext(names: ReadonlySet<string>): void {
    while (this.stack.length > 0 && !this.topIs(names)) this.stack.pop();
  }

  protected generateImpliedEnds(except?: string): void {
    while (this.topIs(impliedEnds) && this.top()?.name !== except) this.stack.pop();
  }

  protected closeP(): void {
    if (this.inScope('p', 'button') < 0) return;
    this.generateImpliedEnds('p');
    this.popUntil('p');
  }

  protected clearToMarker(): void {
    while (this.active.length > 0 && this.active.pop() !== marker) {
      // dropping the formatting elements opened inside the cell, caption or object
    }
  }

  /** The mode the parser is in, as it finds it again from the open elements. */
  protected mode(): Mode {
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

  /**
   * An element taken off the open elements while what was opened in it stays open: it
   * still holds them, so it still counts, though no rule sees it any more.
   */
  protected leaveInPlace(element: Open): void {
    const at = this.stack.indexOf(element);
    if (at >= 0) this.stack[at] = { name: '', space: 'html', key: '', htmlPoint: false };
  }

  /** Once nothing opened in it is open, a left element holds what follows no more. */
  protected settle(): void {
    while (this.top()?.name === '') this.stack.pop();
  }
}
