import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { barcode, search } from 'ionicons/icons';
import { text } from '../texts/language';
import { SearchOverlay } from './search-overlay';
import { SearchResultsComponent } from './search-results.component';
import { BrandHeaderComponent } from '../frame/brand-header.component';
import { EarlyHandover, earlySearchNow } from '../platform/early-handover';
import type { EarlySearch } from '../platform/early-shell';

/** The search field's and the results panel's code, which the template loads when the search opens. */
function prefetchSearch(): void {
  void Promise.all([import('@ionic/angular/ion-searchbar'), import('./search-results.component')]).catch(
    () => undefined,
  );
}

/**
 * The brand header with the search button at its end, which turns into the search field
 * over the whole toolbar; the results panel covers the screen below the toolbar. Each
 * header holds its own search overlay.
 */
@Component({
  selector: 'app-logo-header',
  host: { style: 'display: contents' },
  templateUrl: 'logo-header.component.html',
  styleUrl: 'logo-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SearchOverlay],
  imports: [BrandHeaderComponent, IonButtons, IonButton, IonIcon, IonSearchbar, SearchResultsComponent],
})
export class LogoHeaderComponent {
  /** The maker's logo on home, the brand slogan image elsewhere. */
  readonly logo = input<'dvlogo' | 'slogan'>('slogan');
  /** The title bar's text; no title bar when `showTitle` is false. */
  readonly title = input<string | undefined>(undefined);
  readonly showTitle = input(true);
  /** A product detail opened from a search row has been dismissed. */
  readonly detailClosed = output<void>();

  readonly search = inject(SearchOverlay);
  protected readonly text = text;
  protected readonly searchName = text('search');
  protected readonly scanName = text('scanCode');
  private readonly field = viewChild<IonSearchbar>('searchField');
  /** Waiting for the field to be drawn. */
  private readonly fieldWaiters: ((field: IonSearchbar) => void)[] = [];

  constructor() {
    const early = inject(EarlyHandover);
    // The search is what a user taps first, beside the menu: its code comes as soon as this
    // header has painted, so that evaluating it does not hold back the header's own buttons.
    afterNextRender(() => {
      early.headerShown((search) => this.takeOver(search));
      requestAnimationFrame(() => setTimeout(prefetchSearch));
    });
    addIcons({ barcode, search });
    effect(() => {
      const field = this.field();
      this.search.fieldShown(field);
      if (field) for (const waiter of this.fieldWaiters.splice(0)) waiter(field);
      const names = {
        field: text('searchpro'),
        clear: text('clearSearch'),
      };
      void field
        ?.getInputElement()
        .then((input) => nameField(input, names))
        .catch(() => undefined);
    });
  }

  /**
   * The start page's search field, open, is taken over: this overlay opens, and once its
   * field is drawn it takes the text, the caret and the focus in one step, so that nothing
   * typed in between is lost; the request already sent for the text is not sent again.
   */
  private async takeOver(early: EarlySearch): Promise<void> {
    this.search.open();
    const field = this.field() ?? (await new Promise<IonSearchbar>((r) => this.fieldWaiters.push(r)));
    const input = await field.getInputElement();
    const now = earlySearchNow(early);
    field.value = now.text;
    input.value = now.text;
    input.focus();
    input.setSelectionRange(now.selectionStart, now.selectionEnd);
    if (now.text) this.search.startSearch({ detail: { value: now.text } }, now.answer);
  }
}

/** The kit names its input and clear button in English ("search text", "reset") whatever the language. */
function nameField(input: HTMLInputElement, names: { field: string; clear: string }): void {
  input.setAttribute('aria-label', names.field);
  input.parentElement?.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', names.clear);
}
