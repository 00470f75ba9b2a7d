import { Injectable, inject, signal } from '@angular/core';
import { isObject, knownMembers, parseJson, toItem } from '../decode';
import type { CatalogItem } from '../records';
import { favouriteKey } from './favourites';
import { keepAside } from './set-aside';
import { KeyValueStore } from './store';

export const recentKey = 'recentProducts';
export const recentBackupKey = 'recentProducts.backup';
export const recentCap = 20;

/** A product opened, or the whole group cleared. */
export type RecentChange = { readonly open: CatalogItem } | 'clear';

/**
 * The stored records, newest first, as they were stored. `intact` is false when a write
 * would lose part of the text: no list, an element that is no product record with an id,
 * a second entry of one product, or more than the cap.
 */
function storedRecords(text: string | null): { records: Record<string, unknown>[]; intact: boolean } {
  if (text === null || text === '') return { records: [], intact: true };
  const value = parseJson(text);
  if (!Array.isArray(value)) return { records: [], intact: false };
  const seen = new Set<string>();
  const records: Record<string, unknown>[] = [];
  for (const element of value) {
    const key = isObject(element) ? favouriteKey(element as CatalogItem) : undefined;
    if (key === undefined || seen.has(key) || records.length === recentCap) continue;
    seen.add(key);
    records.push(element as Record<string, unknown>);
  }
  return { records, intact: records.length === value.length };
}

/** The recently viewed products to show, newest first. */
export function decodeRecent(text: string | null): CatalogItem[] {
  return storedRecords(text).records.flatMap((record) => {
    const item = toItem(record);
    return item ? [item] : [];
  });
}

/** The list with one product at its top, once, and no more than the cap. */
export function withRecent<T extends CatalogItem>(records: readonly T[], item: T): T[] {
  const key = favouriteKey(item);
  if (key === undefined) return [...records];
  return [item, ...records.filter((r) => favouriteKey(r) !== key)].slice(0, recentCap);
}

/**
 * The text to store after the changes, and whether the stored text must be kept aside
 * first. Records go out whole; one too deep for the serialiser keeps the members the
 * record type declares.
 */
export function recentUpdate(
  stored: string | null,
  changes: readonly RecentChange[],
): { text: string; keepStored: boolean } {
  const { records, intact } = storedRecords(stored);
  let list: CatalogItem[] = records;
  for (const change of changes) list = change === 'clear' ? [] : withRecent(list, change.open);
  const parts = list.map((record) => {
    try {
      return JSON.stringify(record);
    } catch {
      return JSON.stringify(knownMembers(record));
    }
  });
  return { text: `[${parts.join(',')}]`, keepStored: !intact };
}

/**
 * The products last opened in the product detail, kept under their own key. A change
 * that could not be written stays in memory, on view, and goes out with the next write
 * or retry, so none is lost while the app runs.
 */
@Injectable({ providedIn: 'root' })
export class RecentProducts {
  private readonly store = inject(KeyValueStore);

  readonly items = signal<readonly CatalogItem[]>([]);
  readonly saveFailed = signal(false);
  private unsaved: RecentChange[] = [];
  /** One read or write at a time: two details opened in quick succession must both count. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Reads the store again; an unreadable store leaves what is on view. */
  load(): Promise<void> {
    return this.enqueue(async () => {
      const { text } = recentUpdate(await this.store.get(recentKey), this.unsaved);
      this.items.set(decodeRecent(text));
    }).catch(() => undefined);
  }

  /** Never rejects: a product without an id names nothing to open again, and is left out. */
  record(item: CatalogItem): void {
    if (favouriteKey(item) !== undefined) void this.write({ open: item });
  }

  /** Resolves whether the cleared group reached the store. */
  clear(): Promise<boolean> {
    return this.write('clear');
  }

  retry(): Promise<boolean> {
    return this.write(undefined);
  }

  private write(change: RecentChange | undefined): Promise<boolean> {
    if (change !== undefined) this.unsaved.push(change);
    return this.enqueue(async () => {
      const changes = [...this.unsaved];
      let shown = false;
      try {
        const stored = await this.store.get(recentKey);
        const { text, keepStored } = recentUpdate(stored, changes);
        this.items.set(decodeRecent(text));
        shown = true;
        if (keepStored && stored !== null) await keepAside(this.store, recentBackupKey, stored);
        await this.store.set(recentKey, text);
      } catch {
        // an unreadable store: what is on view still takes the changes
        if (!shown) this.items.set(decodeRecent(recentUpdate(JSON.stringify(this.items()), changes).text));
        this.saveFailed.set(true);
        return false;
      }
      this.unsaved = this.unsaved.slice(changes.length);
      this.saveFailed.set(false);
      return true;
    });
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
