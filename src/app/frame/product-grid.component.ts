import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { HelperService } from '../helper.service';
import type { CatalogItem } from '../records';
import { FallbackImageDirective } from './fallback-image.directive';
import { shownText } from './fragment';
import { drawInParts, type PartSizes } from './parts';

/** A tap on a card: the event, to be consumed, and the card's record. */
export interface CardTap {
  readonly event: Event;
  readonly item: CatalogItem;
}

interface Card {
  readonly item: CatalogItem;
  readonly thumb: string;
  readonly code: string;
  readonly name: string;
  /** A line a finder adds under the name, such as the years a part fits; empty for none. */
  readonly note: string;
}

/**
 * Cards per part (even numbers, so rows stay whole): the first part fills a tall
 * screen; a later one is what one frame can add.
 */
const partSizes: PartSizes = { first: 20, rest: 40 };
/**
 * Cards per block that skips rendering while out of view: what one frame can lay out
 * when the block scrolls into view.
 */
const blockSize = 20;

/**
 * One part of the grid, a component of its own so that adding a part checks only that
 * part, not the thousands of cards drawn before it.
 */
@Component({
  selector: 'app-product-grid-part',
  host: { style: 'display: contents' },
  template: `
    @for (block of blocks(); track $index) {
      <div class="product-grid" [style.--rows]="block.rows">
        @for (card of block.cards; track $index) {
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
            @if (card.note) {
              <span class="product-note">{{ card.note }}</span>
            }
          </button>
        }
      </div>
    }
  `,
  styleUrl: 'product-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallbackImageDirective],
})
export class ProductGridPartComponent {
  readonly cards = input.required<readonly Card[]>();
  readonly open = output<CardTap>();
  protected readonly blocks = computed(() => {
    const cards = this.cards();
    const blocks: { cards: readonly Card[]; rows: number }[] = [];
    for (let from = 0; from < cards.length; from += blockSize) {
      const block = cards.slice(from, from + blockSize);
      blocks.push({ cards: block, rows: Math.ceil(block.length / 2) });
    }
    return blocks;
  });
}

/**
 * Products two to a row. Cards are plain elements, not UI-kit components: a leaf
 * category can hold thousands of products, drawn in parts.
 */
@Component({
  selector: 'app-product-grid',
  template: `
    @for (part of parts(); track $index) {
      <app-product-grid-part [cards]="part" (open)="open.emit($event)"></app-product-grid-part>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductGridPartComponent],
})
export class ProductGridComponent {
  readonly items = input<readonly CatalogItem[] | undefined>(undefined);
  /** A line for some cards under their name; set with the items, as the cards are made once. */
  readonly notes = input<ReadonlyMap<CatalogItem, string> | undefined>(undefined);
  readonly open = output<CardTap>();
  protected readonly helper = inject(HelperService);

  protected readonly parts = drawInParts(this.items, partSizes, (item): Card => ({
    item,
    thumb: this.helper.getthumb(item.photos),
    code: shownText(item.dvno ?? ''),
    name: shownText(this.helper.gettitle(item.title) ?? ''),
    note: shownText(this.notes()?.get(item) ?? ''),
  }));
}
