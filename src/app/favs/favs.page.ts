import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CompareModeComponent } from '../compare/compare-mode.component';
import { LogoHeaderComponent } from '../search/logo-header.component';
import { ProductGridComponent } from '../frame/product-grid.component';
import { FavouritesStore, favouriteList } from '../stores/favourites';
import type { CatalogItem } from '../core/records';
import { ProductDetails } from '../search/product-details';
import { RecentComponent } from './recent.component';
import { SendListComponent } from './send-list.component';
import { text } from '../texts/language';

/** The favourite products as the product detail left them in the store. */
@Component({
  selector: 'app-favs',
  templateUrl: 'favs.page.html',
  styleUrl: 'favs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    LogoHeaderComponent,
    ProductGridComponent,
    CompareModeComponent,
    SendListComponent,
    RecentComponent,
  ],
})
export class FavsPage {
  protected readonly text = text;
  private readonly details = inject(ProductDetails);
  private readonly favourites = inject(FavouritesStore);

  readonly favs = signal<readonly CatalogItem[]>([]);
  /** While favourites are being picked to compare, the picking list stands in for the grid. */
  readonly comparing = signal(false);

  constructor() {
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

  /** A card's detail; the grid is read again once it has gone. */
  async openDetails(event: Event | undefined, item: CatalogItem): Promise<void> {
    if (await this.details.open(event, item)) await this.getFavList();
  }
}
