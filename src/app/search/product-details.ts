import { InjectionToken, Injectable, inject, type InputSignal, type Type } from '@angular/core';
import { ModalPresenter, consume } from '../frame/presenter';
import { SidePane } from '../frame/side-pane';
import type { CatalogItem } from '../core/records';

/**
 * Loads the product detail screen; provided by the app, so the overlay and the grids
 * open it without knowing the screen (which itself carries the frame), and the screen
 * stays out of the start-up bundle.
 */
export const PRODUCT_DETAIL = new InjectionToken<
  () => Promise<Type<{ readonly value: InputSignal<CatalogItem | undefined> }>>
>('product detail screen');

/**
 * Opens a product's detail from a search row or a grid card: over the current screen on a
 * phone, in the pane beside it on a tablet wide enough for both.
 */
@Injectable({ providedIn: 'root' })
export class ProductDetails {
  private readonly presenter = inject(ModalPresenter);
  private readonly pane = inject(SidePane);
  private readonly detail = inject(PRODUCT_DETAIL);

  /**
   * Resolves true once the detail has been dismissed, in whatever way (in the pane, also
   * by another product taking its place); false at once when none opened because another
   * detail was still on its way in, or the one in the pane could not let itself go.
   */
  async open(event: Event | undefined, item: CatalogItem): Promise<boolean> {
    consume(event);
    const shown = this.pane.wide()
      ? await this.pane.show(this.detail, item, event?.target instanceof Element ? event.target : undefined)
      : await this.presenter.present(this.detail, item);
    if (!shown) return false;
    await shown.dismissed;
    return true;
  }
}
