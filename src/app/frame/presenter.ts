import { Injectable, inject, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { CatalogItem } from '../records';

/** Presents a detail screen over the current one, with the tapped record as `value`. */
@Injectable({ providedIn: 'root' })
export class DetailPresenter {
  private readonly modals = inject(ModalController);
  /** A second tap while a detail is on its way in would stack a second one. */
  private presenting = false;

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
      const modal = await this.modals.create({ component, componentProps: { value } });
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
