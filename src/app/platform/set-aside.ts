/** The store as the keepers of device values use it. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/**
 * Keeps a stored text that a write is about to replace without understanding all of it.
 * The first copy stays under the backup key for good; a different later one takes the
 * next free numbered key, so no copy replaces another.
 */
export async function keepAside(store: TextStore, backupKey: string, text: string): Promise<void> {
  for (let n = 1; ; n++) {
    const key = n === 1 ? backupKey : `${backupKey}.${n}`;
    const held = await store.get(key);
    if (held === text) return;
    if (held === null) return store.set(key, text);
  }
}
