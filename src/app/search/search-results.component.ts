import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { shownText } from '../frame/fragment';
import { drawInParts, type PartSizes } from '../frame/parts';
import { HelperService } from '../helper.service';
import { textOrTurkish } from '../language';
import type { CatalogItem } from '../records';
import { ScanViewComponent } from './scan-view.component';
import { SearchOverlay } from './search-overlay';

interface Row {
  readonly item: CatalogItem;
  readonly thumb: string;
  readonly code: string;
  readonly name: string;
}

/** A tap on a row: the event, to be consumed, and the row's record. */
interface RowTap {
  readonly event: Event;
  readonly item: CatalogItem;
}

/**
 * Rows per part: the first fills a tall screen, so the answer shows after drawing that
 * many; the rest come a hundred at a time, the size their styles reserve.
 */
const partSizes: PartSizes = { first: 20, rest: 100 };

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
  readonly open = output<RowTap>();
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
  protected readonly helper = inject(HelperService);
  protected readonly failedText = textOrTurkish('searchFailed');
  protected readonly pendingText = textOrTurkish('searching');
  protected readonly retryText = textOrTurkish('retry');
  /** A search may answer thousands of rows. */
  protected readonly rows = drawInParts(
    () => this.search.searchRes(),
    partSizes,
    (item): Row => ({
      item,
      thumb: this.helper.getthumb(item.photos),
      code: shownText(item.dvno ?? ''),
      name: shownText(this.helper.gettitle(item.title) ?? ''),
    }),
  );

  constructor() {
    addIcons({ cloudOfflineOutline });
  }

  protected async open(event: Event, item: CatalogItem): Promise<void> {
    if (await this.search.openDetails(event, item)) this.detailClosed.emit();
  }
}
