import { ChangeDetectionStrategy, Component, effect, inject, input, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { HelperService } from '../helper.service';
import { textOrTurkish } from '../language';
import { FallbackImageDirective } from './fallback-image.directive';
import { ShownTextPipe } from './fragment';
import { drawInParts } from './parts';
import type { SearchHost } from './search-host';
import { TitleBarComponent } from './title-bar.component';

/**
 * The toolbar with the menu button, a centred image and the search icon, which turns
 * into the search field; the results panel covers the screen below the toolbar.
 */
@Component({
  selector: 'app-logo-header',
  host: { style: 'display: contents' },
  templateUrl: 'logo-header.component.html',
  styleUrl: 'logo-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonSearchbar,
    TitleBarComponent,
    FallbackImageDirective,
    ShownTextPipe,
  ],
})
export class LogoHeaderComponent {
  readonly host = input.required<SearchHost>();
  /** The maker's logo on home, the brand slogan image elsewhere. */
  readonly logo = input<'dvlogo' | 'slogan'>('slogan');
  /** The title bar's text; no title bar when `showTitle` is false. */
  readonly title = input<string | undefined>(undefined);
  readonly showTitle = input(true);

  protected readonly helper = inject(HelperService);
  protected readonly failedText = textOrTurkish('searchFailed');
  /** A search may answer thousands of rows. */
  protected readonly rows = drawInParts(() => this.host().searchRes(), 100);
  private readonly field = viewChild<IonSearchbar>('sbar');

  constructor() {
    addIcons({ search });
    effect(() => {
      this.host().sbar = this.field();
    });
  }
}
