import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { text } from '../language';
import type { HandoffKind } from '../platform/opener';

/** Long enough to read two short lines, short enough not to stand in the way. */
export const handoffNoticeMs = 3000;

/** The notice's text in the current language. */
export function handoffNoticeText(kind: HandoffKind): string {
  return text(kind === 'whatsapp' ? 'noWhatsApp' : 'noApp');
}

/**
 * A notice at the bottom of the screen. The toast controller comes with its component,
 * so it loads only when the first notice shows.
 */
export function bottomNotice(parent: EnvironmentInjector, options: ToastOptions): void {
  void import('@ionic/angular/toast-controller')
    .then(async ({ ToastController }) => {
      const toasts = createEnvironmentInjector([ToastController], parent).get(ToastController);
      await (await toasts.create({ position: 'bottom', ...options })).present();
    })
    .catch(() => undefined);
}

/** A short notice that goes by itself. */
export function shortNotice(
  parent = inject(EnvironmentInjector),
): (message: string, cssClass: string) => void {
  return (message, cssClass) => bottomNotice(parent, { message, duration: handoffNoticeMs, cssClass });
}

/** A short notice that no application on the phone takes an address. */
export function handoffNotice(parent = inject(EnvironmentInjector)): (kind: HandoffKind) => void {
  const show = shortNotice(parent);
  return (kind) => show(handoffNoticeText(kind), 'handoff-notice');
}
