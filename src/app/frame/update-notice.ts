import type { EnvironmentInjector } from '@angular/core';
import { textOrTurkish } from '../language';
import { bottomNotice } from './handoff-notice';

/**
 * A new version is ready: the notice stays until the user takes it, since the reload
 * it offers is theirs to choose, at a moment that suits what they are doing.
 */
export function showUpdateNotice(parent: EnvironmentInjector, reload: () => Promise<void>): void {
  bottomNotice(parent, {
    message: textOrTurkish('updateReady'),
    cssClass: 'update-notice',
    buttons: [
      {
        text: textOrTurkish('updateReload'),
        handler: () => {
          void reload();
        },
      },
    ],
  });
}
