/*
 * Takes the tokens of a fragment in document order and keeps the stack of open elements as the
 * parser would. Every token first settles the stack, so that left elements holding nothing open
 * are gone before any rule looks at the top. The mode is not kept in a field but worked out from
 * the stack for each token, and startIn and endIn pick the rules for it. The table rules call
 * startIn again when closing something has changed the mode. Text builds nothing and matters only
 * for the elements it closes or opens again.
 */
import { type Mode, type Tag, type After, tableParts, sections, cells, whitespace } from './elements';
import { BodyMode } from './body-mode';

/**
 * Each token handed to the rules that hold where it stands: foreign content first, then
 * the mode the open elements are in.
 */
export class TreeBuilder extends BodyMode {
  start(tag: Tag): After {
    this.settle();
    this.skipNewline = false;
    if (this.foreign(tag)) {
      if (!this.breaksOut(tag)) {
        // A foreign element takes the space of the element it stands in, so a `<g>` under svg is
        // svg too.
        const space = this.top()!.space;
        // The slash counts only in foreign content: `<g/>` reaches its depth and closes at once,
        // while `<div/>` in HTML stays open.
        if (tag.selfClosing) this.pushAndPop(tag.name, tag, space);
        else this.push(tag.name, tag, space);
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
      if (name === 'br' || name === 'p') {
        this.leaveForeign();
        return this.endIn(this.mode(), name);
      }
      // The nearest foreign element of that name closes; an HTML element on the way hands the tag to HTML's rules.
      for (let at = this.stack.length - 1; at >= 0; at--) {
        const e = this.stack[at]!;
        if (e.space === 'html') break;
        if (e.name === name) {
          // Cutting the stack here also closes whatever was opened inside: with svg, g and path
          // open, `</svg>` removes all three.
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

  text(chars: string): void {
    this.settle();
    // A text that is only the newline after `<pre>` becomes empty and returns below, so it opens
    // no formatting again. `\r\n` counts as one newline.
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
        // Blank text between rows stays in the table and changes nothing. Other text is moved out
        // in front of it, where the active formatting elements are opened again and add depth.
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

  protected startIn(mode: Mode, tag: Tag): After {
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
          // In `<td>a<td>b` the second tag closes the first cell, and startInRow then pushes the
          // new one at the same depth.
          this.closeCell();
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
        // Any other tag ends the colgroup first, so that the table rules find the table on top.
        this.stack.pop();
        return this.startInTable(tag);
      case 'template':
        return this.startInTemplate(tag);
    }
  }

  protected endIn(mode: Mode, name: string): void {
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
          // `</th>` while only a td is open finds nothing in scope and is dropped, leaving the
          // cell open.
          if (this.inScope(name, 'table') < 0) return;
          this.generateImpliedEnds();
          this.popUntil(name);
          this.clearToMarker();
          return;
        }
        if (name === 'table' || name === 'tr' || sections.has(name)) {
          // Checked before the cell is closed: a stray `</tfoot>` inside a tbody must not end the
          // cell.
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
        // No other end tag can close anything from here, so what lies outside the template stays
        // open.
        if (name === 'template') this.endInBody(name);
        return;
    }
  }
}
