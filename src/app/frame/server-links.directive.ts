import { Directive, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { serverLinkHandOff } from '../core/addresses';
import { Opener } from '../platform/opener';

/**
 * Links inside server HTML (shown through Angular's sanitizer with [innerHTML]) open in
 * the in-app browser, or hand dial and mail links to the system, instead of navigating
 * the app's own page away. A link that leads nowhere sound does nothing.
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
    const handOff = serverLinkHandOff(target.getAttribute('href') ?? '', environment.serverBaseUrl);
    if (handOff?.to === 'inApp') void this.opener.openInApp(handOff.url);
    else if (handOff) void this.opener.openExternal(handOff.url);
  }
}
