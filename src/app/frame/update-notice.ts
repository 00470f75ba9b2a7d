import type { EnvironmentInjector } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { text } from '../texts/language';
import type { VersionChoice } from '../platform/offline-shell';
import { bottomToast } from './toast';

/**
 * A new version is ready: the notice stays until the user takes it or puts it away, since
 * the reload it offers is theirs to choose, at a moment that suits what they are doing.
 */
export function showUpdateNotice(parent: EnvironmentInjector, choice: VersionChoice): void {
  addIcons({ close });
  bottomToast(parent, {
    message: text('updateReady'),
    cssClass: 'update-notice',
    buttons: [
      {
        text: text('updateReload'),
        handler: () => {
          void choice.reload();
        },
      },
      {
        icon: 'close',
        role: 'cancel',
        htmlAttributes: { 'aria-label': text('close') },
        handler: () => choice.dismiss(),
      },
    ],
  });
}
