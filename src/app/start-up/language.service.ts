import { Injectable, inject } from '@angular/core';
import { currentLanguage, langKey } from '../texts/language';
import type { LanguageCode } from '../core/records';
import { KeyValueStore } from '../platform/store';
import { Shell } from '../platform/shell';

/**
 * The side menu's language switch. The language of a run never changes under a live
 * screen: the other one is stored, and the app starts again in it.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly store = inject(KeyValueStore);
  private readonly shell = inject(Shell);

  /** Stores the other language and restarts; a failed write changes nothing. */
  async switchLanguage(): Promise<void> {
    const next: LanguageCode = currentLanguage() === 'tr' ? 'en' : 'tr';
    try {
      await this.store.set(langKey, next);
    } catch {
      return;
    }
    // The slide kept for the next start's early paint is in the language being left.
    await import('../platform/prepaint').then((m) => m.keepPrepaint(undefined)).catch(() => undefined);
    this.shell.restart();
  }
}
