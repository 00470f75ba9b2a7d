import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { decodeList } from '../decode';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { LogoHeaderComponent } from '../frame/logo-header.component';
import { ProductGridComponent } from '../frame/product-grid.component';
import { loadWhenReady } from '../frame/screen-load';
import { SearchHost } from '../frame/search-host';
import type { CatalogItem } from '../records';

/** The products of one leaf category, two to a row. */
@Component({
  selector: 'app-productlist',
  templateUrl: 'productlist.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LogoHeaderComponent, LoadNoticeComponent, ProductGridComponent],
})
export class ProductlistPage extends SearchHost {
  /** Route parameters: `proid` only makes the route match; the list is asked for by `parentid`. */
  readonly proid = input<string | undefined>(undefined);
  readonly parentid = input<string | undefined>(undefined);
  readonly pageTitle = input<string | undefined>(undefined);

  readonly title = signal<string | undefined>(undefined);
  readonly category = signal<string | undefined>(undefined);
  readonly main = signal<CatalogItem[] | undefined>(undefined);

  /**
   * The category id is taken from the route even without a title; with no id at all
   * there is nothing to ask for, and the grid stays empty without a request.
   */
  readonly load = loadWhenReady(
    () => {
      const pageTitle = this.pageTitle();
      if (pageTitle) this.title.set(pageTitle);
      const category = this.parentid() || undefined;
      this.category.set(category);
      return category === undefined ? Promise.resolve('[]') : this.helper.getProductsByParent(category);
    },
    (text) => {
      const list = decodeList(text);
      if (!list) return false;
      this.main.set(list);
      return true;
    },
  );

  /** The title bar shows the category's title before its list arrives. */
  protected readonly shownTitle = (): string | undefined => this.title() ?? (this.pageTitle() || undefined);
}
