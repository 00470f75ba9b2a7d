import { isObject, parseJson } from './decode/decode';
import type { CatalogItem } from './records';
import { shownText } from './server-html/shown-text';

export const recentKey = 'recentProducts';
export const recentCap = 20;

/** A localised text with each language's text clipped; nothing for one that reads as no text. */
function clippedLocalized(field: unknown): string | undefined {
  const value = parseJson(field);
  if (!isObject(value)) return undefined;
  const texts = (['tr', 'en'] as const).flatMap((lang) => {
    const text = value[lang];
    return typeof text === 'string' ? [[lang, shownText(text)] as const] : [];
  });
  return texts.length ? JSON.stringify(Object.fromEntries(texts)) : undefined;
}

/** The first photo alone, its name clipped: a row and the detail show no other. */
function firstPhoto(field: unknown): string | undefined {
  const list = parseJson(field);
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const name = isObject(first) ? first['name'] : undefined;
  return typeof name === 'string' ? JSON.stringify([{ name: shownText(name) }]) : undefined;
}

/**
 * What a recent product keeps: the members its row and the detail read, each text
 * clipped as a shown title. The group is a copy of records the server sends; kept whole,
 * one overlong record could fill the store the favourites are written to. The id stays
 * whole: clipped, it would name another product.
 */
export function recentFields(record: CatalogItem): CatalogItem {
  const fields: [string, unknown][] = [
    ['id', record.id],
    ['dvno', typeof record.dvno === 'string' ? shownText(record.dvno) : undefined],
    ['title', clippedLocalized(record.title)],
    ['photos', firstPhoto(record.photos)],
  ];
  return Object.fromEntries(fields.filter(([, value]) => value !== undefined)) as CatalogItem;
}
