import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  createEnvironmentInjector,
  inject,
  type InputSignalWithTransform,
  type Type,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

type Modals = Pick<ModalController, 'create'>;

/**
 * The modal controller, loaded on first use: it brings the modal component with it,
 * which the first screen does not draw. Tests put their own in its place.
 */
export const MODALS = new InjectionToken<() => Promise<Modals>>('modals', {
  providedIn: 'root',
  factory: () => {
    const parent = inject(EnvironmentInjector);
    let loaded: Promise<Modals> | undefined;
    return () =>
      (loaded ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
        createEnvironmentInjector([ModalController], parent).get(ModalController),
      ));
  },
});

/**
 * What a screen shown in a modal takes: what it shows comes in through its `value`
 * input. A screen without one takes nothing that could be given.
 */
export type PresentedValue<C> =
  // The read type is inferred only so that any input matches: its checks run both ways.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  C extends { readonly value: InputSignalWithTransform<infer Read, infer Set> } ? Set : never;

/** Presents every modal of the app over the current screen. */
@Injectable({ providedIn: 'root' })
export class ModalPresenter {
  private readonly modals = inject(MODALS);
  /** A second tap while a modal is on its way in would stack a second one. */
  private presenting = false;

  /** Loads what a first presentation needs, so that the first tap does not wait for it. */
  prepare(): Promise<unknown> {
    return this.modals().catch(() => undefined);
  }

  /**
   * Resolves once the modal is shown, with a promise of its dismissal; resolves with
   * nothing, presenting nothing, while another modal is still being presented. `screen`
   * may load the screen's code: a tap while it loads is a second tap too. A screen or
   * controller that cannot be loaded rejects, and the next tap tries again.
   */
  async present<C>(
    screen: () => Type<C> | Promise<Type<C>>,
    value: NoInfer<PresentedValue<C>>,
  ): Promise<{ dismissed: Promise<unknown> } | undefined> {
    if (this.presenting) return undefined;
    this.presenting = true;
    try {
      const [component, modals] = await Promise.all([screen(), this.modals()]);
      const modal = await modals.create({ component, componentProps: { value } });
      await modal.present();
      return { dismissed: modal.onDidDismiss() };
    } finally {
      this.presenting = false;
    }
  }
}

/** What holds a presented screen, a modal or the pane beside the list: it lets the screen go. */
export interface Presentation {
  /** Resolves whether the screen went: its step before going may keep it. */
  dismiss(): Promise<boolean>;
  canDismiss?: boolean | ((data?: unknown, role?: string) => Promise<boolean>);
}

/** Given to a screen shown in the pane beside the list, in place of the modal it would have. */
export const PANE_PRESENTATION = new InjectionToken<Presentation>('pane presentation');

/**
 * Called while a presented screen is made: every way out of its modal or pane (a close
 * button, Escape, the backdrop, the device's back button, another product taking the
 * pane) runs `step` first, and the screen goes only once it resolves true. A step that
 * fails keeps the screen, as one that resolves false does: what it had to finish is not
 * done. Answers what holds the screen, or null when the screen is shown by its route.
 */
export function dismissAfter(step: () => Promise<boolean>): Presentation | null {
  const holder: Presentation | null =
    inject(PANE_PRESENTATION, { optional: true }) ?? inject(IonModalToken, { optional: true });
  if (holder) holder.canDismiss = () => step().catch(() => false);
  return holder;
}

/** Keeps a tap from reaching enclosing elements or triggering a default action. */
export function consume(event: Event | undefined): void {
  event?.preventDefault();
  event?.stopPropagation();
}
