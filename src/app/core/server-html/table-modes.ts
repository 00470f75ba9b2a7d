/*
 * Follows the parser's rules for start and end tags that arrive inside a table, changing only the
 * stack of open elements and the list of active formatting elements. A rule first pops the stack
 * back to the context its tag belongs in, pushes the parents the markup left out, then passes the
 * tag on, from row to table body to table to body. Captions and cells put a marker on the active
 * list when they open, and closing them clears back to it. The body rules and the choice of rules
 * by mode come from the subclass.
 */
import {
  type Mode,
  type Open,
  type Tag,
  type After,
  marker,
  voids,
  textElements,
  tableParts,
  sections,
  cells,
  tableContext,
  bodyContext,
  rowContext,
} from './elements';
import { ForeignContent } from './foreign-content';

/**
 * The table modes: a table's sections, rows, cells and captions, the parts a template
 * holds, and what is moved out in front of a table.
 */
export abstract class TableModes extends ForeignContent {
  protected abstract startIn(mode: Mode, tag: Tag): After;
  protected abstract startInBody(tag: Tag): After;
  protected abstract endInBody(name: string): void;

  /**
   * Pops through the nearest td or th, whichever is open, then drops the active entries back to
   * the marker that startInRow set. Without that last step, formatting opened in this cell would
   * be opened again in the next one and counted there.
   */
  protected closeCell(): void {
    this.generateImpliedEnds();
    this.popUntil(cells);
    this.clearToMarker();
  }

  protected closeCaption(): void {
    this.generateImpliedEnds();
    this.popUntil('caption');
    this.clearToMarker();
  }

  protected startInTemplate(tag: Tag): After {
    let template: Open | undefined;
    // The walk runs from the outermost element inwards without stopping, so the last match is the
    // innermost template.
    for (const e of this.stack) if (e.space === 'html' && e.name === 'template') template = e;
    const name = tag.name;
    // These tags leave the template's mode undecided, so a later `<tr>` can still choose it.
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
    // Stored on the stack entry because mode() reads it back from there: after a first `<td>` the
    // next token in this template is handled as in a row.
    if (template) template.mode = mode;
    return this.startIn(mode, tag);
  }

  protected startInTable(tag: Tag): After {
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
        // The col itself adds no depth. Only its implied colgroup is pushed, and it stays open for
        // the cols that follow.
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
        // One tag can add three levels: `<table><td>` pushes tbody here, tr in startInTableBody
        // and td in startInRow, which makes a depth of 4.
        this.push('tbody');
        return this.startInTableBody(tag);
      case 'table':
        if (this.inScope('table', 'table') < 0) return 'markup';
        this.popUntil('table');
        // The mode is read after the pop, since what surrounded the closed table now decides where
        // the new one goes.
        return this.startIn(this.mode(), tag);
      case 'form':
        if (!this.form && this.inScope('template', 'table') < 0) this.pushAndPop(name, tag);
        return 'markup';
      default:
        // Anything else is moved out in front of the table, and nests there as it would anywhere.
        return this.startInBody(tag);
    }
  }

  protected endInTable(name: string): void {
    if (name === 'table') {
      if (this.inScope('table', 'table') >= 0) this.popUntil('table');
      return;
    }
    if (name === 'body' || name === 'html' || tableParts.has(name)) return;
    this.endInBody(name);
  }

  protected startInTableBody(tag: Tag): After {
    if (tag.name === 'tr') {
      this.popToContext(bodyContext);
      this.push('tr', tag);
      return 'markup';
    }
    if (cells.has(tag.name)) {
      this.popToContext(bodyContext);
      this.push('tr');
      return this.startInRow(tag);
    }
    if (tableParts.has(tag.name)) {
      if (this.inScope(sections, 'table') < 0) return 'markup';
      this.popToContext(bodyContext);
      // The section is on top after popToContext, so this closes it; a second `<tbody>` becomes a
      // sibling and does not nest.
      this.stack.pop();
      return this.startInTable(tag);
    }
    return this.startInTable(tag);
  }

  protected endInTableBody(name: string): void {
    if (sections.has(name) || name === 'table') {
      // `</table>` is content with any open section, while a section's own end tag needs that very
      // section in scope.
      if (this.inScope(name === 'table' ? sections : name, 'table') < 0) return;
      this.popToContext(bodyContext);
      this.stack.pop();
      if (name === 'table') this.endInTable(name);
      return;
    }
    if (name === 'body' || name === 'html' || tableParts.has(name)) return;
    this.endInTable(name);
  }

  protected startInRow(tag: Tag): After {
    if (cells.has(tag.name)) {
      this.popToContext(rowContext);
      this.push(tag.name, tag);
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

  protected endInRow(name: string): void {
    if (name === 'tr' || name === 'table' || sections.has(name)) {
      if (sections.has(name) && this.inScope(name, 'table') < 0) return;
      if (this.inScope('tr', 'table') < 0) return;
      this.popToContext(rowContext);
      this.stack.pop();
      // The end tag travels on outwards: `</table>` closes the row here, the section in
      // endInTableBody and the table in endInTable.
      if (name !== 'tr') this.endInTableBody(name);
      return;
    }
    if (name === 'body' || name === 'html' || tableParts.has(name)) return;
    this.endInTable(name);
  }
}
