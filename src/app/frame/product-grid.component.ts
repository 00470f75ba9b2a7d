import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { HelperService } from '../helper.service';
import type { CatalogItem } from '../records';
import { FallbackImageDirective } from './fallback-image.directive';
import { shownText } from './fragment';
import { drawInParts } from './parts';

/** A tap on a card: the event, to be consumed, and the card's record. */
export interface CardTap {
  readonly event: Event;
  readonly item: CatalogItem;
}

/**
 * Cards are drawn in parts of this many (an even number, so rows stay whole): adding a
 * part lays out only that part, and parts out of view skip rendering.
 */
const partSize = 100;

/**
 * Products two to a row. Cards are plain elements, not UI-kit components: a leaf
 * category can hold thousands of products, drawn in parts.
 */
@Component({
  selector: 'app-product-grid',
  template: `
    @for (part of parts(); track $index) {
      <div class="product-grid">
        @for (card of part; track $index) {
          <button
            type="button"
            class="plain-button product-card"
            (click)="open.emit({ event: $event, item: card.item })"
          >
            <span class="imgcont">
              <img appFallbackImage [src]="card.thumb" alt="" loading="lazy" decoding="async" />
            </span>
            <span class="prolisttitle">{{ card.code }}</span>
            <span class="product-name">{{ card.name }}</span>
          </button>
        }
      </div>
    }
  `,
  styleUrl: 'product-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallbackImageDirective],
})
export class ProductGridComponent {
  readonly items = input<readonly CatalogItem[] | undefined>(undefined);
  readonly open = output<CardTap>();
  protected readonly helper = inject(HelperService);

  protected readonly parts = drawInParts(this.items, partSize, (item): Card => ({
    item,
    thumb: this.helper.getthumb(item.photos),
    code: item.dvno ?? '',
    name: shownText(this.helper.gettitle(item.title) ?? ''),
  }));
}

interface Card {
  readonly item: CatalogItem;
  readonly thumb: string;
  readonly code: string;
  readonly name: string;
}
