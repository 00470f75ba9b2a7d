/*
 * Looks up a sentence of the download by key and language and fills in its placeholders. The table
 * is checked so that each entry has both languages, while its keys stay literal, which makes a
 * misspelt key a compile error. A caller may name the language; otherwise the current one is used,
 * and anything other than English falls back to Turkish.
 */
import { currentLanguage } from '../texts/language';
import type { LanguageCode } from '../core/records';

/**
 * The download's own texts, in both languages side by side. Only the Find screen shows
 * them, so they load with its code rather than with the start-up's text table.
 */
const texts = {
  resume: { tr: 'Devam Et', en: 'Resume' },
  interrupted: { tr: 'Yarım kaldı', en: 'Interrupted' },
  readingCategories: { tr: 'kategoriler okunuyor', en: 'reading categories' },
  leftUnderMinute: { tr: '1 dakikadan az kaldı', en: 'less than a minute left' },
  leftAbout: { tr: 'yaklaşık {time} kaldı', en: 'about {time} left' },
  minutes: { tr: '{n} dk', en: '{n} min' },
  hours: { tr: '{n} sa', en: '{n} h' },
  thumbnails: { tr: 'Küçük resimler', en: 'Thumbnails' },
  done: { tr: 'Tamamlandı', en: 'Done' },
  notFetched: { tr: '{n} ürün alınamadı', en: '{n} products could not be fetched' },
  notFetchedOne: { tr: '1 ürün alınamadı', en: '1 product could not be fetched' },
  listsNotFetched: { tr: '{n} kategori okunamadı', en: '{n} categories could not be read' },
  listsNotFetchedOne: { tr: '1 kategori okunamadı', en: '1 category could not be read' },
  missingNamed: { tr: 'Alınamayan: {names}', en: 'Not fetched: {names}' },
  offline: {
    tr: 'Bağlantı kesildi. Bağlanınca kaldığı yerden devam eder.',
    en: 'The connection was lost. It goes on from where it stopped once you are online.',
  },
  full: {
    tr: 'Katalog için ayrılan 100 MB yer doldu. Diğer dildeki kopyayı silerek yer açabilirsiniz.',
    en: 'The 100 MB set aside for the catalogue is full. Deleting the other language’s copy makes room.',
  },
  quota: { tr: 'Telefonda yer kalmadı', en: 'The phone is out of space' },
  quotaHint: {
    tr: 'Telefonda yer açınca kaldığı yerden devam edebilirsiniz.',
    en: 'Once there is room on the phone, it can go on from where it stopped.',
  },
  copies: { tr: 'Telefondaki kataloglar', en: 'Catalogues on this phone' },
  tr: { tr: 'Türkçe', en: 'Turkish' },
  en: { tr: 'İngilizce', en: 'English' },
  delete: { tr: 'Sil', en: 'Delete' },
  deleteAsk: { tr: '{copy} katalog silinsin mi?', en: 'Delete the {copy} catalogue?' },
  capAsk: {
    tr: 'Bu indirme 100 MB sınırını aşar',
    en: 'This download would pass the 100 MB limit',
  },
  capWhy: {
    tr: '{copy} katalog {size} yer kaplıyor. Silinirse indirme sığar.',
    en: 'The {copy} catalogue takes {size}. Deleting it makes room for this download.',
  },
  capDelete: { tr: '{copy} kataloğu sil ve indir', en: 'Delete the {copy} catalogue and download' },
  capAnyway: { tr: 'Yine de indir', en: 'Download anyway' },
} as const satisfies Record<string, { readonly tr: string; readonly en: string }>;

/**
 * Derived from the table, so adding or removing an entry changes the accepted keys with no second
 * list to keep in step.
 */
export type DownloadTextKey = keyof typeof texts;

/** A text of the download in `lang`, with each `{name}` filled in from `fill`. */
export function downloadText(
  key: DownloadTextKey,
  fill: Readonly<Record<string, string>> = {},
  lang: LanguageCode = currentLanguage() === 'en' ? 'en' : 'tr',
): string {
  // A placeholder with no value in fill stays as written, so a forgotten one shows up as "{n} min"
  // rather than as "undefined"; an empty string does count as a value. With time set to "2 min",
  // leftAbout becomes "about 2 min left". Values go in as they are: a brace or dollar sign inside
  // a product name is not interpreted, because the replacement is a function and the text is
  // scanned once.
  return texts[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) => fill[name] ?? whole);
}
