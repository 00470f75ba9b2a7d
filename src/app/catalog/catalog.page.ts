/*
 * Lists catalogue records and opens a record's file when it is picked. The loaded list goes into
 * `main` unfiltered, and `parts` turns it into photos and titles. Each drawn entry also carries
 * its record, because `openDetails` needs the record's link to build the file's address.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { environment } from '../../environments/environment';
import { fileAddress } from '../core/addresses';
import { coverPhotoUrl } from '../catalogue/photos';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { shownText } from '../frame/fragment';
import { drawInParts } from '../frame/parts';
import { loadListWhenReady } from '../frame/screen-load';
import { SloganHeaderComponent } from '../frame/slogan-header.component';
import { HelperService } from '../helper.service';
import { Opener } from '../platform/opener';
import type { CatalogItem } from '../core/records';
import { localizedText, text } from '../texts/language';

/** The printed catalogues; each opens its file outside the app. */
@Component({
  selector: 'app-catalog',
  templateUrl: 'catalog.page.html',
  styleUrl: 'catalog.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    SloganHeaderComponent,
    LoadNoticeComponent,
    FallbackImageDirective,
  ],
})
export class CatalogPage {
  protected readonly helper = inject(HelperService);
  protected readonly text = text;
  private readonly opener = inject(Opener);

  /**
   * Undefined until a list has arrived, which keeps "not loaded" apart from an empty list. It has
   * to stay above `parts`, whose initializer reads this field while the page is being constructed.
   */
  protected readonly main = signal<readonly CatalogItem[] | undefined>(undefined);
  /** Parts of whole rows of two. */
  protected readonly parts = drawInParts(this.main, 20, (item) => ({
    item,
    photo: coverPhotoUrl(item.photos),
    title: shownText(localizedText(item.title)),
  }));

  protected readonly load = loadListWhenReady(
    (trail) => this.helper.getCats(trail),
    (list) => this.main.set(list),
  );

  /** Hands the file to the system browser; a record without a sound file link has nothing to open. */
  openDetails(event: Event | undefined, item: CatalogItem): void {
    // Runs before the address is checked, so the browser's own action for the event is stopped
    // even when there is nothing to open. Callers without an event may pass undefined.
    event?.preventDefault();
    const address = fileAddress(environment.serverBaseUrl, item.link);
    // The result is not awaited, so the handler returns without waiting for the file to open.
    if (address) void this.opener.openExternal(address);
  }
}
