/*
 * Narrows the catalogue step by step: a make, one of its models, then optionally an engine and a
 * year. Make and model picks are held as names and looked up in the index again, so the objects
 * found always belong to the current products and language. When a lookup gives another object,
 * the pick below it is cleared. The model, engine and year together give the matches, from which
 * both the cards and the count are made.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, signal } from '@angular/core';
import { shownText } from '../frame/fragment';
import { currentLanguage, text, type TextKey } from '../texts/language';
import { vehicleIndex, vehicleMatches, type VehicleMake, type VehicleModel } from '../catalogue/phone-search';
import type { LanguageCode, PhoneProduct } from '../core/records';
import { FinderResultsComponent, partsCount, type FinderResult } from './finder-results.component';

/** A year a vehicle's table can give; anything else typed is no year. */
const years = { from: 1900, to: 2100 } as const;

/** The year typed: none, a year, or text that is no year. */
export function readYear(typed: string): number | undefined | 'refused' {
  // NFKC turns full-width digits into the plain ones that `\d` accepts; without it a year typed on
  // such a keyboard would be refused.
  const t = typed.normalize('NFKC').trim();
  // A blank field means no year was asked for, which is kept apart from a refusal: the search
  // still runs.
  if (t === '') return undefined;
  // Exactly four digits, so a year is refused while it is half typed: "201" is refused, "2015" is
  // read.
  if (!/^\d{4}$/.test(t)) return 'refused';
  const year = Number(t);
  // Both ends belong to the range: 1900 and 2100 are read, 1899 and 2101 are refused.
  return year >= years.from && year <= years.to ? year : 'refused';
}

/**
 * Finding a part by the car: the makes the products' tables name, then the models of the
 * make tapped, then its engines where the tables name them, and a year; the products that
 * fit, each card with the engines and years it fits.
 */
@Component({
  selector: 'app-vehicle-finder',
  template: `
    @if (makes().length === 0) {
      <p class="finder-empty">{{ t('vehicleNone') }}</p>
    } @else {
      <h2 class="finder-heading">{{ t('vehicleMake') }}</h2>
      <div class="finder-choices" role="group" [attr.aria-label]="t('vehicleMake')">
        @for (make of makes(); track make.name) {
          <button
            type="button"
            class="finder-choice"
            [class.selected]="make.name === pickedMake()"
            [attr.aria-pressed]="make.name === pickedMake()"
            (click)="pickedMake.set(make.name)"
          >
            {{ shown(make.name) }}
          </button>
        }
      </div>
    }
    @if (make(); as make) {
      <h2 class="finder-heading">{{ t('vehicleModel') }}</h2>
      <div class="finder-choices" role="group" [attr.aria-label]="t('vehicleModel')">
        @for (model of make.models; track model.name) {
          <button
            type="button"
            class="finder-choice"
            [class.selected]="model.name === pickedModel()"
            [attr.aria-pressed]="model.name === pickedModel()"
            (click)="pickedModel.set(model.name)"
          >
            {{ shown(model.name) }}
          </button>
        }
      </div>
    }
    @if (model(); as model) {
      @if (model.engines.length) {
        <h2 class="finder-heading">{{ t('vehicleEngine') }}</h2>
        <div class="finder-choices" role="group" [attr.aria-label]="t('vehicleEngine')">
          <button
            type="button"
            class="finder-choice"
            [class.selected]="pickedEngine() === undefined"
            [attr.aria-pressed]="pickedEngine() === undefined"
            (click)="pickedEngine.set(undefined)"
          >
            {{ t('vehicleAllEngines') }}
          </button>
          @for (engine of model.engines; track engine) {
            <button
              type="button"
              class="finder-choice"
              [class.selected]="engine === pickedEngine()"
              [attr.aria-pressed]="engine === pickedEngine()"
              (click)="pickedEngine.set(engine)"
            >
              {{ shown(engine) }}
            </button>
          }
        </div>
      }
      <div class="finder-fields finder-fields-one">
        <div class="finder-field">
          <label class="finder-label" for="vehicle-year">{{ t('vehicleYear') }}</label>
          <input
            class="finder-input"
            id="vehicle-year"
            type="text"
            inputmode="numeric"
            autocomplete="off"
            [value]="yearText()"
            [attr.aria-invalid]="yearRefused() ? 'true' : null"
            [attr.aria-describedby]="yearRefused() ? 'refused-year' : null"
            (input)="yearText.set(valueOf($event))"
          />
          @if (yearRefused()) {
            <span class="finder-refused" id="refused-year">{{ t('vehicleYearRefused') }}</span>
          }
        </div>
      </div>
      <p class="finder-count" role="status">{{ countText() }}</p>
    }
    <app-finder-results [results]="results()"></app-finder-results>
  `,
  styleUrl: 'finder.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FinderResultsComponent],
})
export class VehicleFinderComponent {
  readonly products = input.required<readonly PhoneProduct[]>();

  private readonly lang = computed<LanguageCode>(() => currentLanguage() || 'tr');
  protected readonly makes = computed(() => vehicleIndex(this.products(), this.lang()));
  protected readonly pickedMake = signal<string | undefined>(undefined);
  /**
   * With nothing picked, or when a new index has no make of that name, this is undefined and the
   * model buttons disappear.
   */
  protected readonly make = computed((): VehicleMake | undefined =>
    this.makes().find((make) => make.name === this.pickedMake()),
  );
  /** Another make starts with none of its models picked. */
  protected readonly pickedModel = linkedSignal<VehicleMake | undefined, string | undefined>({
    source: this.make,
    // The reset follows the make object, not the tap: tapping the make already picked sets the
    // same name, nothing changes, and the model stays picked.
    computation: () => undefined,
  });
  /**
   * Reading the pick after a change of make gives undefined first, so a model name that two makes
   * share is not carried from one to the other.
   */
  protected readonly model = computed((): VehicleModel | undefined =>
    this.make()?.models.find((model) => model.name === this.pickedModel()),
  );
  /** Another model starts with all its engines; the year typed stays, as the car is the same age. */
  protected readonly pickedEngine = linkedSignal<VehicleModel | undefined, string | undefined>({
    source: this.model,
    // Here undefined is a choice of its own: it marks the "all engines" button as pressed and goes
    // to the search as it is. For the make and model it means nothing is picked yet.
    computation: () => undefined,
  });
  protected readonly yearText = signal('');
  private readonly year = computed(() => readYear(this.yearText()));
  protected readonly yearRefused = computed(() => this.year() === 'refused');

  /** A year that cannot be read matches nothing, rather than every year. */
  private readonly matches = computed(() => {
    const model = this.model();
    const year = this.year();
    // Only 'refused' stops the search; an undefined year goes through. The check also narrows the
    // type to a number or undefined for the call below. With "201" typed the list is empty until
    // the fourth digit arrives.
    if (!model || year === 'refused') return [];
    return vehicleMatches(model, this.pickedEngine(), year);
  });
  /**
   * A match with no text for its engines and years gets no lines at all, rather than one blank
   * line on its card.
   */
  protected readonly results = computed((): readonly FinderResult[] =>
    this.matches().map((match) => ({
      item: match.product.item,
      lines: match.fits === '' ? [] : [match.fits],
    })),
  );
  /**
   * Counted from the matches, so it agrees with the cards, which are mapped from them one to one.
   * The template shows it only once a model is picked, so no zero stands there before.
   */
  protected readonly countText = computed(() => partsCount(this.matches().length, this.lang()));

  protected t(key: TextKey): string {
    return text(key) ?? '';
  }

  protected shown(name: string): string {
    return shownText(name);
  }

  protected valueOf(event: Event): string {
    // The cast holds because the template binds this to the year input's own event, whose target
    // is that input.
    return (event.target as HTMLInputElement).value;
  }
}
