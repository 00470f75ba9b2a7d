import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/**
 * Hand-offs to other applications. On the web every one goes through window.open, as
 * the plugins' web sides do, so the app's own page is never navigated away.
 */
@Injectable({ providedIn: 'root' })
export class Opener {
  /** Hands an address to the system (map application, dialler, system browser...). */
  async openExternal(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url }).catch(() => undefined);
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }

  /** Opens a web page in the in-app browser. */
  async openInApp(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url }).catch(() => undefined);
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
