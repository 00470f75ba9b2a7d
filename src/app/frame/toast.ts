import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';

/** Long enough to read two short lines, short enough not to stand in the way. */
export const shortToastMs = 3000;

/**
 * A toast at the bottom of the screen. The toast controller comes with its component,
 * so it loads only when the first toast shows.
 */
export function bottomToast(parent: EnvironmentInjector, options: ToastOptions): void {
  void import('@ionic/angular/toast-controller')
    .then(async ({ ToastController }) => {
      const toasts = createEnvironmentInjector([ToastController], parent).get(ToastController);
      await (await toasts.create({ position: 'bottom', ...options })).present();
    })
    .catch(() => undefined);
}

/** A short toast that goes by itself. */
export function shortToast(
  parent = inject(EnvironmentInjector),
): (message: string, cssClass: string) => void {
  return (message, cssClass) => bottomToast(parent, { message, duration: shortToastMs, cssClass });
}
