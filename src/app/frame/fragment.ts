import { Pipe, type PipeTransform } from '@angular/core';
import { shownFragment } from '../core/server-html/fragment';
import { shownText } from '../core/server-html/shown-text';

export { fragmentLimits, nestingDepth, shownFragment } from '../core/server-html/fragment';
export { shownText, shownTextLimit } from '../core/server-html/shown-text';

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
