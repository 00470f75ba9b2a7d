import type { EnvironmentInjector } from '@angular/core';
import { text } from '../language';
import { bottomToast } from './toast';

/**
 * A new version is ready: the notice stays until the user takes it, since the reload
 * it offers is theirs to choose, at a moment that suits what they are doing.
 */
export function showUpdateNotice(parent: EnvironmentInjector, reload: () => Promise<void>): void {
  bottomToast(parent, {
    message: text('updateReady'),
    cssClass: 'update-notice',
    buttons: [
      {
        text: text('updateReload'),
        handler: () => {
          void reload();
        },
      },
    ],
  });
}
