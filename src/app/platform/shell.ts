import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The native shell around the app: status bar, splash screen, restart. */
@Injectable({ providedIn: 'root' })
export class Shell {
  async finishStartup(): Promise<void> {
    // The web build has neither; the plugins' web sides would only reject.
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    await SplashScreen.hide().catch(() => undefined);
  }

  /** Loads the start page anew, which drops every screen and every cache. */
  restart(): void {
    window.location.assign(document.baseURI);
  }
}
