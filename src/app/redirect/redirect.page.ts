import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

/** The background screen shown while start-up resolves the language. */
@Component({
  selector: 'app-redirect',
  template:
    '<ion-content [fullscreen]="true"><div class="fullbg" [class.fullbg-pending]="!photo()"></div></ion-content>',
  // Until then the brand colour alone fills the screen.
  styles: '.fullbg-pending { background-image: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class RedirectPage {
  private readonly router = inject(Router);
  /**
   * The photo is fetched only for a screen that is really seen: a start-up that has
   * brought the home screen by the first frame never loads it, nor competes with it.
   */
  protected readonly photo = signal(false);

  constructor() {
    afterNextRender(() => this.showWhenSeen());
  }

  /** Stepped back to, the screen is seen again. */
  ionViewDidEnter(): void {
    this.showWhenSeen();
  }

  private showWhenSeen(): void {
    requestAnimationFrame(() => {
      if (this.router.url === '/redirect') this.photo.set(true);
    });
  }
}
