import { createStore, type UseStore } from 'idb-keyval';
import type { KeptAnswer } from './kept-answer';

// Shared by the answer store and the photo store, both of which load on first use only.

/** What the index knows of a kept answer: enough to choose what goes first. */
export interface KeptEntry {
  readonly size: number;
  /** Last kept or read; larger is more recent. */
  readonly used: number;
}

export type KeptIndex = Readonly<Record<string, KeptEntry>>;

/** Strings are held as UTF-16: two bytes a character is what they can take up. */
export function keptSize(key: string, text: string): number {
  return 2 * (key.length + text.length);
}

/**
 * The keys to drop so that an answer of `size` under `key` fits within `cap`, least
 * recently used first; the answer it replaces does not count. `undefined` when it
 * cannot fit even alone.
 */
export function evictionFor(index: KeptIndex, key: string, size: number, cap: number): string[] | undefined {
  if (size > cap) return undefined;
  const others = Object.entries(index).filter(([k]) => k !== key);
  let total = others.reduce((sum, [, entry]) => sum + entry.size, 0);
  const drop: string[] = [];
  for (const [k, entry] of others.sort((a, b) => a[1].used - b[1].used)) {
    if (total + size <= cap) break;
    drop.push(k);
    total -= entry.size;
  }
  return drop;
}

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

/** An IndexedDB store, or `null` where the browser keeps nothing (no IndexedDB, storage refused). */
export function openStore(database: string, store: string): UseStore | null {
  try {
    return typeof indexedDB === 'undefined' ? null : createStore(database, store);
  } catch {
    return null;
  }
}

/** An answer as the stores write it, or `undefined` for anything else found under its key. */
export function asAnswer(value: unknown): KeptAnswer | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { text, seen } = value as Record<string, unknown>;
  return typeof text === 'string' && typeof seen === 'number' ? { text, seen } : undefined;
}
