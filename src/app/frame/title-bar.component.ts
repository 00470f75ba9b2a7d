import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HelperService } from '../helper.service';
import { text } from '../language';

/** The brand-coloured band under the toolbar with the screen's title and the back icon. */
@Component({
  selector: 'app-title-bar',
  template: `
    <div class="headertitle">
      <button
        type="button"
        class="icon-button backbtn"
        [attr.aria-label]="backText()"
        (click)="helper.goback()"
      >
        <ion-icon name="arrow-back" size="large" aria-hidden="true"></ion-icon>
      </button>
      <h1 class="product-title">{{ title() ?? '' }}</h1>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class TitleBarComponent {
  readonly title = input<string | undefined>(undefined);
  protected readonly helper = inject(HelperService);
  protected readonly backText = computed(() => text('back') ?? '');

  constructor() {
    addIcons({ arrowBack });
  }
}
