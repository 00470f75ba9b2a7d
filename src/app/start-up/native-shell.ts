import {
  EnvironmentInjector,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { OverHome } from './over-home';
import { APP_LINKS } from '../platform/app-links';
import { provideBackButton } from '../platform/back-button';
import { HANDOFF_REFUSED, type HandoffKind, NATIVE_HANDOFFS, Opener, handOffLink } from '../platform/opener';

/**
 * What the app does as a phone app: the back button, a notice when no application takes
 * a hand-off, dial and mail links through the launcher, the system text size, and the
 * links into the app.
 */
export function provideNativeShell(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideBackButton(),
    // The notice's code comes with the first notice; most runs never need it.
    {
      provide: HANDOFF_REFUSED,
      useFactory: () => {
        const parent = inject(EnvironmentInjector);
        return (kind: HandoffKind) =>
          void import('../frame/handoff-notice').then((m) => m.handoffNotice(parent)(kind));
      },
    },
    provideAppInitializer(() => {
      if (!inject(NATIVE_HANDOFFS).isNative()) return;
      const opener = inject(Opener);
      // The screens' dial and mail links are plain links; the web view alone would drop
      // one that no application takes without a word.
      inject(DOCUMENT).addEventListener('click', (event) => {
        const url = event.defaultPrevented ? undefined : handOffLink(event.target);
        if (!url) return;
        event.preventDefault();
        void opener.openExternal(url);
      });
      void import('../platform/text-size').then((m) => m.followSystemTextSize()).catch(() => undefined);
    }),
    provideAppInitializer(() => {
      const appLinks = inject(APP_LINKS);
      const parent = inject(EnvironmentInjector);
      // Listened for once home is up, which a link's product lies over; until then the
      // device keeps a link. The code that reads one comes with the first.
      void inject(OverHome)
        .home()
        .then(() =>
          appLinks.listen(
            (url) =>
              void import('./product-links')
                .then((m) => parent.get(m.ProductLinks).open(url))
                .catch(() => undefined),
          ),
        )
        .catch(() => undefined);
    }),
  ]);
}
