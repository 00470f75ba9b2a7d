import { isObject, parseJson } from '../core/decode/decode';
import type { CatalogItem } from '../core/records';
import { dropPrepaint } from './prepaint';
import { recentCap, recentFields, recentKey } from '../core/recent-record';
import { webStoreKey } from './web-store-key';

/** The browser's answer to a write that would take the store past its quota. */
export function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}

/**
 * The recent group cut to what it shows: no record past the cap, and each record with
 * only what the group reads. Elements that are no record stay, for the group's own write
 * to keep aside. Whether that made the stored text shorter.
 */
function trimRecent(storage: Storage): boolean {
  const place = webStoreKey(recentKey);
  const text = storage.getItem(place);
  const list = parseJson(text);
  if (text === null || !Array.isArray(list)) return false;
  const trimmed = JSON.stringify(
    list
      .slice(0, recentCap)
      .map((element: unknown) =>
        isObject(element) && element['id'] !== undefined ? recentFields(element as CatalogItem) : element,
      ),
  );
  if (trimmed.length >= text.length) return false;
  storage.setItem(place, trimmed);
  return true;
}

/**
 * Frees what the app keeps beside the user's data only for itself: the early paint's
 * copy and the recent group past what it shows. Whether anything was freed.
 */
export function freeOwnCopies(storage: Storage): boolean {
  const dropped = dropPrepaint(storage);
  let trimmed = false;
  try {
    trimmed = trimRecent(storage);
  } catch {
    // a group that cannot be rewritten stays as it is; the early paint may have made room
  }
  return dropped || trimmed;
}

/**
 * Writes the value; a store too full to take it first gives up the app's own copies and
 * takes the write again. Throws when even that does not fit.
 */
export function setMakingRoom(storage: Storage, key: string, value: string): void {
  try {
    storage.setItem(key, value);
  } catch (error) {
    if (!isQuotaError(error) || !freeOwnCopies(storage)) throw error;
    storage.setItem(key, value);
  }
}
