import { Directive, inject } from '@angular/core';
import { Opener } from '../platform/opener';

/**
 * Links inside server HTML (shown through Angular's sanitizer with [innerHTML]) open in
 * the in-app browser, or hand dial and mail links to the system, instead of navigating
 * the app's own page away.
 */
@Directive({
  selector: '[appServerLinks]',
  host: { '(click)': 'clicked($event)' },
})
export class ServerLinksDirective {
  private readonly opener = inject(Opener);

  protected clicked(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href') ?? '';
    let url: URL;
    try {
      url = new URL(href, document.baseURI);
    } catch {
      return;
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') void this.opener.openInApp(url.href);
    else if (url.protocol === 'tel:' || url.protocol === 'mailto:') void this.opener.openExternal(url.href);
  }
}
