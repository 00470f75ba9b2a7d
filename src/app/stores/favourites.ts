import { Injectable, inject } from '@angular/core';
import { decodeFavourites, isObject, knownMembers, parseJson } from '../core/decode/decode';
import type { CatalogItem, FavouritesMap } from '../core/records';
import { writeChange, type StoredUpdate } from './set-aside';
import { KeyValueStore } from '../platform/store';

export const favouritesKey = 'favedProducts';
/** Where a stored value goes, unchanged, before a write would lose any of it. */
export const favouritesBackupKey = 'favedProducts.backup';

/** The favourites as a list of records, in the stored order (ascending ids first). */
export function favouriteList(favs: FavouritesMap): CatalogItem[] {
  return Object.values(favs).map((entry) => entry.pro);
}

/** The store's member name for a product: its id in decimal text form. */
export function favouriteKey(item: CatalogItem): string | undefined {
  const id = item.id;
  if (typeof id === 'number') return Number.isInteger(id) ? String(id) : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The map with the product in or out; every other entry stays as it is, understood or
 * not. A fresh object each time: integer-like names are then ordered ascending by the
 * language itself, which is the stored order.
 */
export function withFavourite<E>(
  favs: Readonly<Record<string, E>>,
  item: CatalogItem,
  on: boolean,
): Readonly<Record<string, E | { readonly pro: CatalogItem }>> {
  const key = favouriteKey(item);
  if (key === undefined) return favs;
  // entries, not assignment: an id such as "__proto__" must stay a member
  const entries: [string, E | { pro: CatalogItem }][] = Object.entries(favs);
  const at = entries.findIndex(([k]) => k === key);
  // a replaced entry keeps its place, as an assignment would keep it
  if (on && at >= 0) entries[at] = [key, { pro: item }];
  else if (on) entries.push([key, { pro: item }]);
  else if (at >= 0) entries.splice(at, 1);
  return Object.fromEntries(entries);
}

/**
 * Compact JSON of the whole map, the records exactly as received (`title` and `photos`
 * stay JSON texts inside the text). An entry too deep for the serialiser keeps only the
 * members the record type declares, or goes when it is no record; `reduced` names them.
 */
export function serialiseFavourites(favs: Readonly<Record<string, unknown>>): {
  text: string;
  reduced: string[];
} {
  try {
    return { text: JSON.stringify(favs), reduced: [] };
  } catch {
    // one entry is at fault; the others go out whole
  }
  const reduced: string[] = [];
  const members: string[] = [];
  for (const [key, entry] of Object.entries(favs)) {
    let text: string;
    try {
      text = JSON.stringify(entry);
    } catch {
      reduced.push(key);
      // an entry that is no record has nothing declared to keep
      if (!isObject(entry) || !isObject(entry['pro'])) continue;
      text = JSON.stringify({ pro: knownMembers(entry['pro']) });
    }
    members.push(`${JSON.stringify(key)}:${text}`);
  }
  return { text: `{${members.join(',')}}`, reduced };
}

/**
 * The text to store once this product is in or out of what is stored now, and whether
 * the stored text must be kept aside first: it is not a map, or one of its entries
 * could not be written back whole.
 */
export function favouritesUpdate(stored: string | null, item: CatalogItem, on: boolean): StoredUpdate {
  const value = stored === null || stored === '' ? {} : parseJson(stored);
  const base = isObject(value) ? value : {};
  const { text, reduced } = serialiseFavourites(withFavourite(base, item, on));
  const key = favouriteKey(item);
  const lost = !isObject(value) || reduced.some((k) => k !== key);
  return { text, keepStored: lost };
}

/** What a read of the store found. */
export type FavouritesRead =
  /** Nothing stored, or a value that is not a favourites map: no favourites to keep. */
  { readonly kind: 'none' } | { readonly kind: 'found'; readonly favs: FavouritesMap };

/** Reads and writes `favedProducts`; the product detail is its only writer. */
@Injectable({ providedIn: 'root' })
export class FavouritesStore {
  private readonly store = inject(KeyValueStore);

  /** Rejects only when the store itself could not be read. */
  async read(): Promise<FavouritesRead> {
    const text = await this.store.get(favouritesKey);
    if (text === null || text === '') return { kind: 'none' };
    const favs = decodeFavourites(text);
    return favs ? { kind: 'found', favs } : { kind: 'none' };
  }

  /**
   * Puts the product in or out of the favourites as they are stored now, so that a
   * change made elsewhere since this screen read them (another window) is kept.
   * Rejects, having written nothing over the favourites, when any step fails.
   */
  async save(item: CatalogItem, on: boolean): Promise<void> {
    await writeChange(this.store, favouritesKey, favouritesBackupKey, (stored) =>
      favouritesUpdate(stored, item, on),
    );
  }
}
