import { Injectable } from '@angular/core';
import { Capacitor, SystemBarType, SystemBars, SystemBarsStyle } from '@capacitor/core';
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
    // Android's system bars keep a style of their own and put it back on every rotation
    // or theme change; the same light text there, for the status bar only: the gesture
    // bar lies over the page, not over the brand header.
    if (Capacitor.getPlatform() === 'android') {
      await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }).catch(
        () => undefined,
      );
    }
    await SplashScreen.hide().catch(() => undefined);
  }

  /** Loads the start page anew, which drops every screen and every cache. */
  restart(): void {
    window.location.assign(document.baseURI);
  }
}
