import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { toCard, type Card, type CardTap } from '../catalogue/card';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { drawInParts, type PartSizes } from '../frame/parts';
import { text } from '../texts/language';
import type { CatalogItem } from '../core/records';
import { ScanViewComponent } from './scan-view.component';
import { SearchOverlay } from './search-overlay';

/**
 * Rows per part: the first fills a tall screen, so the answer shows after drawing that
 * many; the rest come a hundred at a time, the size their styles reserve.
 */
const partSizes: PartSizes = { first: 20, rest: 100 };

/** A row: a card, with "From the catalogue on this phone" when the row was found there. */
interface Row extends Card {
  readonly origin: string | undefined;
}

/**
 * One part of the rows, a component of its own so that adding a part checks only that
 * part. It shares the panel's styles: the part's own element is styled as the panel's.
 */
@Component({
  selector: 'app-search-part',
  host: { class: 'search-part' },
  template: `
    @for (row of rows(); track $index) {
      <button type="button" class="search-row" (click)="open.emit({ event: $event, item: row.item })">
        <img class="search-thumb" appFallbackImage [src]="row.thumb" alt="" loading="lazy" decoding="async" />
        <span class="search-text">
          <span class="search-code">{{ row.code }}</span>
          <span class="search-name">{{ row.name }}</span>
          @if (row.origin) {
            <span class="search-origin">{{ row.origin }}</span>
          }
        </span>
      </button>
    }
  `,
  styleUrl: 'search-results.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallbackImageDirective],
})
export class SearchPartComponent {
  readonly rows = input.required<readonly Row[]>();
  readonly open = output<CardTap>();
}

/** The white panel of results under the search field, for the overlay its header provides. */
@Component({
  selector: 'app-search-results',
  host: { style: 'display: contents' },
  templateUrl: 'search-results.component.html',
  styleUrl: 'search-results.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonProgressBar, SearchPartComponent, ScanViewComponent],
})
export class SearchResultsComponent {
  /** A product detail opened from a row has been dismissed. */
  readonly detailClosed = output<void>();

  protected readonly search = inject(SearchOverlay);
  protected readonly failedText = text('searchFailed');
  protected readonly pendingText = text('searching');
  private readonly fromPhoneText = text('fromPhone');
  protected readonly retryText = text('retry');
  /** A search may answer thousands of rows. */
  protected readonly rows = drawInParts(
    () => this.search.searchRes(),
    partSizes,
    (item): Row => ({ ...toCard(item), origin: this.search.fromPhone() ? this.fromPhoneText : undefined }),
  );
  protected readonly phoneHeading = this.fromPhoneText;
  /** The phone's finds under the server's rows; the heading says where they come from. */
  protected readonly phoneRows = drawInParts(
    () => this.search.phoneRows(),
    partSizes,
    (item): Row => ({ ...toCard(item), origin: undefined }),
  );

  constructor() {
    addIcons({ cloudOfflineOutline });
  }

  protected async open(event: Event, item: CatalogItem): Promise<void> {
    if (await this.search.openDetails(event, item)) this.detailClosed.emit();
  }
}
