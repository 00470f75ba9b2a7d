import { Injectable, inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { HelperService } from '../helper.service';
import { resolveLanguage, setLanguage } from '../texts/language';
import type { LanguageCode } from '../core/records';
import { DeviceFacts } from '../platform/device';
import { KeyValueStore } from '../platform/store';

/**
 * The language of this run, resolved once, as soon as the app's services exist: from the
 * store, or on a first run from the device. Start-up waits for it before the home screen.
 */
@Injectable({ providedIn: 'root' })
export class StartupLanguage {
  private readonly device = inject(DeviceFacts);
  private readonly store = inject(KeyValueStore);
  private resolved: Promise<LanguageCode> | undefined;

  get lang(): Promise<LanguageCode> {
    return (this.resolved ??= resolveLanguage({
      store: this.store,
      languageTag: () => this.device.languageTag(),
    }).then((lang) => {
      setLanguage(lang);
      return lang;
    }));
  }
}

/**
 * The home request needs only the language and the device: it leaves while the framework
 * is still building the first screens, and the home screen takes its answer.
 */
export function provideEarlyHomeRequest(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const helper = inject(HelperService);
    const device = inject(DeviceFacts);
    // Not awaited: start-up goes on while the store answers and the request is under way.
    void inject(StartupLanguage)
      .lang.then(() => {
        // The feed kept from the run before is read beside it; start-up waits for that read.
        void helper.restoreKeptHome();
        return device.ready();
      })
      .then(() => helper.sendHomeEarly())
      .catch(() => undefined);
  });
}
