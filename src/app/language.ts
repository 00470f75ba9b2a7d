import { signal } from '@angular/core';
import { environment } from '../environments/environment';
import type { LanguageCode } from './records';
import { langKey, languageFromTag } from './language-tag';

export { langKey, languageFromTag } from './language-tag';

/** A text the app shows, in both languages side by side. */
type Both = Readonly<Record<LanguageCode, string>>;

/** The dealer screens speak Turkish whatever the language of the app. */
const turkishOnly = (text: string): Both => ({ tr: text, en: text });

/**
 * Every interface text of the app, once. The first 21 rows are the catalogue's own
 * table, in the order the screens meet them; the rest are the app's own additions.
 */
export const texts = {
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

  // The side menu; the dealers entry has no English title, so it hides in English.
  home: { tr: 'Ana Sayfa', en: 'Home' },
  dealersEntry: { tr: 'Bayiler', en: '' },
  /** Read in the language that is not the current one: it names the other. */
  changelang: { tr: 'Switch to English', en: "Türkçe'ye Geç" },

  // What the app tells of its own: failed loads, searches and saves.
  loadFailed: { tr: 'Bağlantı kurulamadı', en: 'Could not connect' },
  retry: { tr: 'Tekrar dene', en: 'Retry' },
  searchFailed: { tr: 'Arama yapılamadı', en: 'The search failed' },
  saveFailed: {
    tr: 'Favoriler kaydedilemedi. Tekrar deneyin.',
    en: 'Favourites could not be saved. Please try again.',
  },

  // Names of controls that show only an icon.
  menu: { tr: 'Menü', en: 'Menu' },
  search: { tr: 'Ara', en: 'Search' },
  back: { tr: 'Geri', en: 'Back' },
  close: { tr: 'Kapat', en: 'Close' },
  favourite: { tr: 'Favori', en: 'Favourite' },
  slide: { tr: 'Slayt', en: 'Slide' },

  // The dealer screens and the contact screen's web row.
  dealersTitle: turkishOnly('Bayiler'),
  dealersSpareParts: turkishOnly('Yedekparça'),
  dealersLining: turkishOnly('Balata'),
  dealerAddress: turkishOnly('Adres'),
  dealerPhone: turkishOnly('Telefon'),
  website: turkishOnly('Website'),
  dealerEmail: turkishOnly('E-mail'),
  dealerStaff: turkishOnly('Yetkililer'),
  dealerInMap: turkishOnly('Haritada Aç'),

  // Names a screen reader gives the home screen's first slider and the slides' pager.
  featured: { tr: 'Öne Çıkanlar', en: 'Featured' },
  searching: { tr: 'Aranıyor', en: 'Searching' },
  clearSearch: { tr: 'Temizle', en: 'Clear' },
  // A hand-off that no application on the phone takes (no WhatsApp, no mail app).
  noApp: {
    tr: 'Bu bağlantıyı açabilecek bir uygulama yok.',
    en: 'There is no app on this phone that can open this.',
  },
  noWhatsApp: { tr: 'WhatsApp yüklü değil.', en: 'WhatsApp is not installed.' },
  // A screen showing the copy kept on the device, for the catalogue could not be reached.
  offline: { tr: 'Çevrimdışı', en: 'Offline' },

  // Scanning a box code from the search overlay.
  scanCode: { tr: 'Kutu kodunu tara', en: 'Scan a box code' },
  scanHint: {
    tr: 'Kamerayı kutudaki barkoda veya karekoda tutun.',
    en: 'Hold the camera over the barcode or QR code on the box.',
  },
  cameraRefused: {
    tr: 'Kamera izni verilmedi. Kodu yazarak arayabilirsiniz.',
    en: 'Camera access was refused. You can type the code instead.',
  },
  cameraUnavailable: {
    tr: 'Kamera açılamadı. Kodu yazarak arayabilirsiniz.',
    en: 'The camera could not be opened. You can type the code instead.',
  },
  scanReaderFailed: {
    tr: 'Kod okuyucu başlatılamadı. Kodu yazarak arayabilirsiniz.',
    en: 'The code reader could not start. You can type the code instead.',
  },

  // Ordering the dealers by distance (the dealer screens stay Turkish).
  nearOrder: turkishOnly('Sıralama'),
  nearServer: turkishOnly('Liste sırası'),
  nearNearest: turkishOnly('Yakınımdakiler'),
  nearLocating: turkishOnly('Konumunuz alınıyor…'),
  nearDenied: turkishOnly('Konum izni verilmedi.'),
  nearOff: turkishOnly('Konum servisleri kapalı.'),
  nearTimeout: turkishOnly('Konum zamanında alınamadı.'),
  nearUnavailable: turkishOnly('Konum alınamadı.'),
  nearKm: turkishOnly('km'),
  nearMetres: turkishOnly('m'),

  // Sending the favourites list, and the recently viewed group.
  sendList: { tr: 'Listemi gönder', en: 'Send my list' },
  /** The first line of the message that carries the list. */
  listHeading: { tr: 'Dravik parça listem', en: 'My Dravik parts list' },
  listPieces: { tr: 'adet', en: 'pcs' },
  quantity: { tr: 'Adet', en: 'Quantity' },
  quantityLess: { tr: 'Bir azalt', en: 'One less' },
  quantityMore: { tr: 'Bir artır', en: 'One more' },
  listMailTo: { tr: 'E-posta alıcısı', en: 'Send the e-mail to' },
  listPartsAddress: { tr: 'Dravik parça servisi', en: 'Dravik parts department' },
  listByWhatsApp: { tr: 'WhatsApp ile gönder', en: 'Send by WhatsApp' },
  listByEmail: { tr: 'E-posta ile gönder', en: 'Send by e-mail' },
  quantitiesSaveFailed: {
    tr: 'Adetler kaydedilemedi. Tekrar deneyin.',
    en: 'Quantities could not be saved. Please try again.',
  },
  recent: { tr: 'Son bakılanlar', en: 'Recently viewed' },
  recentClear: { tr: 'Listeyi temizle', en: 'Clear list' },
  recentClearAsk: { tr: 'Son bakılan ürünler silinsin mi?', en: 'Clear the recently viewed products?' },
  recentClearYes: { tr: 'Temizle', en: 'Clear' },
  recentSaveFailed: {
    tr: 'Son bakılanlar kaydedilemedi.',
    en: 'Recently viewed products could not be saved.',
  },

  // Comparing favourites side by side.
  compare: { tr: 'Karşılaştır', en: 'Compare' },
  compareTitle: { tr: 'Karşılaştırma', en: 'Comparison' },
  comparePick: { tr: 'Karşılaştırmak için 2 ile 4 ürün seçin.', en: 'Pick 2 to 4 products to compare.' },
  compareTooMany: {
    tr: 'En fazla 4 ürün karşılaştırılabilir.',
    en: 'At most 4 products can be compared.',
  },
  compareProperty: { tr: 'Özellik', en: 'Property' },
  compareDiffers: { tr: 'Değerler farklı', en: 'Values differ' },
  compareNoTable: { tr: 'Teknik tablo yok', en: 'No technical table' },
  compareFailed: { tr: 'Yüklenemedi', en: 'Could not be loaded' },
  compareSubject: { tr: 'Dravik App - Ürün karşılaştırması', en: 'Dravik App - Product comparison' },

  /** The name a screen reader gives the thin bar while a screen loads. */
  loading: { tr: 'Yükleniyor', en: 'Loading' },
  scanUnreadable: { tr: 'Kod okunamadı', en: 'The code could not be read' },
  // A new web version, kept by the service worker and waiting for the user's reload.
  updateReady: { tr: 'Yeni sürüm hazır', en: 'A new version is ready' },
  updateReload: { tr: 'Yenile', en: 'Reload' },
  // The page's description for search engines; the start page carries the English one.
  pageDescription: {
    tr: 'Dravik fren parçaları kataloğu: kategorilere göz atın, ürünleri kod ya da adla arayın, teknik tabloları görün ve size en yakın bayiyi bulun.',
    en: 'The Dravik brake parts catalogue: browse the categories, search products by code or name, read their technical tables and find the dealer nearest to you.',
  },
} as const satisfies Record<string, Both>;

export type TextKey = keyof typeof texts;

/**
 * The language of the run: empty until start-up has resolved it, then set once; a
 * change of language restarts the app, so no screen sees it change.
 */
export const currentLanguage = signal<LanguageCode | ''>('');

/**
 * Sets the language of the run, and tells the page, so screen readers, case rules and the
 * page's description follow.
 */
export function setLanguage(lang: LanguageCode): void {
  currentLanguage.set(lang);
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.querySelector('meta[name="description"]')?.setAttribute('content', texts.pageDescription[lang]);
}

/** A text in the current language; absent while the language is not yet known. */
export function text(key: TextKey): string | undefined {
  const lang = currentLanguage();
  return lang === '' ? undefined : texts[key][lang];
}

/**
 * A text for a screen that shows something before the language may be known, or that
 * speaks one language whatever the app's: Turkish unless the language is English.
 */
export function textOrTurkish(key: TextKey, lang: LanguageCode | '' = currentLanguage()): string {
  return texts[key][lang === 'en' ? 'en' : 'tr'];
}

export interface LanguageSources {
  readonly store: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
  };
  languageTag(): Promise<string>;
}

/**
 * The stored language, or on a first run the device's, which is then stored without
 * waiting. A stored value that is not a language code, or a store that cannot be read,
 * is treated as a first run: trusting it would leave every text of the app blank.
 */
export async function resolveLanguage(sources: LanguageSources): Promise<LanguageCode> {
  let stored: string | null = null;
  try {
    stored = await sources.store.get(langKey);
  } catch {
    stored = null;
  }
  if (stored === 'tr' || stored === 'en') return stored;
  const lang = languageFromTag(await sources.languageTag());
  sources.store.set(langKey, lang).catch(() => undefined);
  return lang;
}
