import type { CatalogItem, FavouritesMap, HomeFeed, ProductInfo } from './records';

/*
 * The one checked path from server text to records. Every answer is outside input:
 * it may be empty, not JSON, or JSON of the wrong shape. Each decoder answers
 * `undefined` for an answer it cannot use, so a screen keeps what it showed, and it
 * never throws into a template.
 */

const textFields = [
  'title',
  'content',
  'photos',
  'dvno',
  'date',
  'link',
  'tipi',
  'adres',
  'tel',
  'web',
  'email',
  'yetkililer',
  'lat',
] as const;
const numberLikeFields = ['id', 'viewtype', 'parent'] as const;

/** JSON.parse that answers `undefined` instead of throwing. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record with its known members checked: a member of the wrong type is left out,
 * so every reader sees either the declared type or nothing. Unknown members stay.
 */
export function toItem(value: unknown): CatalogItem | undefined {
  if (!isObject(value)) return undefined;
  let copy: Record<string, unknown> | undefined;
  const drop = (key: string): void => {
    copy ??= { ...value };
    delete copy[key];
  };
  for (const key of textFields) {
    if (key in value && typeof value[key] !== 'string') drop(key);
  }
  for (const key of numberLikeFields) {
    const v = value[key];
    if (key in value && !(typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))) drop(key);
  }
  return (copy ?? value) as CatalogItem;
}

function toItems(value: unknown): CatalogItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: CatalogItem[] = [];
  for (const element of value) {
    const item = toItem(element);
    if (item) items.push(item);
  }
  return items;
}

/** A list answer; elements that are not records are skipped. */
export function decodeList(text: unknown): CatalogItem[] | undefined {
  return toItems(parseJson(text));
}

/** The home feed; a missing or malformed member gives an empty slider. */
export function decodeHomeFeed(text: unknown): HomeFeed | undefined {
  const value = parseJson(text);
  if (!isObject(value)) return undefined;
  return {
    home: toItems(value['home']) ?? [],
    fairs: toItems(value['fairs']) ?? [],
    news: toItems(value['news']) ?? [],
  };
}

/** The product answer; a missing or malformed member gives an empty block. */
export function decodeProductInfo(text: unknown): ProductInfo | undefined {
  const value = parseJson(text);
  if (!isObject(value)) return undefined;
  const member = (key: string): string => {
    const v = value[key];
    return typeof v === 'string' ? v : '';
  };
  return { details: member('details'), tablo: member('tablo'), url: member('url') };
}

/**
 * The stored favourites. Entries that are not `{ pro: record }` are left out; the
 * member order of the text is kept, which JSON.parse does for objects.
 */
export function decodeFavourites(text: unknown): FavouritesMap | undefined {
  const value = parseJson(text);
  if (!isObject(value)) return undefined;
  const favs: Record<string, { pro: CatalogItem }> = {};
  for (const [key, entry] of Object.entries(value)) {
    const pro = isObject(entry) ? toItem(entry['pro']) : undefined;
    if (pro) favs[key] = { pro };
  }
  return favs;
}
