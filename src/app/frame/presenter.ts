import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  createEnvironmentInjector,
  inject,
  type Type,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { CatalogItem } from '../records';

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

/** Presents a detail screen over the current one, with the tapped record as `value`. */
@Injectable({ providedIn: 'root' })
export class DetailPresenter {
  private readonly modals = inject(MODALS);
  /** A second tap while a detail is on its way in would stack a second one. */
  private presenting = false;

  /** Loads what a first presentation needs, so that the first tap does not wait for it. */
  prepare(): Promise<unknown> {
    return this.modals().catch(() => undefined);
  }

  /**
   * Resolves once the modal is shown, with a promise of its dismissal; resolves with
   * nothing, presenting nothing, while another detail is still being presented.
   */
  async present(
    component: Type<unknown>,
    value: CatalogItem,
  ): Promise<{ dismissed: Promise<unknown> } | undefined> {
    if (this.presenting) return undefined;
    this.presenting = true;
    try {
      const modals = await this.modals();
      const modal = await modals.create({ component, componentProps: { value } });
      await modal.present();
      return { dismissed: modal.onDidDismiss() };
    } finally {
      this.presenting = false;
    }
  }
}

/** Keeps a tap from reaching enclosing elements or triggering a default action. */
export function consume(event: Event | undefined): void {
  event?.preventDefault();
  event?.stopPropagation();
}
