import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { toCard, type Card } from '../catalogue/card';
import { comparePicks, togglePick } from '../compare/compare-mode.component';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { drawInParts, type PartSizes } from '../frame/parts';
import { ModalPresenter } from '../frame/presenter';
import { shownText } from '../frame/fragment';
import { text } from '../texts/language';
import type { CatalogItem, LanguageCode } from '../core/records';
import { ProductDetails } from '../search/product-details';

/** A part a finder found, with the lines that say why: its measures, its years, its OE number. */
export interface FinderResult {
  readonly item: CatalogItem;
  readonly lines: readonly string[];
  /** "yakın", "aşınma sınırı içinde": a word that qualifies the match. */
  readonly badge?: string;
}

/** Cards shown at first, and added by each "Show more": the closest, as many as a look takes in. */
export const resultsPage = 50;

/**
 * An answer is drawn anew on every keystroke: its first part is what the screen shows
 * under the fields above the keyboard, so the keystroke paints that much and no more;
 * the rest follow a frame at a time.
 */
const answerParts: PartSizes = { first: 4, rest: 16 };

/** "12 parça", "1 part", "1.250 parça", "1,250 parts". */
export function partsCount(n: number, lang: LanguageCode): string {
  const shown = new Intl.NumberFormat(lang, { maximumFractionDigits: 0 }).format(n);
  return `${shown} ${text(n === 1 ? 'partsOne' : 'partsMany', lang)}`;
}

/** A measure as the language writes it, to two decimals at most: "17,5", "280", "0.25". */
export function shownNumber(n: number, lang: LanguageCode): string {
  const shown = String(Math.round(n * 100) / 100);
  return lang === 'tr' ? shown.replace('.', ',') : shown;
}

/** A difference with its sign, the typographic minus: "+0,5", "−1,2". */
export function shownDifference(n: number, lang: LanguageCode): string {
  const rounded = Math.round(n * 100) / 100;
  return `${rounded < 0 ? '−' : '+'}${shownNumber(Math.abs(rounded), lang)}`;
}

interface ResultCard extends Card {
  readonly key: string;
  readonly lines: readonly string[];
  readonly badge?: string;
}

const keyOf = (item: CatalogItem): string => `${item.id ?? ''}|${item.dvno ?? ''}`;

/**
 * A finder's answer as cards, closest first, the first fifty and more on request; up to
 * four of them can be picked and compared side by side.
 */
@Component({
  selector: 'app-finder-results',
  host: { class: 'finder-answer' },
  template: `
    <ul class="finder-results">
      @for (card of cards(); track card.key) {
        <li class="finder-result" [class.finder-result-near]="!!card.badge">
          <button type="button" class="product-card finder-card" (click)="open($event, card.item)">
            <img
              class="finder-thumb"
              appFallbackImage
              [src]="card.thumb"
              alt=""
              loading="lazy"
              decoding="async"
            />
            <span class="finder-card-text">
              <span class="finder-code prolisttitle">{{ card.code }}</span>
              <span class="finder-name">{{ card.name }}</span>
              @for (line of card.lines; track $index) {
                <span class="finder-line">{{ line }}</span>
              }
              @if (card.badge) {
                <span class="finder-badge">{{ card.badge }}</span>
              }
            </span>
          </button>
          <label class="finder-pick">
            <input
              type="checkbox"
              [checked]="isPicked(card.key)"
              [attr.aria-label]="texts.add + ': ' + card.code"
              (click)="toggle($event, card)"
            />
          </label>
        </li>
      }
    </ul>
    @if (picked().length > 0) {
      <div class="finder-compare">
        <span class="finder-compare-text" role="status">{{ refused() ? texts.tooMany : texts.pick }}</span>
        <button type="button" class="finder-action" [disabled]="picked().length < min" (click)="compare()">
          {{ texts.compare }} ({{ picked().length }})
        </button>
      </div>
    }
    @if (more()) {
      <button type="button" class="finder-action finder-more" (click)="showMore()">
        {{ texts.more }}
      </button>
    }
  `,
  styleUrl: 'finder.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallbackImageDirective],
})
export class FinderResultsComponent {
  readonly results = input.required<readonly FinderResult[]>();
  private readonly details = inject(ProductDetails);
  private readonly presenter = inject(ModalPresenter);

  protected readonly min = comparePicks.min;
  protected readonly texts = {
    compare: text('compare'),
    pick: text('comparePick'),
    tooMany: text('compareTooMany'),
    add: text('compareAdd'),
    more: text('showMore'),
  };
  /** A new answer starts again with its closest fifty. */
  protected readonly pages = linkedSignal({ source: this.results, computation: () => 1 });
  private readonly shown = computed(() => this.results().slice(0, this.pages() * resultsPage));
  private readonly parts = drawInParts(
    this.shown,
    answerParts,
    (result): ResultCard => ({
      ...toCard(result.item),
      key: keyOf(result.item),
      lines: result.lines.map((line) => shownText(line)),
      ...(result.badge ? { badge: result.badge } : {}),
    }),
    // "Show more" keeps the cards drawn; a new answer is drawn from its first part.
    () => (this.pages() > 1 ? resultsPage : 1),
  );
  protected readonly cards = computed((): readonly ResultCard[] => this.parts().flat());
  protected readonly more = computed(() => this.results().length > this.pages() * resultsPage);

  /** Picks outlive a changed answer: a part picked under one measure stays picked under the next. */
  private readonly picks = signal<readonly { key: string; item: CatalogItem }[]>([]);
  protected readonly picked = computed(() => this.picks());
  protected readonly refused = signal(false);

  protected showMore(): void {
    this.pages.set(this.pages() + 1);
  }

  protected isPicked(key: string): boolean {
    return this.picks().some((pick) => pick.key === key);
  }

  /** A refused tap must not leave its box ticked: the click's own toggle is undone. */
  protected toggle(event: Event, card: ResultCard): void {
    const next = togglePick(
      this.picks().map((pick) => pick.key),
      card.key,
    );
    if (next.refused) event.preventDefault();
    const known = new Map([...this.picks(), { key: card.key, item: card.item }].map((p) => [p.key, p]));
    this.picks.set(next.picked.map((key) => known.get(key)!));
    this.refused.set(next.refused);
  }

  protected open(event: Event, item: CatalogItem): void {
    void this.details.open(event, item);
  }

  protected async compare(): Promise<void> {
    const items = this.picks().map((pick) => pick.item);
    if (items.length < comparePicks.min) return;
    try {
      await this.presenter.present(() => import('../compare/compare.page').then((m) => m.ComparePage), items);
    } catch {
      // The screen's code could not be loaded (an app update under way): the picks stay.
    }
  }
}
