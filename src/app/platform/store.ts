import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { setMakingRoom } from './own-copies';
import { webStoreKey } from './web-store-key';

/**
 * The persistent key-value store of the device. On the web it reads and writes the
 * plugin's own places itself: the plugin would first fetch its web side as a separate
 * file, and start-up waits for the language it holds.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /** The stored text, or `null` when the key is absent. */
  async get(key: string): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return localStorage.getItem(webStoreKey(key));
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    // the browser's store has a quota the app's own copies share with the user's data
    if (!Capacitor.isNativePlatform()) return setMakingRoom(localStorage, webStoreKey(key), value);
    return Preferences.set({ key, value });
  }
}
