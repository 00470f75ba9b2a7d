/*
 * Narrows the downloaded products in two taps through a chain of signals. The products and the
 * language give an index of makes, the picked name selects a make in it, a second name selects one
 * of its models, and that model's fits give both the cards and their notes. Only the two names are
 * stored; everything else is derived from them, so each later step stays undefined until the one
 * before it is settled.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { shownText } from '../frame/fragment';
import { ProductGridComponent } from '../frame/product-grid.component';
import { currentLanguage, text, type TextKey } from '../language';
import { vehicleIndex, type VehicleMake, type VehicleModel } from '../phone-search';
import type { CatalogItem, LanguageCode, PhoneProduct } from '../records';
import { ProductDetails } from '../search/product-details';

/**
 * Finding a part by the car: the makes the products' tables name, then the models of the
 * make tapped, then the products that fit the model, each card with the years it fits.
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
    <app-product-grid
      [items]="items()"
      [notes]="years()"
      (open)="open($event.event, $event.item)"
    ></app-product-grid>
  `,
  styleUrl: 'finder.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductGridComponent],
})
export class VehicleFinderComponent {
  readonly products = input.required<readonly PhoneProduct[]>();
  private readonly details = inject(ProductDetails);

  private readonly lang = computed<LanguageCode>(() => currentLanguage() || 'tr');
  /**
   * Cached by `computed`: a tap on a make or model does not build the index again, only new
   * products or another language do.
   */
  protected readonly makes = computed(() => vehicleIndex(this.products(), this.lang()));
  /**
   * Kept as a name, not an object, so the pick can be found again in a rebuilt index. A name the
   * index no longer holds leaves `make` undefined and hides the models.
   */
  protected readonly pickedMake = signal<string | undefined>(undefined);
  protected readonly make = computed((): VehicleMake | undefined =>
    this.makes().find((make) => make.name === this.pickedMake()),
  );
  /** Another make starts with none of its models picked. */
  protected readonly pickedModel = linkedSignal<VehicleMake | undefined, string | undefined>({
    source: this.make,
    // The new make is ignored on purpose, since its arrival alone clears the pick. Tapping the
    // same make again sets an equal name, which signals do not pass on, so the model then stays
    // picked.
    computation: () => undefined,
  });
  private readonly model = computed((): VehicleModel | undefined =>
    this.make()?.models.find((model) => model.name === this.pickedModel()),
  );
  /**
   * Undefined while no model is picked, which the grid can tell apart from an empty list.
   */
  protected readonly items = computed((): readonly CatalogItem[] | undefined =>
    this.model()?.fits.map((fit) => fit.product.item),
  );
  /**
   * Keyed by the very item objects that `items` lists, because a Map finds objects by identity; a
   * copied item would lose its note. Without a model, `new Map(undefined)` is simply an empty map.
   */
  protected readonly years = computed(
    (): ReadonlyMap<CatalogItem, string> =>
      new Map(this.model()?.fits.map((fit) => [fit.product.item, fit.years])),
  );

  protected t(key: TextKey): string {
    return text(key) ?? '';
  }

  protected shown(name: string): string {
    return shownText(name);
  }

  protected open(event: Event, item: CatalogItem): void {
    // The click handler does not wait for the details to open.
    void this.details.open(event, item);
  }
}
