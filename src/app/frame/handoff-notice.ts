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
 * A short notice at the bottom of the screen. The toast controller comes with its
 * component, so it loads only when the first notice shows.
 */
export function shortNotice(
  parent = inject(EnvironmentInjector),
): (message: string, cssClass: string) => void {
  return (message, cssClass) => {
    void import('@ionic/angular/toast-controller')
      .then(async ({ ToastController }) => {
        const toasts = createEnvironmentInjector([ToastController], parent).get(ToastController);
        const toast = await toasts.create({
          message,
          duration: handoffNoticeMs,
          position: 'bottom',
          cssClass,
        });
        await toast.present();
      })
      .catch(() => undefined);
  };
}

/** A short notice that no application on the phone takes an address. */
export function handoffNotice(parent = inject(EnvironmentInjector)): (kind: HandoffKind) => void {
  const show = shortNotice(parent);
  return (kind) => show(handoffNoticeText(kind), 'handoff-notice');
}
