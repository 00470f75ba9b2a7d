import type { KeptEntry, KeptIndex } from './kept-answers';

// Shared by the answer store and the photo store, both of which load on first use only.

/** Later than every use so far, even within one millisecond. */
export function nextUse(index: KeptIndex): number {
  const latest = Math.max(0, ...Object.values(index).map((entry) => entry.used));
  return Math.max(Date.now(), latest + 1);
}

/** `undefined` when there is no index, or one that is not what we wrote. */
export function asIndex(value: unknown): KeptIndex | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const index: Record<string, KeptEntry> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { size, used } = entry as Record<string, unknown>;
    if (typeof size === 'number' && typeof used === 'number') index[key] = { size, used };
  }
  return index;
}
