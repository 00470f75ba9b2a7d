import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
  type ElementRef,
} from '@angular/core';
import { afterNextPaint } from '../core/after-paint';
import { shownText } from '../frame/fragment';
import { currentLanguage, text, type TextKey } from '../texts/language';
import {
  allGroups,
  allSizeGroups,
  defaultTolerance,
  readFacts,
  sizeGroups,
  sizeSearch,
  type SizeAnswer,
  type SizeGroup,
  type SizeMatch,
  type SizeMeasure,
} from '../catalogue/phone-search';
import type { LanguageCode, PhoneProduct } from '../core/records';
import { readTyped, type Typed } from '../core/product-table/table-facts';
import {
  FinderResultsComponent,
  partsCount,
  shownDifference,
  shownNumber,
  type FinderResult,
} from './finder-results.component';

/** How long one slice of reading the products' tables may hold the main thread, in ms. */
const sliceMs = 8;

/** The tolerance a tap widens to when nothing is found. */
const widerTolerance = 1;

/** What a field holds: the text as typed, and the last value it could read. */
interface Entry {
  readonly text: string;
  readonly last?: number;
}

/** A field's text read: the value to search with, or none while it cannot be read and never could. */
interface Reading {
  readonly typed: Typed;
  readonly value?: number;
}

const toleranceKey = 'tolerance';

function entered(before: Entry | undefined, next: string, typed: Typed): Entry {
  if (typed.kind === 'read') return { text: next, last: typed.value };
  if (typed.kind === 'empty') return { text: next };
  return before?.last === undefined ? { text: next } : { text: next, last: before.last };
}

function reading(entry: Entry | undefined, lang: LanguageCode, unit: string): Reading {
  const typed = readTyped(entry?.text ?? '', lang, unit);
  if (typed.kind === 'read') return { typed, value: typed.value };
  if (typed.kind === 'refused' && entry?.last !== undefined) return { typed, value: entry.last };
  return { typed };
}

/**
 * Finding a part by what the old one measures: a product group, or all of them, then a
 * field for each measure their tables give, and the products within the tolerance of
 * every filled one, closest first, updated as the user types. A field it cannot read
 * says so and keeps the matches of what it last could.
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
        <button
          type="button"
          class="finder-choice"
          [class.selected]="picked() === all"
          [attr.aria-pressed]="picked() === all"
          (click)="picked.set(all)"
        >
          {{ t('sizeAllGroups') }}
        </button>
        @for (group of groups(); track group.key) {
          <button
            type="button"
            class="finder-choice"
            [class.selected]="group.key === picked()"
            [attr.aria-pressed]="group.key === picked()"
            (click)="picked.set(group.key)"
          >
            {{ shown(group.name) }}
          </button>
        }
      </div>
    }
    @if (group(); as group) {
      <span class="finder-bar-top" #barTop></span>
      <div class="finder-bar" [class.finder-bar-compact]="filled()">
        <div class="finder-fields">
          @for (field of fields(); track field.measure.key) {
            <div class="finder-field">
              <label class="finder-label" [for]="'size-' + $index">{{ fieldLabel(field.measure) }}</label>
              <input
                class="finder-input"
                [id]="'size-' + $index"
                type="text"
                inputmode="decimal"
                autocomplete="off"
                [value]="field.text"
                [attr.aria-invalid]="field.refused ? 'true' : null"
                [attr.aria-describedby]="field.refused ? 'refused-' + $index : null"
                (input)="type(field.measure.key, field.measure.unit, $event)"
              />
              @if (field.refused) {
                <span class="finder-refused" [id]="'refused-' + $index">{{ t('sizeRefused') }}</span>
              }
            </div>
          }
          <div class="finder-field">
            <label class="finder-label" for="size-tolerance">{{ t('sizeTolerance') }}</label>
            <input
              class="finder-input"
              id="size-tolerance"
              type="text"
              inputmode="decimal"
              autocomplete="off"
              [placeholder]="defaultToleranceText()"
              [value]="toleranceText()"
              [attr.aria-invalid]="toleranceRefused() ? 'true' : null"
              [attr.aria-describedby]="toleranceRefused() ? 'refused-tolerance' : null"
              (input)="type(toleranceKey, 'mm', $event)"
            />
            @if (toleranceRefused()) {
              <span class="finder-refused" id="refused-tolerance">{{ t('sizeRefused') }}</span>
            }
          </div>
        </div>
        <p class="finder-count" role="status">{{ countText() }}</p>
      </div>
      <div class="finder-below">
        @if (nothingFound(); as nothing) {
          <div class="finder-nothing">
            <p class="finder-empty">{{ t('sizeNoMatch') }}</p>
            @if (nothing.excluding) {
              <p class="finder-hint">{{ t('sizeExcluding') }}: {{ fieldLabel(nothing.excluding) }}</p>
            }
            @if (canWiden()) {
              <button type="button" class="finder-action" (click)="widen()">{{ t('sizeWiden') }}</button>
            }
            @if (nothing.near.length) {
              <h2 class="finder-heading">{{ t('sizeNearHeading') }}</h2>
              <app-finder-results class="finder-near" [results]="nothing.near"></app-finder-results>
            }
          </div>
        }
        <app-finder-results [results]="results()"></app-finder-results>
      </div>
    }
  `,
  styleUrl: 'finder.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FinderResultsComponent],
})
export class SizeFinderComponent {
  readonly products = input.required<readonly PhoneProduct[]>();

  private readonly injector = inject(Injector);
  protected readonly all = allGroups;
  protected readonly toleranceKey = toleranceKey;
  /** Where the bar stands before it sticks: a stuck element scrolls nowhere into view. */
  private readonly barTop = viewChild<ElementRef<HTMLElement>>('barTop');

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
  /** The key of the group tapped, or `allGroups`. */
  protected readonly picked = signal<string | undefined>(undefined);
  protected readonly group = computed((): SizeGroup | undefined => {
    const picked = this.picked();
    if (picked === allGroups && this.groups()) return allSizeGroups(this.products(), this.lang());
    return this.groups()?.find((group) => group.key === picked);
  });
  /**
   * What was typed into each field, by measure key, which is the measure's label and
   * unit: a value typed stays when another group has a field of the same label.
   */
  private readonly entries = linkedSignal<readonly PhoneProduct[], ReadonlyMap<string, Entry>>({
    source: this.products,
    computation: () =>
      new Map([[toleranceKey, { text: shownNumber(defaultTolerance, this.lang()), last: defaultTolerance }]]),
  });

  protected readonly fields = computed(() => {
    const group = this.group();
    const entries = this.entries();
    const lang = this.lang();
    return (group?.measures ?? []).map((measure) => {
      const entry = entries.get(measure.key);
      const read = reading(entry, lang, measure.unit);
      return { measure, text: entry?.text ?? '', refused: read.typed.kind === 'refused', read };
    });
  });
  private readonly tolerance = computed(() => reading(this.entries().get(toleranceKey), this.lang(), 'mm'));
  protected readonly toleranceText = computed(() => this.entries().get(toleranceKey)?.text ?? '');
  protected readonly toleranceRefused = computed(() => this.tolerance().typed.kind === 'refused');
  protected readonly defaultToleranceText = computed(() => shownNumber(defaultTolerance, this.lang()));
  /** Once a field holds text, the fields fold into a bar at the top and the answer scrolls beneath. */
  protected readonly filled = computed(() => this.fields().some((field) => field.text.trim() !== ''));

  /** `undefined` while a field, or the tolerance, holds text never read: then nothing matches. */
  private readonly answer = computed((): SizeAnswer | undefined => {
    const group = this.group();
    if (!group) return undefined;
    const wanted = new Map<string, number>();
    for (const field of this.fields()) {
      if (field.read.value !== undefined) wanted.set(field.measure.key, field.read.value);
      else if (field.refused) return undefined;
    }
    const tolerance = this.tolerance();
    if (tolerance.typed.kind === 'refused' && tolerance.value === undefined) return undefined;
    return sizeSearch(group, wanted, tolerance.value ?? defaultTolerance);
  });
  private readonly toleranceUsed = computed(() => this.tolerance().value ?? defaultTolerance);

  protected readonly results = computed((): readonly FinderResult[] =>
    (this.answer()?.matches ?? []).map((match) => this.result(match, false)),
  );
  protected readonly countText = computed(() =>
    this.filled() ? partsCount(this.answer()?.matches.length ?? 0, this.lang()) : '',
  );
  /** Help with an empty answer; while a field is refused, the refusal is what to fix. */
  protected readonly nothingFound = computed(() => {
    const answer = this.answer();
    const fields = this.fields();
    if (!answer || answer.matches.length > 0 || !fields.some((f) => f.read.value !== undefined))
      return undefined;
    if (this.toleranceRefused() || fields.some((f) => f.refused)) return undefined;
    return {
      excluding: answer.excluding?.measure,
      near: answer.near.map((match) => this.result(match, true)),
    };
  });
  protected readonly canWiden = computed(() => this.toleranceUsed() < widerTolerance);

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

  protected type(key: string, unit: string, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    const wasFilled = this.filled();
    const next = new Map(this.entries());
    next.set(key, entered(next.get(key), value, readTyped(value, this.lang(), unit)));
    this.entries.set(next);
    // The first value typed brings the bar to the top, so the count and the closest
    // match stand under it above the keyboard.
    // It scrolls once the bar has folded: scrolled before, the folding moves it down again.
    if (!wasFilled && this.filled())
      afterNextRender(
        { write: () => this.barTop()?.nativeElement.scrollIntoView?.({ block: 'start' }) },
        { injector: this.injector },
      );
  }

  protected widen(): void {
    const next = new Map(this.entries());
    next.set(toleranceKey, { text: shownNumber(widerTolerance, this.lang()), last: widerTolerance });
    this.entries.set(next);
  }

  /** "Kalınlık 17,5 mm · −0,5": the part's own value, and how far it is from the one typed. */
  private result(match: SizeMatch, near: boolean): FinderResult {
    const lang = this.lang();
    const nearText = this.t('sizeNear');
    const wornText = this.t('sizeWorn');
    // Told only when a card is drawn: of thousands of matches, fifty show.
    return {
      item: match.product.item,
      get lines() {
        return match.fits.map((fit) => {
          const unit = fit.measure.unit === '' ? '' : ` ${fit.measure.unit}`;
          const value = `${fit.measure.label} ${shownNumber(fit.value, lang)}${unit}`;
          return Math.abs(fit.difference) < 0.005
            ? value
            : `${value} · ${shownDifference(fit.difference, lang)}`;
        });
      },
      get badge() {
        return near ? nearText : match.fits.some((fit) => fit.worn) ? wornText : undefined;
      },
    };
  }
}
