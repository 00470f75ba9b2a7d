import { Injectable, inject } from '@angular/core';
import { isObject, parseJson } from '../decode';
import { keepAside } from './set-aside';
import { KeyValueStore } from './store';

export const quantitiesKey = 'favedQuantities';
export const quantitiesBackupKey = 'favedQuantities.backup';
/** A counter order, not a warehouse one; four digits would not fit the field. */
export const maxQuantity = 999;

/** Product id (as the favourites name it) → whole number of pieces. */
export type Quantities = Readonly<Record<string, number>>;

/**
 * What the user typed or the store held, as a quantity: whole numbers only, anything
 * above the cap taken as the cap. `undefined` for no whole number of at least one.
 */
export function parseQuantity(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, maxQuantity) : undefined;
}

/**
 * The stored quantities. `intact` is false when any of the text would not survive a
 * write: not an object, or a member that is no quantity this app would have written.
 */
export function decodeQuantities(text: string | null): { quantities: Quantities; intact: boolean } {
  if (text === null || text === '') return { quantities: {}, intact: true };
  const value = parseJson(text);
  if (!isObject(value)) return { quantities: {}, intact: false };
  let intact = true;
  const entries: [string, number][] = [];
  for (const [id, n] of Object.entries(value)) {
    if (typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= maxQuantity) entries.push([id, n]);
    else intact = false;
  }
  // fromEntries defines own members, so an id such as "__proto__" stays one
  return { quantities: Object.fromEntries(entries), intact };
}

/**
 * Compact JSON of the quantities of the given favourites, in their order. Quantities of
 * products that are no longer favourites are left out: the list they belonged to is gone.
 */
export function serialiseQuantities(quantities: Quantities, ids: readonly string[]): string {
  const kept = ids.filter((id) => Object.hasOwn(quantities, id)).map((id) => [id, quantities[id]] as const);
  return JSON.stringify(Object.fromEntries(kept));
}

/** Reads and writes the quantities kept beside the favourites, never the favourites themselves. */
@Injectable({ providedIn: 'root' })
export class QuantitiesStore {
  private readonly store = inject(KeyValueStore);

  /** Rejects only when the store itself could not be read. */
  async read(): Promise<Quantities> {
    return decodeQuantities(await this.store.get(quantitiesKey)).quantities;
  }

  /** Rejects, having replaced nothing that was not kept aside, when any step fails. */
  async save(quantities: Quantities, ids: readonly string[]): Promise<void> {
    const stored = await this.store.get(quantitiesKey);
    if (stored !== null && !decodeQuantities(stored).intact)
      await keepAside(this.store, quantitiesBackupKey, stored);
    await this.store.set(quantitiesKey, serialiseQuantities(quantities, ids));
  }
}
