import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { HelperService } from '../helper.service';
import type { CatalogItem } from '../records';
import { FallbackImageDirective } from './fallback-image.directive';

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
 * category can hold thousands of products. A long list is drawn in steps, so the first
 * cards show at once and the screen stays responsive while the rest are added below.
 */
@Component({
  selector: 'app-product-grid',
  template: `
    @for (part of parts(); track $index) {
      <div class="product-grid">
        @for (card of part; track $index) {
          <div class="product-card" role="button" (click)="open.emit({ event: $event, item: card.item })">
            <div class="imgcont">
              <img appFallbackImage [src]="card.thumb" alt="" loading="lazy" decoding="async" />
            </div>
            <div class="prolisttitle">{{ card.code }}</div>
            <div class="product-name">{{ card.name }}</div>
          </div>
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

  private readonly drawn = signal(1);
  /** Decoded once per record, so that checking the grid again costs no decoding. */
  private readonly cards = new WeakMap<CatalogItem, Card>();
  protected readonly parts = computed(() => {
    const all = this.items() ?? [];
    const parts: Card[][] = [];
    for (let start = 0; start < all.length && parts.length < this.drawn(); start += partSize) {
      parts.push(all.slice(start, start + partSize).map((item) => this.card(item)));
    }
    return parts;
  });

  constructor() {
    effect((onCleanup) => {
      const total = Math.ceil((this.items()?.length ?? 0) / partSize);
      const drawn = this.drawn();
      if (drawn >= total) return;
      const step = setTimeout(() => this.drawn.set(drawn + 1), 0);
      onCleanup(() => clearTimeout(step));
    });
  }

  private card(item: CatalogItem): Card {
    let card = this.cards.get(item);
    if (!card) {
      card = {
        item,
        thumb: this.helper.getthumb(item.photos),
        code: item.dvno ?? '',
        name: this.helper.gettitle(item.title) ?? '',
      };
      this.cards.set(item, card);
    }
    return card;
  }
}

interface Card {
  readonly item: CatalogItem;
  readonly thumb: string;
  readonly code: string;
  readonly name: string;
}
