import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { afterNextPaint } from '../after-paint';
import { shownText } from '../frame/fragment';
import { ProductGridComponent } from '../frame/product-grid.component';
import { currentLanguage, text, type TextKey } from '../language';
import {
  defaultTolerance,
  readFacts,
  sizeGroups,
  sizeMatches,
  type SizeGroup,
  type SizeMeasure,
} from '../phone-search';
import type { CatalogItem, LanguageCode, PhoneProduct } from '../records';
import { ProductDetails } from '../search/product-details';
import { readNumber } from '../table-facts';

/** The tolerance as the language writes it, to start the field with. */
const toleranceText = (lang: LanguageCode): string =>
  lang === 'tr' ? String(defaultTolerance).replace('.', ',') : String(defaultTolerance);

/** How long one slice of reading the products' tables may hold the main thread, in ms. */
const sliceMs = 8;

/**
 * Finding a part by what the old one measures: a product group, then a field for each
 * measure its products' tables give, and the products within the tolerance of every
 * filled one, closest first, updated as the user types.
 */
@Component({
  selector: 'app-size-finder',
  template: `
    @if (!groups()) {
      <p class="finder-empty" role="status">{{ t('sizeReading') }}</p>
    } @else if (groups()?.length === 0) {
      <p class="finder-empty">{{ t('sizeNoGroups') }}</p>
    } @else {
      <div class="finder-choices" role="group" [attr.aria-label]="t('sizeGroup')">
        @for (group of groups(); track group.key) {
          <button
            type="button"
            class="finder-choice"
            [class.selected]="group.key === picked()"
            [attr.aria-pressed]="group.key === picked()"
            (click)="pick(group)"
          >
            {{ shown(group.name) }}
          </button>
        }
      </div>
    }
    @if (group(); as group) {
      <div class="finder-fields">
        @for (measure of group.measures; track measure.key) {
          <label class="finder-field">
            <span>{{ fieldLabel(measure) }}</span>
            <input
              class="finder-input"
              type="text"
              inputmode="decimal"
              autocomplete="off"
              [value]="typed().get(measure.key) ?? ''"
              (input)="type(measure.key, $event)"
            />
          </label>
        }
        <label class="finder-field">
          <span>{{ t('sizeTolerance') }}</span>
          <input
            class="finder-input"
            type="text"
            inputmode="decimal"
            autocomplete="off"
            [value]="tolerance()"
            (input)="tolerance.set(valueOf($event))"
          />
        </label>
      </div>
      <p class="finder-empty" role="status">{{ nothingFound() ? t('sizeNoMatch') : '' }}</p>
      <app-product-grid
        [items]="matches()"
        [answer]="true"
        (open)="open($event.event, $event.item)"
      ></app-product-grid>
    }
  `,
  styleUrl: 'finder.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductGridComponent],
})
export class SizeFinderComponent {
  readonly products = input.required<readonly PhoneProduct[]>();
  private readonly details = inject(ProductDetails);

  private readonly lang = computed<LanguageCode>(() => currentLanguage() || 'tr');
  /**
   * The download and language whose tables are all read. Thousands of them take a
   * phone seconds; read in slices between frames, the screen opens, scrolls and takes
   * taps while they are, and the groups show once they are read.
   */
  private readonly read = signal<{ products: readonly PhoneProduct[]; lang: LanguageCode } | undefined>(
    undefined,
  );
  protected readonly groups = computed((): readonly SizeGroup[] | undefined => {
    const read = this.read();
    const products = this.products();
    const lang = this.lang();
    return read?.products === products && read.lang === lang ? sizeGroups(products, lang) : undefined;
  });
  /** The key of the group tapped. */
  protected readonly picked = signal<string | undefined>(undefined);
  protected readonly group = computed(() => this.groups()?.find((group) => group.key === this.picked()));
  /** What the user typed in each measure's field, by measure key; a new group starts empty. */
  protected readonly typed = linkedSignal<SizeGroup | undefined, ReadonlyMap<string, string>>({
    source: this.group,
    computation: () => new Map(),
  });
  protected readonly tolerance = linkedSignal(() => toleranceText(this.lang()));

  private readonly wanted = computed(() => {
    const wanted = new Map<string, number>();
    for (const [key, typed] of this.typed()) {
      const value = readNumber(typed, this.lang());
      if (value !== undefined) wanted.set(key, value);
    }
    return wanted;
  });

  private readonly found = computed(() => {
    const group = this.group();
    if (!group) return [];
    const tolerance = readNumber(this.tolerance(), this.lang()) ?? defaultTolerance;
    return sizeMatches(group, this.wanted(), tolerance);
  });
  protected readonly matches = computed((): readonly CatalogItem[] => this.found().map((p) => p.item));
  protected readonly nothingFound = computed(() => this.wanted().size > 0 && this.found().length === 0);

  constructor() {
    effect((onCleanup) => {
      const products = this.products();
      const lang = this.lang();
      let at = 0;
      let cancel = (): void => undefined;
      // The first slice at once: a small download is read before the screen is first drawn.
      const slice = (): void => {
        const until = performance.now() + sliceMs;
        at = readFacts(products, lang, at, () => performance.now() >= until);
        if (at < products.length) cancel = afterNextPaint(slice);
        else this.read.set({ products, lang });
      };
      slice();
      onCleanup(() => cancel());
    });
  }

  protected t(key: TextKey): string {
    return text(key) ?? '';
  }

  protected shown(name: string): string {
    return shownText(name);
  }

  /** "Genişlik (mm)": the row's own label, with its unit. */
  protected fieldLabel(measure: SizeMeasure): string {
    return shownText(measure.unit === '' ? measure.label : `${measure.label} (${measure.unit})`);
  }

  protected pick(group: SizeGroup): void {
    this.picked.set(group.key);
  }

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected type(key: string, event: Event): void {
    const next = new Map(this.typed());
    next.set(key, this.valueOf(event));
    this.typed.set(next);
  }

  protected open(event: Event, item: CatalogItem): void {
    void this.details.open(event, item);
  }
}
