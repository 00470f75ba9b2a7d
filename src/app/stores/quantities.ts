import { Injectable, inject } from '@angular/core';
import { isObject, parseJson } from '../core/decode/decode';
import { favouritesKey } from './favourites';
import { writeChange, type StoredUpdate } from './set-aside';
import { KeyValueStore } from '../platform/store';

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
 * The text to store once these quantities are set over what is stored now, and whether
 * the stored text must be kept aside first. Quantities of products that are not among
 * `favourites` are left out: the list they belonged to is gone. `undefined` favourites
 * (a stored value that is no map) name no list to judge by, and nothing is left out.
 */
export function quantitiesUpdate(
  stored: string | null,
  changes: Quantities,
  favourites: readonly string[] | undefined,
): StoredUpdate {
  const { quantities, intact } = decodeQuantities(stored);
  // entries, not assignment: an id such as "__proto__" must stay a member
  const entries = Object.entries(quantities).filter(([id]) => !Object.hasOwn(changes, id));
  entries.push(...Object.entries(changes));
  const listed = favourites && new Set(favourites);
  const kept = listed ? entries.filter(([id]) => listed.has(id)) : entries;
  return { text: JSON.stringify(Object.fromEntries(kept)), keepStored: !intact };
}

/** The ids of the stored favourites; `undefined` for a stored value that is no map. */
function favouriteIds(text: string | null): string[] | undefined {
  if (text === null || text === '') return [];
  const value = parseJson(text);
  return isObject(value) ? Object.keys(value) : undefined;
}

/** Reads and writes the quantities kept beside the favourites, never the favourites themselves. */
@Injectable({ providedIn: 'root' })
export class QuantitiesStore {
  private readonly store = inject(KeyValueStore);

  /** Rejects only when the store itself could not be read. */
  async read(): Promise<Quantities> {
    return decodeQuantities(await this.store.get(quantitiesKey)).quantities;
  }

  /**
   * Sets these quantities over the ones stored now, so that a quantity another window
   * changed meanwhile stays, and against the favourites stored now rather than the list
   * this window shows. Rejects, having replaced nothing that was not kept aside, when
   * any step fails.
   */
  async save(changes: Quantities): Promise<void> {
    const favourites = favouriteIds(await this.store.get(favouritesKey));
    await writeChange(this.store, quantitiesKey, quantitiesBackupKey, (stored) =>
      quantitiesUpdate(stored, changes, favourites),
    );
  }
}
