import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HelperService } from '../helper.service';

/** The brand-coloured band under the toolbar with the screen's title and the back icon. */
@Component({
  selector: 'app-title-bar',
  template: `
    <div class="headertitle">
      <ion-icon
        class="backbtn"
        name="arrow-back"
        size="large"
        role="button"
        aria-label="Back"
        tabindex="0"
        (click)="helper.goback()"
        (keydown.enter)="helper.goback()"
      ></ion-icon>
      <h1 class="product-title">{{ title() ?? '' }}</h1>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class TitleBarComponent {
  readonly title = input<string | undefined>(undefined);
  protected readonly helper = inject(HelperService);

  constructor() {
    addIcons({ arrowBack });
  }
}
