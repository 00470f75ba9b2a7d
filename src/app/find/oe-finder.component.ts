/*
 * Holds the typed text in one signal and derives the rest from it: whether it is long enough to
 * search, the matching parts and the count line. Each input event writes that signal, and the
 * template reads the computed values again, so the answer follows the typing with no search
 * button.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { currentLanguage, text, type TextKey } from '../texts/language';
import { oeMatches, oeQueryLength } from '../catalogue/phone-search';
import type { LanguageCode, PhoneProduct } from '../core/records';
import { oeKey } from '../core/product-table/table-facts';
import { FinderResultsComponent, partsCount, type FinderResult } from './finder-results.component';

/**
 * Finding a part by the OE number stamped on the old one, in the catalogue on the phone:
 * no network needed, and the number compared however it is written.
 */
@Component({
  selector: 'app-oe-finder',
  template: `
    <div class="finder-fields finder-fields-one">
      <div class="finder-field">
        <label class="finder-label" for="oe-number">{{ t('oeField') }}</label>
        <input
          class="finder-input"
          id="oe-number"
          type="text"
          inputmode="text"
          autocomplete="off"
          autocapitalize="characters"
          spellcheck="false"
          [value]="typed()"
          (input)="typed.set(valueOf($event))"
        />
      </div>
    </div>
    <p class="finder-count" role="status">{{ countText() }}</p>
    @if (asked() && results().length === 0) {
      <p class="finder-empty">{{ t('oeNone') }}</p>
    }
    <app-finder-results [results]="results()"></app-finder-results>
  `,
  styleUrl: 'finder.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FinderResultsComponent],
})
export class OeFinderComponent {
  readonly products = input.required<readonly PhoneProduct[]>();

  /**
   * `||` rather than `??`, so an empty language code falls back to Turkish as well as a missing
   * one.
   */
  private readonly lang = computed<LanguageCode>(() => currentLanguage() || 'tr');
  protected readonly typed = signal('');
  /**
   * The length is measured on the key, not on the raw text. Below the threshold neither the count
   * nor the "none found" message shows.
   */
  protected readonly asked = computed(() => oeKey(this.typed()).length >= oeQueryLength);
  protected readonly results = computed((): readonly FinderResult[] =>
    oeMatches(this.products(), this.typed(), this.lang()).map((match) => ({
      item: match.product.item,
      lines: [`OE ${match.oe}`],
    })),
  );
  /**
   * Blank while the text is too short, not a count of zero. The status paragraph itself stays in
   * the page, so screen readers can announce the count when it fills.
   */
  protected readonly countText = computed(() =>
    this.asked() ? partsCount(this.results().length, this.lang()) : '',
  );

  protected t(key: TextKey): string {
    return text(key) ?? '';
  }

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
