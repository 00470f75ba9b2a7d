import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { toCard, type Card, type CardTap } from '../catalogue/card';
import type { CatalogItem } from '../core/records';
import { shownText } from '../core/server-html/shown-text';
import { FallbackImageDirective } from './fallback-image.directive';
import { drawInParts, type PartSizes } from './parts';

/** A card with the line a finder may add under its name, such as the years a part fits. */
interface GridCard extends Card {
  readonly note: string;
}

/**
 * Cards per part (even numbers, so rows stay whole): the first part fills a tall
 * screen; a later one is what one frame can add.
 */
const partSizes: PartSizes = { first: 20, rest: 40 };
/**
 * An answer to a field typed into is drawn anew on every keystroke, under the fields:
 * its first part is the rows the screen shows below them, so the keystroke paints that
 * much and no more; the rest follow in parts small enough that the next keystroke,
 * arriving while one is drawn, waits no longer than a frame.
 */
const answerSizes: PartSizes = { first: 6, rest: 20 };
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
  readonly cards = input.required<readonly GridCard[]>();
  readonly open = output<CardTap>();
  protected readonly blocks = computed(() => {
    const cards = this.cards();
    const blocks: { cards: readonly GridCard[]; rows: number }[] = [];
    for (let from = 0; from < cards.length; from += blockSize) {
      const block = cards.slice(from, from + blockSize);
      blocks.push({ cards: block, rows: Math.ceil(block.length / 2) });
    }
    return blocks;
  });
}

/**
 * Products two to a row on a phone, as many as fit on a tablet. Cards are plain elements,
 * not UI-kit components: a leaf category can hold thousands of products, drawn in parts.
 */
@Component({
  selector: 'app-product-grid',
  styleUrl: 'product-grid-wide.scss',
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
  /** The items answer what the user is typing: each list is a new one, drawn from its first part. */
  readonly answer = input(false);
  readonly open = output<CardTap>();

  protected readonly parts = drawInParts(
    this.items,
    () => (this.answer() ? answerSizes : partSizes),
    (item): GridCard => ({
      ...toCard(item),
      note: shownText(this.notes()?.get(item) ?? ''),
    }),
    () => (this.answer() ? 1 : undefined),
  );
}
