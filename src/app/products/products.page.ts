/*
 * Shows one level of the category tree and leads a tap one step further down. The load asks for
 * the list under the route's category and puts it into a signal, from which the cards are drawn in
 * parts. A tap goes through `nextLevel`, which picks the next route by the record's `viewtype` and
 * hands the shown title along, so that the next screen has a title before its own list arrives.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { LogoHeaderComponent } from '../search/logo-header.component';
import { shownText } from '../frame/fragment';
import { drawInParts } from '../frame/parts';
import { loadListWhenReady } from '../frame/screen-load';
import { HelperService } from '../helper.service';
import { numericEquals, rootCategory, type CatalogItem } from '../core/records';
import { localizedText, text } from '../texts/language';
import { photoUrl } from '../catalogue/photos';

/** Where a tap on a category card leads: another level, or a leaf's product list. */
export function nextLevel(
  item: CatalogItem,
  title: string,
): { commands: string[]; queryParams: Record<string, string> } {
  // Numbers and strings give the same route text, 15 and "15" both "15"; an id of another type
  // becomes an empty string rather than "undefined" in the address.
  const id = typeof item.id === 'number' || typeof item.id === 'string' ? String(item.id) : '';
  // For id 15, a `viewtype` of 2 gives /productlist/15 with `parentid` 15. The id goes along twice
  // because the product list asks by `parentid`, not by its path segment.
  return numericEquals(item.viewtype, 2)
    ? { commands: ['/productlist', id], queryParams: { parentid: id, pageTitle: title } }
    : { commands: ['/products', id], queryParams: { pageTitle: title } };
}

/** One level of the category tree. */
@Component({
  selector: 'app-products',
  templateUrl: 'products.page.html',
  styleUrl: 'products.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, LogoHeaderComponent, LoadNoticeComponent, FallbackImageDirective],
})
export class ProductsPage {
  protected readonly helper = inject(HelperService);

  /** Route parameters: the category id ("0" for the root) and the tapped category's title. */
  readonly proid = input<string | undefined>(undefined);
  readonly pageTitle = input<string | undefined>(undefined);

  private readonly nav = inject(NavController);

  readonly title = signal<string | undefined>(undefined);
  protected readonly main = signal<CatalogItem[] | undefined>(undefined);
  /** A level may hold thousands of categories. */
  protected readonly parts = drawInParts(this.main, 20, (item) => ({
    item,
    photo: photoUrl(item.photos),
    title: shownText(localizedText(item.title)),
  }));

  protected readonly load = loadListWhenReady(
    (trail) => {
      const pageTitle = this.pageTitle();
      if (pageTitle) this.title.set(pageTitle);
      // A route without `proid` is no root: it asks with an empty id.
      return this.helper.getlist(this.isRoot() ? rootCategory : (this.proid() ?? ''), trail);
    },
    (list) => {
      this.main.set(list);
      // Set after the list, so at the root this text replaces a title that came with the route.
      if (this.isRoot()) this.title.set(text('pros'));
    },
  );

  /** The title shows at once for an inner level, before its list arrives. */
  protected readonly shownTitle = (): string | undefined => this.title() ?? (this.pageTitle() || undefined);

  showDetail(item: CatalogItem): void {
    const { commands, queryParams } = nextLevel(item, shownText(localizedText(item.title)));
    void this.nav.navigateForward(commands, { queryParams });
  }

  private isRoot(): boolean {
    return numericEquals(this.proid(), 0);
  }
}
