import { Injectable, inject } from '@angular/core';
import { decodeFavourites } from '../decode';
import type { CatalogItem, FavouritesMap } from '../records';
import { KeyValueStore } from './store';

export const favouritesKey = 'favedProducts';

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
 * The map with the product in or out. A fresh object each time: integer-like names
 * are then ordered ascending by the language itself, which is the stored order.
 */
export function withFavourite(favs: FavouritesMap, item: CatalogItem, on: boolean): FavouritesMap {
  const key = favouriteKey(item);
  if (key === undefined) return favs;
  const next: Record<string, { pro: CatalogItem }> = { ...favs };
  if (on) next[key] = { pro: item };
  else delete next[key];
  return next;
}

/**
 * Compact JSON of the whole map. The records go out exactly as received, so `title`
 * and `photos` stay JSON texts inside the text.
 */
export function serialiseFavourites(favs: FavouritesMap): string {
  return JSON.stringify(favs);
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

  write(favs: FavouritesMap): Promise<void> {
    return this.store.set(favouritesKey, serialiseFavourites(favs));
  }
}
