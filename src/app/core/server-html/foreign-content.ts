import { type Tag, mathTextPoints, breakouts } from './elements';
import { FormattingElements } from './formatting';

/** SVG and MathML: where their own rules hold, and the start tags that leave them for HTML. */
export abstract class ForeignContent extends FormattingElements {
  /** Markup in SVG or MathML follows the rules of foreign content, except at its HTML points. */
  protected foreign(tag?: Tag): boolean {
    const top = this.top();
    if (!top || top.space === 'html') return false;
    if (top.space === 'math' && mathTextPoints.has(top.name)) {
      return tag !== undefined && (tag.name === 'mglyph' || tag.name === 'malignmark');
    }
    if (top.space === 'math' && top.name === 'annotation-xml' && tag?.name === 'svg') return false;
    return !top.htmlPoint;
  }

  protected breaksOut(tag: Tag): boolean {
    if (breakouts.has(tag.name)) return true;
    return tag.name === 'font' && ['color', 'face', 'size'].some((a) => tag.attrs.has(a));
  }

  protected leaveForeign(): void {
    for (;;) {
      const top = this.top();
      if (!top || top.space === 'html' || top.htmlPoint) return;
      if (top.space === 'math' && mathTextPoints.has(top.name)) return;
      this.stack.pop();
    }
  }
}
