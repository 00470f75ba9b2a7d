import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/** Which hand-off found no taker, so that the notice can name it. */
export type HandoffKind = 'whatsapp' | 'other';

/**
 * Told when no application on the phone takes an address. The app shell puts a notice
 * in the current language here; without one nothing is shown.
 */
export const HANDOFF_REFUSED = new InjectionToken<(kind: HandoffKind) => void>('hand-off refused', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/** The device's side of the hand-offs; each resolves whether something took the address. */
export interface NativeHandoffs {
  isNative(): boolean;
  openUrl(url: string): Promise<boolean>;
  openInApp(url: string): Promise<boolean>;
}

export const NATIVE_HANDOFFS = new InjectionToken<NativeHandoffs>('native hand-offs', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    // The launcher reports whether an application took the address rather than throwing.
    openUrl: (url) => AppLauncher.openUrl({ url }).then((result) => result.completed),
    openInApp: (url) => Browser.open({ url }).then(() => true),
  }),
});

/**
 * Hand-offs to other applications. On the web every one goes through window.open, as
 * the plugins' web sides do, so the app's own page is never navigated away. No method
 * ever throws: an address that nothing takes ends in the notice, not in an error.
 */
@Injectable({ providedIn: 'root' })
export class Opener {
  private readonly refused = inject(HANDOFF_REFUSED);
  private readonly native = inject(NATIVE_HANDOFFS);

  /**
   * Hands an address to the system (map application, dialler, mail, WhatsApp, system
   * browser...). Resolves false when nothing took it.
   */
  openExternal(url: string, kind: HandoffKind = 'other'): Promise<boolean> {
    return this.native.isNative() ? this.handOff(this.native.openUrl(url), kind) : settle(url);
  }

  /** Opens a web page in the in-app browser. Resolves false when none could show it. */
  openInApp(url: string): Promise<boolean> {
    return this.native.isNative() ? this.handOff(this.native.openInApp(url), 'other') : settle(url);
  }

  private async handOff(opening: Promise<boolean>, kind: HandoffKind): Promise<boolean> {
    const opened = await opening.catch(() => false);
    if (!opened) this.refused(kind);
    return opened;
  }
}

/** window.open throws on an address it cannot parse. */
async function settle(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    // Nothing opened; the app stays as it was.
    return false;
  }
}

/** Schemes that belong to another application; a plain link to one would leave it to the web view. */
const handOffSchemes = /^(tel|mailto|geo|maps|whatsapp|sms):/i;

/**
 * The address a tap on a link hands to the system, or undefined for links the app
 * keeps: dial and mail links in the screens are plain links, and on a device they go
 * through the launcher like every other hand-off.
 */
export function handOffLink(target: EventTarget | null): string | undefined {
  const link = target instanceof Element ? target.closest('a[href]') : null;
  const href = link?.getAttribute('href') ?? '';
  return handOffSchemes.test(href) ? href : undefined;
}
