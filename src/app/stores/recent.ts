import { Injectable, inject, signal } from '@angular/core';
import { isObject, parseJson, toItem } from '../core/decode/decode';
import type { CatalogItem } from '../core/records';
import { shownTextLimit } from '../core/server-html/shown-text';
import { favouriteKey } from './favourites';
import { recentCap, recentFields, recentKey } from '../core/recent-record';
import { SaveQueue } from './save-queue';
import { writeChange, type StoredUpdate } from './set-aside';
import { KeyValueStore } from '../platform/store';

export { recentCap, recentKey } from '../core/recent-record';
export const recentBackupKey = 'recentProducts.backup';

/** The product a record names; an id longer than any shown text names none to open again. */
function recentId(item: CatalogItem): string | undefined {
  const key = favouriteKey(item);
  return key !== undefined && key.length <= shownTextLimit ? key : undefined;
}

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
    const key = isObject(element) ? recentId(element as CatalogItem) : undefined;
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
  const key = recentId(item);
  if (key === undefined) return [...records];
  return [item, ...records.filter((r) => recentId(r) !== key)].slice(0, recentCap);
}

/**
 * The text to store after the changes, and whether the stored text must be kept aside
 * first. Every record, stored before or opened now, keeps only what the group reads.
 */
export function recentUpdate(stored: string | null, changes: readonly RecentChange[]): StoredUpdate {
  const { records, intact } = storedRecords(stored);
  let list: CatalogItem[] = records;
  for (const change of changes) list = change === 'clear' ? [] : withRecent(list, change.open);
  return { text: JSON.stringify(list.map(recentFields)), keepStored: !intact };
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
  /** One read or write at a time: two details opened in quick succession must both count. */
  private readonly saves = new SaveQueue<RecentChange>((changes) => this.writeChanges(changes));
  readonly saveFailed = this.saves.failed;

  /** Reads the store again; an unreadable store leaves what is on view. */
  load(): Promise<void> {
    return this.saves
      .inTurn(async () => {
        const { text } = recentUpdate(await this.store.get(recentKey), this.saves.pending);
        this.items.set(decodeRecent(text));
      })
      .catch(() => undefined);
  }

  /** Never rejects: a product without an id names nothing to open again, and is left out. */
  record(item: CatalogItem): void {
    if (recentId(item) !== undefined) void this.saves.save({ open: item });
  }

  /** Resolves whether the cleared group reached the store. */
  clear(): Promise<boolean> {
    return this.saves.save('clear');
  }

  retry(): Promise<boolean> {
    return this.saves.save();
  }

  private async writeChanges(changes: readonly RecentChange[]): Promise<void> {
    let shown = false;
    try {
      await writeChange(this.store, recentKey, recentBackupKey, (stored) => {
        const update = recentUpdate(stored, changes);
        this.items.set(decodeRecent(update.text));
        shown = true;
        return update;
      });
    } catch (error) {
      // an unreadable store: what is on view still takes the changes
      if (!shown) this.items.set(decodeRecent(recentUpdate(JSON.stringify(this.items()), changes).text));
      throw error;
    }
  }
}
