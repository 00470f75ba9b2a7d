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

/** Cards drawn at once, enough to fill a tall phone screen twice over. */
const firstCards = 40;
/** Cards added per step after that, small enough to keep each step within a frame or two. */
const moreCards = 300;

/**
 * Products two to a row. Cards are plain elements, not UI-kit components: a leaf
 * category can hold thousands of products. A long list is drawn in steps, so the first
 * cards show at once and the screen stays responsive while the rest are added below.
 */
@Component({
  selector: 'app-product-grid',
  template: `
    <div class="product-grid">
      @for (item of shown(); track $index) {
        <div class="product-card" role="button" (click)="open.emit({ event: $event, item })">
          <div class="imgcont">
            <img
              appFallbackImage
              [src]="helper.getthumb(item.photos)"
              alt=""
              loading="lazy"
              decoding="async"
            />
          </div>
          <div class="prolisttitle">{{ item.dvno ?? '' }}</div>
          <div class="product-name">{{ helper.gettitle(item.title) ?? '' }}</div>
        </div>
      }
    </div>
  `,
  styleUrl: 'product-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallbackImageDirective],
})
export class ProductGridComponent {
  readonly items = input<readonly CatalogItem[] | undefined>(undefined);
  readonly open = output<CardTap>();
  protected readonly helper = inject(HelperService);

  private readonly drawn = signal(firstCards);
  protected readonly shown = computed(() => {
    const all = this.items() ?? [];
    return all.length <= this.drawn() ? all : all.slice(0, this.drawn());
  });

  constructor() {
    effect((onCleanup) => {
      const total = this.items()?.length ?? 0;
      const drawn = this.drawn();
      if (drawn >= total) return;
      const step = setTimeout(() => this.drawn.set(drawn + moreCards), 16);
      onCleanup(() => clearTimeout(step));
    });
  }
}
