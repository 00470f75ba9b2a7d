import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/**
 * Hand-offs to other applications. On the web every one goes through window.open, as
 * the plugins' web sides do, so the app's own page is never navigated away. What the
 * other side makes of an address is not ours to report: no method ever throws.
 */
@Injectable({ providedIn: 'root' })
export class Opener {
  /** Hands an address to the system (map application, dialler, system browser...). */
  openExternal(url: string): Promise<void> {
    return settle(() => (Capacitor.isNativePlatform() ? AppLauncher.openUrl({ url }) : openWindow(url)));
  }

  /** Opens a web page in the in-app browser. */
  openInApp(url: string): Promise<void> {
    return settle(() => (Capacitor.isNativePlatform() ? Browser.open({ url }) : openWindow(url)));
  }
}

function openWindow(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** window.open throws on an address it cannot parse; a plugin rejects one it cannot open. */
async function settle(open: () => unknown): Promise<void> {
  try {
    await open();
  } catch {
    // Nothing opened; the app stays as it was.
  }
}
