import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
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
      <div class="load-progress" aria-hidden="true"><div class="load-progress-bar"></div></div>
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
  // Drawn by a few style rules rather than the kit's progress bar, which would weigh
  // on every screen's first load for a 3-pixel line.
  styles: `
    .load-progress {
      overflow: hidden;
      background: rgba(var(--ion-color-primary-rgb), 0.2);
    }
    .load-progress-bar {
      height: 100%;
      width: 40%;
      background: var(--ion-color-primary);
      animation: load-progress 1.4s ease-in-out infinite;
    }
    @keyframes load-progress {
      from {
        transform: translateX(-100%);
      }
      to {
        transform: translateX(250%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .load-progress-bar {
        width: 100%;
        animation: none;
        opacity: 0.6;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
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
