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

/** What the user may do with a ready version: switch to it, or put the notice away. */
export interface VersionChoice {
  readonly reload: () => Promise<void>;
  readonly dismiss: () => void;
}

/** Told once a new version is kept and ready. */
export type VersionReady = (choice: VersionChoice) => void;

/**
 * What the watch remembers past a reload: whether this session has told of a version
 * already, and the version last put away, for good.
 */
export interface UpdateMemory {
  toldThisSession(): boolean;
  rememberTold(): void;
  dismissedVersion(): string | null;
  rememberDismissed(hash: string): void;
}

/**
 * Asks for a new version now and each time the app comes back to the foreground, where
 * an open app would otherwise keep its old files for as long as it stays open. A version
 * that is ready is told once in a session, reloads included: a server whose version file
 * changes on every request would otherwise offer a new one after every reload. A version
 * put away is not offered again. Only the user's reload switches to it, as a reload by
 * itself would throw away what the user is doing.
 */
export function watchForUpdates(
  updates: VersionUpdates,
  doc: Document,
  versionReady: VersionReady,
  reloadPage: () => void,
  memory: UpdateMemory,
): void {
  let told = false;
  const tell = (hash: string | undefined): void => {
    if (told || memory.toldThisSession() || (hash !== undefined && hash === memory.dismissedVersion()))
      return;
    told = true;
    memory.rememberTold();
    versionReady({
      reload: async () => {
        // Without it the reload could still be served the old files; a worker that
        // cannot answer leaves the reload to take whatever it is given.
        await updates.activateUpdate().catch(() => false);
        reloadPage();
      },
      dismiss: () => {
        if (hash !== undefined) memory.rememberDismissed(hash);
      },
    });
  };
  updates.versionUpdates
    .pipe(filter((event) => event.type === 'VERSION_READY'))
    .subscribe((event) => tell(event.latestVersion.hash));
  // The worker tells a page of a ready version only once the page has fetched through it;
  // a page it took over after loading may never have, so the check's own answer counts too.
  const check = (): void =>
    void updates
      .checkForUpdate()
      .then((ready) => {
        if (ready) tell(undefined);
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
  watchForUpdates(updates, document, versionReady, () => location.reload(), storedUpdateMemory());
}

const toldKey = 'dravik-update-told';
const dismissedKey = 'dravik-update-dismissed';

/**
 * The session's memory lives as long as the tab, through reloads; a put-away version
 * stays put away on this device. A browser that keeps no storage forgets, and the watch
 * then tells once per page, as before.
 */
export function storedUpdateMemory(
  session: Storage = sessionStorage,
  device: Storage = localStorage,
): UpdateMemory {
  const read = (store: Storage, key: string): string | null => {
    try {
      return store.getItem(key);
    } catch {
      return null;
    }
  };
  const write = (store: Storage, key: string, value: string): void => {
    try {
      store.setItem(key, value);
    } catch {
      // Storage refused (full, or private browsing): the notice may come back after a reload.
    }
  };
  return {
    toldThisSession: () => read(session, toldKey) !== null,
    rememberTold: () => write(session, toldKey, '1'),
    dismissedVersion: () => read(device, dismissedKey),
    rememberDismissed: (hash) => write(device, dismissedKey, hash),
  };
}
