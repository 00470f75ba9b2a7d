import { Injectable } from '@angular/core';
import { Capacitor, SystemBarType, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** What the shell sets on the status bar, as the plugins take it. */
export interface StatusBarPort {
  /** Light text, for the brand band under the bar. */
  lightText(): Promise<void>;
  /** The bar's own colour, which only Android 14 and older draw. */
  colour(colour: string): Promise<void>;
}

/**
 * Gives the status bar the look of the theme in force, and again whenever the system's
 * theme changes: the band under the bar is the brand colour of that theme (a lighter wine
 * in the dark), read from the style sheet's `--dravik-brand`, and Android puts its own
 * bar style back on every theme change.
 */
export async function followTheme(
  bar: StatusBarPort,
  scheme: { addEventListener(type: 'change', listener: () => void): void } | undefined,
  band: () => string,
): Promise<void> {
  const apply = async (): Promise<void> => {
    await bar.lightText().catch(() => undefined);
    const colour = band().trim();
    if (colour !== '') await bar.colour(colour).catch(() => undefined);
  };
  scheme?.addEventListener('change', () => void apply());
  await apply();
}

const pluginBar: StatusBarPort = {
  async lightText() {
    // Light text, for the brand-coloured bar the shell's settings give it: the system's
    // default style would put dark text on it whenever the phone is in light mode.
    await StatusBar.setStyle({ style: Style.Dark });
    // Android's system bars keep a style of their own and put it back on every rotation
    // or theme change; the same light text there, for the status bar only: the gesture
    // bar lies over the page, not over the brand header.
    if (Capacitor.getPlatform() === 'android') {
      await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
    }
  },
  async colour(colour) {
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: colour });
  },
};

/** The native shell around the app: status bar, splash screen, restart. */
@Injectable({ providedIn: 'root' })
export class Shell {
  async finishStartup(): Promise<void> {
    // The web build has neither; the plugins' web sides would only reject.
    if (!Capacitor.isNativePlatform()) return;
    await followTheme(pluginBar, window.matchMedia?.('(prefers-color-scheme: dark)'), () =>
      getComputedStyle(document.documentElement).getPropertyValue('--dravik-brand'),
    );
    await SplashScreen.hide().catch(() => undefined);
  }

  /** Loads the start page anew, which drops every screen and every cache. */
  restart(): void {
    window.location.assign(document.baseURI);
  }
}
