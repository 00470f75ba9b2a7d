/**
 * Where the store plugin's web side keeps each key. The browser build reads and writes
 * the same places itself, and so does the start page's script, before any plugin exists.
 */
export function webStoreKey(key: string): string {
  return `CapacitorStorage.${key}`;
}
