import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/**
 * Facts about the device. Android and iOS come from Ionic's platform detection, which
 * reads the user agent, so a browser emulating a phone takes that phone's paths.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFacts {
  private readonly platform = inject(Platform);

  /** The preferred language tag, e.g. "tr-TR"; the empty text when it cannot be read. */
  async languageTag(): Promise<string> {
    try {
      // The browser's own answer, which the plugin's web side would give after fetching itself.
      if (!Capacitor.isNativePlatform()) return navigator.language ?? '';
      return (await Device.getLanguageTag()).value ?? '';
    } catch {
      return '';
    }
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  /** Resolves once the device layer reports ready. */
  ready(): Promise<unknown> {
    return this.platform.ready();
  }
}
