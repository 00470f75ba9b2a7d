import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { decodeList } from '../core/decode/decode';
import { HelperService } from '../helper.service';
import { text } from '../texts/language';
import { OverHome } from './over-home';
import { productForCode, productLinkCode } from '../core/product-link';
import type { CatalogItem } from '../core/records';
import { ProductDetails } from '../search/product-details';

/** The search sends nothing shorter; a code that short names no product. */
const shortestSearch = 3;

/**
 * A product's link, shared from the app or the maker's site, opens that product's detail
 * over home, so that closing it returns home. A link whose product cannot be found ends
 * on home with a notice, never on a blank screen.
 */
@Injectable({ providedIn: 'root' })
export class ProductLinks {
  private readonly helper = inject(HelperService);
  private readonly details = inject(ProductDetails);
  private readonly overHome = inject(OverHome);
  private readonly injector = inject(EnvironmentInjector);

  async open(link: string): Promise<void> {
    const code = productLinkCode(link, environment.makerWebAddress);
    // The product is looked for while home comes; the same search the overlay sends.
    const found = code === undefined ? Promise.resolve(undefined) : this.find(code);
    await this.overHome.backToHome();
    const product = await found;
    if (product) await this.details.open(undefined, product);
    else this.notFound();
  }

  private async find(code: string): Promise<CatalogItem | undefined> {
    if ([...code].length < shortestSearch) return undefined;
    try {
      return productForCode(decodeList(await this.helper.search(code)) ?? [], code);
    } catch {
      return undefined;
    }
  }

  private notFound(): void {
    void import('../frame/toast').then((m) =>
      m.shortToast(this.injector)(text('linkNotFound'), 'link-notice'),
    );
  }
}
