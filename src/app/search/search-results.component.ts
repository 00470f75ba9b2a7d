import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { ShownTextPipe } from '../frame/fragment';
import { drawInParts } from '../frame/parts';
import { HelperService } from '../helper.service';
import { textOrTurkish } from '../language';
import type { CatalogItem } from '../records';
import { SearchOverlay } from './search-overlay';

/** The white panel of results under the search field, for the overlay its header provides. */
@Component({
  selector: 'app-search-results',
  host: { style: 'display: contents' },
  templateUrl: 'search-results.component.html',
  styleUrl: 'search-results.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, FallbackImageDirective, ShownTextPipe],
})
export class SearchResultsComponent {
  /** A product detail opened from a row has been dismissed. */
  readonly detailClosed = output<void>();

  protected readonly search = inject(SearchOverlay);
  protected readonly helper = inject(HelperService);
  protected readonly failedText = textOrTurkish('searchFailed');
  protected readonly pendingText = textOrTurkish('searching');
  /** A search may answer thousands of rows. */
  protected readonly rows = drawInParts(() => this.search.searchRes(), 100);

  protected async open(event: Event, item: CatalogItem): Promise<void> {
    if (await this.search.openDetails(event, item)) this.detailClosed.emit();
  }
}
