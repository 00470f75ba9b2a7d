import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

/** A start-up that takes longer than this shows the background photo; a quicker one, only the logo. */
const photoAfterMs = 300;

/** The background screen shown while start-up resolves the language. */
@Component({
  selector: 'app-redirect',
  // A page of its own, with nothing to scroll: the kit's content area is not needed here.
  host: { class: 'ion-page' },
  template: `
    @if (photo()) {
      <div class="fullbg"></div>
    } @else {
      <div class="launch"><img src="assets/dvlogo.jpg" alt="" width="151" height="40" /></div>
    }
  `,
  // Until then, the look the start page painted before the app started.
  styles:
    '.launch { display: flex; align-items: center; justify-content: center; height: 100%; background: #fff; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedirectPage {
  private readonly router = inject(Router);
  /**
   * The photo is fetched only for a screen that is really seen: a start-up that brings
   * the home screen soon never loads it, nor has it compete with what home needs.
   */
  protected readonly photo = signal(false);

  /** Past start-up, the screen is entered only by a step back, and then seen for itself. */
  private startupOver = false;

  constructor() {
    afterNextRender(() =>
      setTimeout(() => {
        this.startupOver = true;
        if (this.router.url === '/redirect') this.photo.set(true);
      }, photoAfterMs),
    );
  }

  ionViewDidEnter(): void {
    if (this.startupOver) this.photo.set(true);
  }
}
