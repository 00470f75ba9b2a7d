/*
 * Draws the title band with its back button. The title input passes through shownText in a
 * computed, so the heading follows a changed input, while a tap on the button goes straight to
 * NavigationService.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from './navigation.service';
import { text } from '../texts/language';
import { shownText } from '../core/server-html/shown-text';

/** The brand-coloured band under the toolbar with the screen's title and the back icon. */
@Component({
  selector: 'app-title-bar',
  template: `
    <div class="headertitle">
      <button
        type="button"
        class="icon-button backbtn"
        [attr.aria-label]="backText()"
        (click)="navigation.back()"
      >
        <ion-icon name="arrow-back" size="large" aria-hidden="true"></ion-icon>
      </button>
      <h1 class="product-title">{{ shownTitle() }}</h1>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class TitleBarComponent {
  readonly title = input<string | undefined>(undefined);
  protected readonly navigation = inject(NavigationService);
  /** A category's title comes from the server, through the address. */
  protected readonly shownTitle = computed(() => shownText(this.title() ?? ''));
  /**
   * The icon is hidden from assistive technology, so this label is the only name the button has.
   */
  protected readonly backText = computed(() => text('back'));

  constructor() {
    // Registers the arrow that the template asks for as "arrow-back"; ionicons derives that dashed
    // name from the camel-case key.
    addIcons({ arrowBack });
  }
}
