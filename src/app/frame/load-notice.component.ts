import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { textOrTurkish } from '../language';
import type { LanguageCode } from '../records';
import type { ScreenLoad } from './screen-load';

/**
 * A thin progress bar while a screen's first answer is awaited with nothing to show,
 * and a small notice with a retry when the answer failed or could not be read.
 */
@Component({
  selector: 'app-load-notice',
  template: `
    @if (load().pending() && empty()) {
      <ion-progress-bar class="load-progress" type="indeterminate"></ion-progress-bar>
    }
    @if (load().failed() && !load().pending()) {
      <div class="load-notice" role="status">
        <ion-icon class="load-notice-icon" name="cloud-offline-outline" aria-hidden="true"></ion-icon>
        <span class="load-notice-text">{{ texts().failed }}</span>
        <ion-button class="load-notice-retry" fill="clear" size="small" (click)="load().retry()">
          {{ texts().retry }}
        </ion-button>
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, IonButton, IonIcon],
})
export class LoadNoticeComponent {
  readonly load = input.required<ScreenLoad>();
  /** Whether the screen has nothing (cached) to show yet. */
  readonly empty = input(true);
  /** For screens that speak one language whatever the app's, as the dealer screens do. */
  readonly lang = input<LanguageCode | undefined>(undefined);

  protected readonly texts = computed(() => {
    const lang = this.lang();
    return { failed: textOrTurkish('loadFailed', lang), retry: textOrTurkish('retry', lang) };
  });

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
