import { ChangeDetectionStrategy, Component, effect, inject, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barcode, search } from 'ionicons/icons';
import { HelperService } from '../helper.service';
import { textOrTurkish } from '../language';
import { SearchOverlay } from './search-overlay';
import { SearchResultsComponent } from './search-results.component';
import { TitleBarComponent } from '../frame/title-bar.component';

/**
 * The toolbar with the menu button, a centred image and the search button, which turns
 * into the search field; the results panel covers the screen below the toolbar. Each
 * header holds its own search overlay.
 */
@Component({
  selector: 'app-logo-header',
  host: { style: 'display: contents' },
  templateUrl: 'logo-header.component.html',
  styleUrl: 'logo-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SearchOverlay],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonSearchbar,
    TitleBarComponent,
    SearchResultsComponent,
  ],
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
  protected readonly helper = inject(HelperService);
  protected readonly menuName = textOrTurkish('menu');
  protected readonly searchName = textOrTurkish('search');
  protected readonly scanName = textOrTurkish('scanCode');
  private readonly field = viewChild<IonSearchbar>('sbar');

  constructor() {
    addIcons({ barcode, search });
    effect(() => {
      const field = this.field();
      this.search.fieldShown(field);
      const names = {
        field: this.helper.translater('searchpro'),
        clear: this.helper.translater('clearSearch'),
      };
      void field
        ?.getInputElement()
        .then((input) => nameField(input, names))
        .catch(() => undefined);
    });
  }
}

/** The kit names its input and clear button in English ("search text", "reset") whatever the language. */
function nameField(input: HTMLInputElement, names: { field?: string; clear?: string }): void {
  input.setAttribute('aria-label', names.field ?? '');
  input.parentElement
    ?.querySelector('.searchbar-clear-button')
    ?.setAttribute('aria-label', names.clear ?? '');
}
