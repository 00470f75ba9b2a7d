import { Capacitor } from '@capacitor/core';

/**
 * The web build's own files, kept by the service worker, so that the app opens with
 * no network; what the screens show then comes from the kept answers. The native
 * shell has its files on the device already, and registers nothing.
 */
export function registerOfflineShell(): void {
  if (Capacitor.isNativePlatform() || globalThis.isSecureContext !== true || !('serviceWorker' in navigator))
    return;
  navigator.serviceWorker.register('ngsw-worker.js').catch(() => undefined);
}
