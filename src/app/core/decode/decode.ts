import type { CatalogItem, FavouritesMap, HomeFeed, LanguageCode, ProductInfo } from '../records';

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

/** What each known member must be; looked up by the record's own keys, which are few. */
const fieldKinds: Readonly<Record<string, 'text' | 'number'>> = Object.assign(
  Object.create(null) as Record<string, 'text' | 'number'>,
  Object.fromEntries([
    ...textFields.map((key) => [key, 'text'] as const),
    ...numberLikeFields.map((key) => [key, 'number'] as const),
  ]),
);

function fitsKind(kind: 'text' | 'number', v: unknown): boolean {
  return kind === 'text'
    ? typeof v === 'string'
    : typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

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
 * A localised field: a string holding JSON of an object with a text per language. A
 * malformed field, or a language not yet known, gives an absent text rather than an
 * error in a view. Screens read it through `localized` of language.ts, in the language
 * of the run; this module stays free of it, for the decoding worker and the start page's
 * script bundle it.
 */
export function localizedMember(field: unknown, lang: LanguageCode | ''): string | undefined {
  if (lang === '') return undefined;
  const value = parseJson(field);
  if (!isObject(value)) return undefined;
  const member = value[lang];
  return typeof member === 'string' ? member : undefined;
}

/**
 * What a localised field shows: the member in `lang`, else the member in `orElse` where
 * one is named, else the empty text. The one place a screen's fallback is decided.
 */
export function localizedText(field: unknown, lang: LanguageCode | '', orElse?: LanguageCode): string {
  return localizedMember(field, lang) ?? (orElse && localizedMember(field, orElse)) ?? '';
}

/** The name of the photo at `index` of a record's `photos`, or the empty text when there is none. */
export function photoName(photos: unknown, index: number): string {
  const list = parseJson(photos);
  if (!Array.isArray(list) || list.length <= index) return '';
  const photo: unknown = list[index];
  if (!isObject(photo)) return '';
  const name = photo['name'];
  return typeof name === 'string' ? name : '';
}

/**
 * A record with its known members checked: a member of the wrong type is left out,
 * so every reader sees either the declared type or nothing. Unknown members stay.
 */
export function toItem(value: unknown): CatalogItem | undefined {
  if (!isObject(value)) return undefined;
  let copy: Record<string, unknown> | undefined;
  // Over the record's own keys: a list may hold tens of thousands of records.
  for (const key of Object.keys(value)) {
    const kind = fieldKinds[key];
    if (kind === undefined) continue;
    if (fitsKind(kind, value[key])) continue;
    copy ??= { ...value };
    delete copy[key];
  }
  return (copy ?? value) as CatalogItem;
}

function toItems(
  value: unknown,
  check: (element: unknown) => CatalogItem | undefined = toItem,
): CatalogItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: CatalogItem[] = [];
  for (const element of value) {
    const item = check(element);
    if (item) items.push(item);
  }
  return items;
}

/**
 * An element of a list answer as a record, or `undefined` when it is none: every
 * record a list endpoint sends carries its `id`, so an object without one
 * (`{"error":"x"}`) is a message in a list's shape, not a blank record.
 */
export function toListRecord(value: unknown): CatalogItem | undefined {
  const item = toItem(value);
  return item?.id === undefined ? undefined : item;
}

/**
 * Whether a list answer of `length` elements, `records` of them records, can be used:
 * `[]` is an empty catalogue, but a list with nothing but non-records is a failed
 * answer, which must neither replace what is on view nor be kept.
 */
export function usableList(length: number, records: number): boolean {
  return records > 0 || length === 0;
}

/** A list answer; elements that are not records are skipped. */
export function decodeList(text: unknown): CatalogItem[] | undefined {
  const value = parseJson(text);
  const records = toItems(value, toListRecord);
  return records && usableList((value as unknown[]).length, records.length) ? records : undefined;
}

/**
 * The home feed; a missing or malformed member gives an empty slider. An object with
 * none of the three lists (`{"error":"maintenance"}`) is no feed: it must not replace
 * the one on view.
 */
export function decodeHomeFeed(text: unknown): HomeFeed | undefined {
  const lists = homeFeedLists(parseJson(text));
  return (
    lists && {
      home: toItems(lists.home) ?? [],
      fairs: toItems(lists.fairs) ?? [],
      news: toItems(lists.news) ?? [],
    }
  );
}

/**
 * The three lists of a parsed home feed, their elements not checked yet (`toItem` does
 * that), for a reader that checks them a part at a time; `undefined` for no feed.
 */
export function homeFeedLists(
  value: unknown,
): { home: readonly unknown[]; fairs: readonly unknown[]; news: readonly unknown[] } | undefined {
  if (!isObject(value)) return undefined;
  const list = (key: string): unknown[] | undefined => {
    const member = value[key];
    return Array.isArray(member) ? member : undefined;
  };
  const home = list('home');
  const fairs = list('fairs');
  const news = list('news');
  if (!home && !fairs && !news) return undefined;
  return { home: home ?? [], fairs: fairs ?? [], news: news ?? [] };
}

/**
 * The product answer; a missing or malformed member gives an empty block. An object
 * with none of the three texts is no product information but a failed answer.
 */
export function decodeProductInfo(text: unknown): ProductInfo | undefined {
  const value = parseJson(text);
  if (!isObject(value)) return undefined;
  if (!['details', 'tablo', 'url'].some((key) => typeof value[key] === 'string')) return undefined;
  const member = (key: string): string => {
    const v = value[key];
    return typeof v === 'string' ? v : '';
  };
  return { details: member('details'), tablo: member('tablo'), url: member('url') };
}

/**
 * The stored favourites, for showing them. Entries that are not `{ pro: record }` are
 * left out here (the writer carries them on untouched); the member order of the text
 * is kept, which JSON.parse does for objects.
 */
export function decodeFavourites(text: unknown): FavouritesMap | undefined {
  const value = parseJson(text);
  if (!isObject(value)) return undefined;
  const favs: [string, { pro: CatalogItem }][] = [];
  for (const [key, entry] of Object.entries(value)) {
    const pro = isObject(entry) ? toItem(entry['pro']) : undefined;
    if (pro) favs.push([key, { pro }]);
  }
  // fromEntries defines own members, so an id such as "__proto__" stays an entry
  return Object.fromEntries(favs);
}

/** Only the members the record type declares, each of its declared type, in their order. */
export function knownMembers(value: Record<string, unknown>): CatalogItem {
  const declared = ([key, v]: [string, unknown]): boolean => {
    const kind = fieldKinds[key];
    return kind !== undefined && fitsKind(kind, v);
  };
  return Object.fromEntries(Object.entries(value).filter(declared)) as CatalogItem;
}
