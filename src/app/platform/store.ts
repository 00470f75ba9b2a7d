import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Where the plugin's web side keeps each key. The browser build reads and writes the same
 * places itself: the plugin would first fetch its web side as a separate file, and start-up
 * waits for the language it holds.
 */
const webKey = (key: string): string => `CapacitorStorage.${key}`;

/** The persistent key-value store of the device (on the web: localStorage). */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /** The stored text, or `null` when the key is absent. */
  async get(key: string): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return localStorage.getItem(webKey(key));
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return localStorage.setItem(webKey(key), value);
    return Preferences.set({ key, value });
  }
}
