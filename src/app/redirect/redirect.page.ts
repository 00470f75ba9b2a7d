import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The background screen shown while start-up resolves the language. */
@Component({
  selector: 'app-redirect',
  template: '<ion-content [fullscreen]="true"><div class="fullbg"></div></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class RedirectPage {}
