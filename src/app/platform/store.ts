import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The persistent key-value store of the device (on the web: localStorage). */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /** The stored text, or `null` when the key is absent. */
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
}
