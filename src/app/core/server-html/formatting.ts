import { type Open, marker, isSpecial } from './elements';
import { OpenElements } from './open-elements';

/**
 * The list of active formatting elements: a `<b>` or `<a>` closed by the block around it
 * is opened again where content follows, and a misnested end tag is untangled by the
 * adoption agency, both of which can make a fragment deeper than its tags suggest.
 */
export abstract class FormattingElements extends OpenElements {
  /** Formatting elements closed by a block around them are opened again where content follows. */
  protected reconstruct(): void {
    const last = this.active[this.active.length - 1];
    if (last === undefined || last === marker || this.stack.includes(last)) return;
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
    this.deepest = Math.max(this.deepest, this.stack.length);
  }

  /** At most three alike formatting elements are kept to be opened again. */
  protected addFormatting(open: Open): void {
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
    if (alike >= 3) this.active.splice(earliest, 1);
    this.active.push(open);
  }

  protected lastFormatting(name: string): number {
    for (let at = this.active.length - 1; at >= 0; at--) {
      const e = this.active[at]!;
      if (e === marker) return -1;
      if (e.name === name) return at;
    }
    return -1;
  }

  /** The end of a formatting element that other elements were opened in; false: none is open. */
  protected adopt(name: string): boolean {
    const current = this.top();
    if (current && current.space === 'html' && current.name === name && !this.active.includes(current)) {
      this.stack.pop();
      return true;
    }
    for (let outer = 0; outer < 8; outer++) {
      const inList = this.lastFormatting(name);
      if (inList < 0) return false;
      const element = this.active[inList] as Open;
      const inStack = this.stack.indexOf(element);
      if (inStack < 0) {
        this.active.splice(inList, 1);
        return true;
      }
      if (!this.elementInScope(element)) return true;
      let block = -1;
      for (let at = inStack + 1; at < this.stack.length; at++) {
        if (isSpecial(this.stack[at]!)) {
          block = at;
          break;
        }
      }
      if (block < 0) {
        this.stack.length = inStack;
        this.active.splice(inList, 1);
        return true;
      }
      const furthest = this.stack[block]!;
      let bookmark = inList;
      let lastNode = furthest;
      let at = block;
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
        if (lastNode === furthest) bookmark = listed + 1;
        lastNode = again;
      }
      const again: Open = { ...element };
      const old = this.active.indexOf(element);
      this.active.splice(old, 1);
      if (old < bookmark) bookmark--;
      this.active.splice(bookmark, 0, again);
      this.stack.splice(this.stack.indexOf(element), 1);
      this.stack.splice(this.stack.indexOf(furthest) + 1, 0, again);
      this.deepest = Math.max(this.deepest, this.stack.length);
    }
    return true;
  }
}
