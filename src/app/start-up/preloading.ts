import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, from, switchMap } from 'rxjs';
import { ModalPresenter } from '../frame/presenter';
import { HelperService } from '../helper.service';
import { idle } from '../platform/idle';

/** Long enough for a slow start-up to send its home request; then nothing waits any more. */
const homeRequestWaitMs = 5_000;

/**
 * Every screen's code is made ready in the background, so that a first visit does not
 * wait for it; but only once the home request has left, and only when the page is idle,
 * so that none of it delays the first screen. The modal controller, which the detail
 * screens open through, comes along, and so does the service worker that keeps the web build's files and watches for a new version.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly helper = inject(HelperService);
  private readonly details = inject(ModalPresenter);
  private readonly injector = inject(EnvironmentInjector);
  private readonly homeSent = Promise.race([
    this.helper.homeRequested,
    new Promise<void>((resolve) => setTimeout(resolve, homeRequestWaitMs)),
  ]);
  private readonly ready = this.homeSent.then(idle).then(() => {
    void import('../platform/offline-shell')
      .then((shell) =>
        shell.registerOfflineShell(this.injector, (choice) => {
          void import('../frame/update-notice')
            .then((notice) => notice.showUpdateNotice(this.injector, choice))
            .catch(() => undefined);
        }),
      )
      .catch(() => undefined);
    void this.details.prepare();
  });

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.ready.then(idle)).pipe(switchMap(() => load()));
  }
}
