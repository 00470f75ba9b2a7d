import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LogoHeaderComponent } from '../frame/logo-header.component';
import { ProductGridComponent } from '../frame/product-grid.component';
import { SearchHost } from '../frame/search-host';
import { FavouritesStore, favouriteList } from '../platform/favourites';
import type { CatalogItem } from '../records';

/** The favourite products as the product detail left them in the store. */
@Component({
  selector: 'app-favs',
  templateUrl: 'favs.page.html',
  styleUrl: 'favs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LogoHeaderComponent, ProductGridComponent],
})
export class FavsPage extends SearchHost {
  private readonly favourites = inject(FavouritesStore);

  readonly favs = signal<readonly CatalogItem[]>([]);

  constructor() {
    super();
    void this.getFavList();
  }

  /** Nothing stored, an unreadable value or a store that fails: the grid keeps what it shows. */
  async getFavList(): Promise<void> {
    try {
      const read = await this.favourites.read();
      if (read.kind === 'found') this.favs.set(favouriteList(read.favs));
    } catch {
      // the store did not answer; the grid stays as it was
    }
  }

  protected override detailDismissed(): void {
    void this.getFavList();
  }
}
