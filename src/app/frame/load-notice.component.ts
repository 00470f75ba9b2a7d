import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { currentLanguage, text } from '../texts/language';
import type { LanguageCode } from '../core/records';
import type { KeptOnView, ScreenLoad } from './screen-load';

/**
 * A thin progress bar while a screen's first answer is awaited with nothing to show,
 * and a small notice with a retry when the answer failed or could not be read. A screen
 * showing its kept copy says so, with the date it was seen, through a retry too: a kept
 * copy never passes for a fresh one.
 */
@Component({
  selector: 'app-load-notice',
  template: `
    @if (load().pending() && empty()) {
      <div class="load-progress" role="progressbar" [attr.aria-label]="texts().loading">
        <div class="load-progress-bar"></div>
      </div>
    }
    @if (load().kept(); as kept) {
      <div class="load-notice load-notice-offline" role="status">
        <ion-icon class="load-notice-icon" name="cloud-offline-outline" aria-hidden="true"></ion-icon>
        <span class="load-notice-text">{{ keptText(kept) }}</span>
        <ion-button class="load-notice-retry" fill="clear" size="small" (click)="load().retry()">
          {{ texts().retry }}
        </ion-button>
      </div>
    } @else if (load().failed() && !load().pending()) {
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
    return {
      failed: text('loadFailed', lang),
      retry: text('retry', lang),
      loading: text('loading', lang),
    };
  });

  protected keptText(kept: KeptOnView): string {
    const lang = this.lang() ?? currentLanguage();
    return keptNotice(kept, lang === 'en' ? 'en' : 'tr');
  }

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "Çevrimdışı · 23.12.2026 14:05" / "Offline · 23 Dec 2026 14:05" when the request got
 * no answer, "Bağlantı kurulamadı · …" / "Could not connect · …" when the catalogue
 * answered with nothing to show: a phone that is online is never called offline. The
 * date is in the phone's own time, written out here rather than through the platform's
 * date formats, whose month names and separators differ from one engine and version to
 * the next.
 */
export function keptNotice({ seen, failure }: KeptOnView, lang: LanguageCode): string {
  return `${text(failure === 'offline' ? 'offline' : 'loadFailed', lang)} · ${shownMoment(seen, lang)}`;
}

/** "23.12.2026 14:05" / "23 Dec 2026 14:05": a moment (milliseconds since the epoch) in the phone's own time. */
export function shownMoment(ms: number, lang: LanguageCode): string {
  const at = new Date(ms);
  const two = (n: number): string => String(n).padStart(2, '0');
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const date =
    lang === 'tr'
      ? `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`
      : `${at.getDate()} ${months[at.getMonth()]} ${at.getFullYear()}`;
  return `${date} ${time}`;
}
