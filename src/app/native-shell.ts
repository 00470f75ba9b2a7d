import {
  EnvironmentInjector,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { provideBackButton } from './platform/back-button';
import { HANDOFF_REFUSED, type HandoffKind, NATIVE_HANDOFFS, Opener, handOffLink } from './platform/opener';

/**
 * What the app does as a phone app: the back button, a notice when no application takes
 * a hand-off, dial and mail links through the launcher, and the system text size.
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
          void import('./frame/handoff-notice').then((m) => m.handoffNotice(parent)(kind));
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
      void import('./platform/text-size').then((m) => m.followSystemTextSize()).catch(() => undefined);
    }),
  ]);
}
