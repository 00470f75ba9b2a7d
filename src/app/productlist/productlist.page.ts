import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { LogoHeaderComponent } from '../search/logo-header.component';
import { ProductGridComponent } from '../frame/product-grid.component';
import { decodeListOffThread, prepareOffThreadDecoding } from '../core/decode/decode-off-thread';
import { loadWhenReady } from '../frame/screen-load';
import { HelperService } from '../helper.service';
import type { CatalogItem } from '../core/records';
import { ProductDetails } from '../search/product-details';

/** The products of one leaf category, two to a row. */
@Component({
  selector: 'app-productlist',
  templateUrl: 'productlist.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LogoHeaderComponent, LoadNoticeComponent, ProductGridComponent],
})
export class ProductlistPage {
  protected readonly helper = inject(HelperService);
  private readonly details = inject(ProductDetails);

  /** Route parameters: `proid` only makes the route match; the list is asked for by `parentid`. */
  readonly proid = input<string | undefined>(undefined);
  readonly parentid = input<string | undefined>(undefined);
  readonly pageTitle = input<string | undefined>(undefined);

  readonly title = signal<string | undefined>(undefined);
  readonly category = signal<string | undefined>(undefined);
  protected readonly main = signal<CatalogItem[] | undefined>(undefined);

  /**
   * The category id is taken from the route even without a title; with no id at all
   * there is nothing to ask for, and the grid stays empty without a request. A leaf
   * category may hold thousands of products: the first cards show while the rest of
   * the answer is still being read, off the main thread.
   */
  protected readonly load = loadWhenReady(
    (trail) => {
      const pageTitle = this.pageTitle();
      if (pageTitle) this.title.set(pageTitle);
      const category = this.parentid() || undefined;
      this.category.set(category);
      if (category === undefined) return Promise.resolve('[]');
      prepareOffThreadDecoding();
      return this.helper.getProductsByParent(category, trail);
    },
    (text) => decodeListOffThread(text, (first) => this.main.set(first)),
    (list) => this.main.set(list),
  );

  /** The title bar shows the category's title before its list arrives. */
  protected readonly shownTitle = (): string | undefined => this.title() ?? (this.pageTitle() || undefined);

  openDetails(event: Event | undefined, item: CatalogItem): Promise<boolean> {
    return this.details.open(event, item);
  }
}
