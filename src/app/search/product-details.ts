import { InjectionToken, Injectable, inject, type InputSignal, type Type } from '@angular/core';
import { ModalPresenter, consume } from '../frame/presenter';
import type { CatalogItem } from '../records';

/**
 * Loads the product detail screen; provided by the app, so the overlay and the grids
 * open it without knowing the screen (which itself carries the frame), and the screen
 * stays out of the start-up bundle.
 */
export const PRODUCT_DETAIL = new InjectionToken<
  () => Promise<Type<{ readonly value: InputSignal<CatalogItem | undefined> }>>
>('product detail screen');

/** Opens a product's detail over the current screen: from a search row or a grid card. */
@Injectable({ providedIn: 'root' })
export class ProductDetails {
  private readonly presenter = inject(ModalPresenter);
  private readonly detail = inject(PRODUCT_DETAIL);

  /**
   * Resolves true once the detail has been dismissed, in whatever way; false at once
   * when none opened because another detail was still on its way in.
   */
  async open(event: Event | undefined, item: CatalogItem): Promise<boolean> {
    consume(event);
    const shown = await this.presenter.present(this.detail, item);
    if (!shown) return false;
    await shown.dismissed;
    return true;
  }
}
