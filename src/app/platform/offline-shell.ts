import { type EnvironmentInjector, createEnvironmentInjector, isDevMode } from '@angular/core';
import { SwUpdate, provideServiceWorker, type VersionEvent } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { type Observable, filter } from 'rxjs';

const workerScript = 'ngsw-worker.js';

/** What the update watch needs of the service worker's update channel. */
export interface VersionUpdates {
  readonly versionUpdates: Observable<VersionEvent>;
  checkForUpdate(): Promise<boolean>;
  activateUpdate(): Promise<boolean>;
}

/** Told once a new version is kept and ready; `reload` switches to it. */
export type VersionReady = (reload: () => Promise<void>) => void;

/**
 * Asks for a new version now and each time the app comes back to the foreground, where
 * an open app would otherwise keep its old files for as long as it stays open. A version
 * that is ready is told once; only the user's reload switches to it, as a reload by
 * itself would throw away what the user is doing.
 */
export function watchForUpdates(
  updates: VersionUpdates,
  doc: Document,
  versionReady: VersionReady,
  reloadPage: () => void,
): void {
  let told = false;
  const tell = (): void => {
    if (told) return;
    told = true;
    versionReady(async () => {
      // Without it the reload could still be served the old files; a worker that
      // cannot answer leaves the reload to take whatever it is given.
      await updates.activateUpdate().catch(() => false);
      reloadPage();
    });
  };
  updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(tell);
  // The worker tells a page of a ready version only once the page has fetched through it;
  // a page it took over after loading may never have, so the check's own answer counts too.
  const check = (): void =>
    void updates
      .checkForUpdate()
      .then((ready) => {
        if (ready) tell();
      })
      .catch(() => false);
  check();
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') check();
  });
}

/**
 * The web build's own files, kept by the service worker, so that the app opens with
 * no network; what the screens show then comes from the kept answers. The native
 * shell has its files on the device already, and registers nothing; nor does the
 * development server, which builds no worker script and would answer the request for it
 * with a not-found on every load.
 */
export function registerOfflineShell(parent: EnvironmentInjector, versionReady: VersionReady): void {
  if (
    isDevMode() ||
    Capacitor.isNativePlatform() ||
    globalThis.isSecureContext !== true ||
    !('serviceWorker' in navigator)
  )
    return;
  navigator.serviceWorker.register(workerScript).catch(() => undefined);
  // The worker's channel in an injector of its own, made here: the first screen carries
  // none of it. Its registration step is an app initializer, which runs in no injector
  // made after start-up, so the registration above stays the one.
  const updates = createEnvironmentInjector([provideServiceWorker(workerScript)], parent).get(SwUpdate);
  watchForUpdates(updates, document, versionReady, () => location.reload());
}
