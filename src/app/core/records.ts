/** The records the catalogue server sends, as the screens read them. */

export type LanguageCode = 'tr' | 'en';

/** A numeric field that may arrive as a number or as a text of digits. */
export type NumberLike = number | string;

/**
 * One record of a list endpoint. Each endpoint fills only some fields; `title` and
 * `content` are LocalizedText (a string holding JSON), `photos` a PhotoList (likewise).
 * Members no screen reads are kept, because favourites store the record whole.
 */
export interface CatalogItem {
  readonly id?: NumberLike;
  readonly title?: string;
  readonly content?: string;
  readonly photos?: string;
  readonly dvno?: string;
  readonly viewtype?: NumberLike;
  readonly parent?: NumberLike;
  readonly date?: string;
  readonly link?: string;
  readonly tipi?: string;
  readonly adres?: string;
  readonly tel?: string;
  readonly web?: string;
  readonly email?: string;
  readonly yetkililer?: string;
  readonly lat?: string;
  readonly [member: string]: unknown;
}

/** The answer of the home endpoint. */
export interface HomeFeed {
  readonly home: readonly CatalogItem[];
  readonly fairs: readonly CatalogItem[];
  readonly news: readonly CatalogItem[];
}

/** The answer of the product endpoint. */
export interface ProductInfo {
  readonly details: string;
  readonly tablo: string;
  readonly url: string;
}

/** Favourites as stored: product id as text to the record as received. */
export type FavouritesMap = Record<string, { readonly pro: CatalogItem }>;

/** The root of the product tree; the products route names it "0". */
export const rootCategory = 67;

/** Whether a numeric field equals a number, whichever form it came in. */
export function numericEquals(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected;
  return false;
}

/** A product of the catalogue downloaded to the phone, as the finders read it. */
export interface PhoneProduct {
  /** The record its category's product list sent: what a card shows and a detail opens with. */
  readonly item: CatalogItem;
  /** The product's own answer, in the language of the download. */
  readonly info: ProductInfo;
  /** The category record that lists it; its `title` is the group's name. */
  readonly category: CatalogItem;
}
