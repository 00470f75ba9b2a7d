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

/** What one write makes of the stored text. */
export interface StoredUpdate {
  readonly text: string;
  /** The stored text would not survive the write whole, and goes aside first. */
  readonly keepStored: boolean;
}

/**
 * Writes one change over what the key holds now, not over what this window read before:
 * a change another window made meanwhile stays. Resolves with the text written; rejects,
 * having replaced nothing that was not kept aside, when any step fails.
 */
export async function writeChange(
  store: TextStore,
  key: string,
  backupKey: string,
  change: (stored: string | null) => StoredUpdate,
): Promise<string> {
  const stored = await store.get(key);
  const { text, keepStored } = change(stored);
  if (keepStored && stored !== null) await keepAside(store, backupKey, stored);
  await store.set(key, text);
  return text;
}
