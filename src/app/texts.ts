import { environment } from '../environments/environment';
import type { LanguageCode } from './records';

/** The interface texts in both languages, in the order the screens meet them. */
export const translate = {
  fairs: { tr: 'Fuarlar', en: 'Fairs' },
  news: { tr: 'Haberler', en: 'News' },
  showall: { tr: 'Listele', en: 'Show All' },
  searchpro: { tr: 'Ürünlerde Ara', en: 'Search Products' },
  sharewhatsapp: { tr: 'Whatsapp ile paylaş', en: 'Share with whatsapp' },
  shareemail: { tr: 'E-posta ile paylaş', en: 'Send via e-mail' },
  cancel: { tr: 'İptal', en: 'Cancel' },
  share: { tr: 'Paylaş', en: 'Share' },
  favs: { tr: 'Favoriler', en: 'Favourites' },
  contact: { tr: 'İletişim', en: 'Contact' },
  brands: { tr: 'Markalar', en: 'Brands' },
  dist: { tr: 'Distribütörlükler', en: 'Distributorships' },
  cats: { tr: 'Kataloglar', en: 'Catalogue' },
  pros: { tr: 'Ürünler', en: 'Products' },
  mainsite: { tr: environment.mainsite.name.tr, en: environment.mainsite.name.tr },
  freezone: { tr: environment.freezone.name.tr, en: environment.freezone.name.en },
  inmap: { tr: 'Haritada Aç', en: 'Show in Map' },
  address: { tr: 'Adres', en: 'Address' },
  phone: { tr: 'Telefon', en: 'Phone' },
  fax: { tr: 'Faks', en: 'Fax' },
  email: { tr: 'e-posta', en: 'e-mail' },
} as const satisfies Record<string, Record<LanguageCode, string>>;

export type TextKey = keyof typeof translate;

/** Texts of the load notice, which the app adds of its own. */
export const loadNoticeTexts = {
  failed: { tr: 'Bağlantı kurulamadı', en: 'Could not connect' },
  retry: { tr: 'Tekrar dene', en: 'Retry' },
} as const satisfies Record<string, Record<LanguageCode, string>>;

/** The line the search panel shows when the newest search failed. */
export const searchFailedText = {
  tr: 'Arama yapılamadı',
  en: 'The search failed',
} as const satisfies Record<LanguageCode, string>;
