import type { PhotoName } from './photo-names';

export type Lang = 'tr' | 'en';
export const LANGS: readonly Lang[] = ['tr', 'en'];

/** A text in both languages, as the sample data is written. */
export interface Bilingual {
  tr: string;
  en: string;
}

/**
 * The app compares ids, view types and parents by numeric value, so the
 * sample data deliberately sends some of them as digit strings.
 */
export type IntLike = number | string;

/** `title` and `content` travel as a string holding a JSON object. */
export type LocalizedText = string;
/** `photos` travels as a string holding a JSON array of `{ name }`. */
export type PhotoList = string;

export interface CategoryRecord {
  id: IntLike;
  parent: IntLike;
  title: LocalizedText;
  photos: PhotoList;
  viewtype?: IntLike;
}

export interface ProductRecord {
  id: IntLike;
  parent: IntLike;
  dvno: string;
  title: LocalizedText;
  photos: PhotoList;
}

export interface FeedRecord {
  id: IntLike;
  title: LocalizedText;
  content: LocalizedText;
  photos: PhotoList;
  date?: string;
}

export interface HomeFeed {
  home: FeedRecord[];
  fairs: FeedRecord[];
  news: FeedRecord[];
}

export interface PrintedCatalogueRecord {
  id: IntLike;
  title: LocalizedText;
  photos: PhotoList;
  link: string;
}

export interface BrandRecord {
  id: IntLike;
  parent: IntLike;
  title: LocalizedText;
  content: LocalizedText;
  photos: PhotoList;
}

export interface DealerRecord {
  id: IntLike;
  tipi: string;
  title: LocalizedText;
  content: LocalizedText;
  adres: string;
  tel: string;
  web: string;
  email: string;
  yetkililer: string;
  lat: string;
}

export interface ProductInfo {
  details: string;
  tablo: string;
  url: string;
}

export function bi(tr: string, en: string): Bilingual {
  return { tr, en };
}

/** Members left undefined are omitted, which is how a missing language is sent. */
export function localized(text: { tr?: string; en?: string }): LocalizedText {
  const members: { tr?: string; en?: string } = {};
  if (text.tr !== undefined) members.tr = text.tr;
  if (text.en !== undefined) members.en = text.en;
  return JSON.stringify(members);
}

export function photoList(...names: readonly PhotoName[]): PhotoList {
  return JSON.stringify(names.map((name) => ({ name })));
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
