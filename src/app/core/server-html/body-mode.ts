/*
 * Keeps the stack of open elements as the HTML parser would for body content outside tables, so
 * that nesting can be counted without building a tree. A start tag goes through the name sets
 * first, then the switch, then the general case, and the result tells the tokenizer how to read
 * what follows. End tags only change state. Both work on the same stack, the active formatting
 * list and the form pointer; the list compares entries by identity, so an element must be the same
 * object in both places.
 */
import {
  type Open,
  type Tag,
  type After,
  marker,
  voids,
  formatting,
  closesP,
  blockEnds,
  headings,
  textElements,
  tableParts,
  listItems,
  definitions,
  headOnly,
  isSpecial,
} from './elements';
import { TableModes } from './table-modes';

/** The rules of the body: what each start and end tag opens and closes outside a table. */
export abstract class BodyMode extends TableModes {
  protected startInBody(tag: Tag): After {
    const name = tag.name;
    if (name === 'html' || name === 'body' || name === 'head') return 'markup';
    // Void elements hold nothing and are never pushed. Those that show in the body first reopen
    // pending formatting, which can add depth although the element itself adds none.
    if (voids.has(name)) {
      if (name === 'hr') this.closeP();
      else if (!headOnly.has(name)) this.reconstruct();
      return 'markup';
    }
    if (tableParts.has(name)) return 'markup';
    if (name === 'template') {
      this.push(name, tag);
      // The marker fences off formatting opened earlier: reconstruct and lastFormatting stop at
      // it, so a b from before the template is not reopened inside.
      this.active.push(marker);
      return 'markup';
    }
    // The content is text up to the end tag, so the element is pushed and popped at once and
    // nothing inside it can count as nested.
    if (textElements.has(name)) {
      if (name === 'xmp') {
        this.closeP();
        this.reconstruct();
      }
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
      // A heading directly in a heading becomes its sibling. Only the top is checked, so an h2
      // after h1 and b still nests.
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
        const inTemplate = this.inScope('template', 'table') >= 0;
        // A form inside an open form is dropped. Forms in a template are exempt and leave the
        // pointer alone.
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
        // Looks for the item this one ends. In ul, li, ul, the inner ul is special and stops the
        // search, so the outer li stays open; address, div and p are looked through, so an li
        // inside a div still closes the li around that div.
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
          // Held before adopt runs, because adopt may list a copy instead. It also returns early
          // for an element out of scope, leaving it listed; the lines after it remove exactly this
          // object, never a copy.
          const element = this.active[open];
          this.adopt('a');
          const listed = this.active.indexOf(element!);
          if (listed >= 0) this.active.splice(listed, 1);
          this.leaveInPlace(element as Open);
        }
        this.reconstruct();
        this.addFormatting(this.push(name, tag));
        return 'markup';
      }
      case 'nobr':
        // Reopening comes first so that a nobr closed by its block is back on the stack when the
        // scope check looks for it.
        this.reconstruct();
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
        // A select inside a select acts as an end tag: the open one closes and no new one opens.
        if (this.inScope('select') >= 0) {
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
        // The slash counts only for svg and math here. A div or span written with one stays open
        // like any other start tag.
        if (tag.selfClosing) this.pushAndPop(name, tag, name);
        else this.push(name, tag, name);
        return 'markup';
    }
    this.reconstruct();
    const open = this.push(name, tag);
    // Listed only after the push, with the same object. For p and b repeated without end tags the
    // depth settles at 5: the p, three reopened b elements and the new one.
    if (formatting.has(name)) this.addFormatting(open);
    return 'markup';
  }

  protected endInBody(name: string): void {
    if (name === 'body' || name === 'html') return;
    if (name === 'template') {
      if (!this.stack.some((e) => e.space === 'html' && e.name === 'template')) return;
      this.popUntil('template');
      this.clearToMarker();
      return;
    }
    if (blockEnds.has(name) || name === 'dd' || name === 'dt') {
      // An end tag with no match in scope is ignored. With one, everything opened inside goes too,
      // but formatting stays in the active list and is reopened by later content.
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
          // An end tag for p with no paragraph open builds an empty one, so even an end tag can
          // add a level.
          this.pushAndPop('p');
          return;
        }
        this.generateImpliedEnds('p');
        this.popUntil('p');
        return;
      case 'li':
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
      // Any heading end tag closes whichever heading is in scope, so an h2 end tag closes an h1.
      if (this.inScope(headings) < 0) return;
      this.generateImpliedEnds();
      this.popUntil(headings);
      return;
    }
    // False means no such element is in the active list; the general search below then handles the
    // name.
    if (formatting.has(name) && this.adopt(name)) return;
    for (let at = this.stack.length - 1; at >= 0; at--) {
      const e = this.stack[at]!;
      if (e.space === 'html' && e.name === name) {
        this.generateImpliedEnds(name);
        this.stack.length = Math.min(this.stack.length, at);
        return;
      }
      // A special element shields what lies below it: a span's end tag after an open div closes
      // nothing, so ten such pairs count 20 deep.
      if (isSpecial(e)) return;
    }
  }

  protected endForm(): void {
    if (this.stack.some((e) => e.space === 'html' && e.name === 'template')) {
      if (this.inScope('form') < 0) return;
      this.generateImpliedEnds();
      this.popUntil('form');
      return;
    }
    const form = this.form;
    // Cleared before the scope check, so a later form can open even when this one is not in scope.
    this.form = undefined;
    if (!form || !this.elementInScope(form)) return;
    this.generateImpliedEnds();
    this.leaveInPlace(form);
  }
}
