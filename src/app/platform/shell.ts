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
    // Light text, for the brand-coloured bar the shell's settings give it: the system's
    // default style would put dark text on it whenever the phone is in light mode.
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
    await SplashScreen.hide().catch(() => undefined);
  }

  /** Loads the start page anew, which drops every screen and every cache. */
  restart(): void {
    window.location.assign(document.baseURI);
  }
}
