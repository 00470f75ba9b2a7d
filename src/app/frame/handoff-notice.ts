import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import { textOrTurkish } from '../language';
import type { HandoffKind } from '../platform/opener';

/** Long enough to read two short lines, short enough not to stand in the way. */
export const handoffNoticeMs = 3000;

/** The notice's text in the current language. */
export function handoffNoticeText(kind: HandoffKind): string {
  return textOrTurkish(kind === 'whatsapp' ? 'noWhatsApp' : 'noApp');
}

/**
 * A short notice that no application on the phone takes an address. The toast
 * controller comes with its component, so it loads only when the first notice shows.
 */
export function handoffNotice(): (kind: HandoffKind) => void {
  const parent = inject(EnvironmentInjector);
  return (kind) => {
    void import('@ionic/angular/toast-controller')
      .then(async ({ ToastController }) => {
        const toasts = createEnvironmentInjector([ToastController], parent).get(ToastController);
        const toast = await toasts.create({
          message: handoffNoticeText(kind),
          duration: handoffNoticeMs,
          position: 'bottom',
          cssClass: 'handoff-notice',
        });
        await toast.present();
      })
      .catch(() => undefined);
  };
}
