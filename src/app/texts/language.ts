import { signal } from '@angular/core';
import { environment } from '../../environments/environment';
import { localizedMember, localizedText as textOfField } from '../core/decode/decode';
import type { LanguageCode } from '../core/records';
import { langKey, languageFromTag } from '../core/language/language-tag';

export { langKey, languageFromTag } from '../core/language/language-tag';

/**
 * A text the app shows, in both languages side by side. `untilKnown` names the language
 * it is read in while the language of the run is not known yet: a text that a screen
 * may show before start-up has resolved it. Without it such a text is empty.
 */
interface Both {
  readonly tr: string;
  readonly en: string;
  readonly untilKnown?: LanguageCode;
}

/** Drawn before the language may be known; Turkish, the maker's own, until it is. */
const early = (tr: string, en: string): Both => ({ tr, en, untilKnown: 'tr' });

/** The dealer screens speak Turkish whatever the language of the app, and from the first. */
const turkishOnly = (text: string): Both => early(text, text);

/**
 * Every interface text of the app, once. The first 21 rows are the catalogue's own
 * table, in the order the screens meet them; the rest are the app's own additions.
 */
const texts = {
  // The news and fairs list titles and the language switch read English until the
  // language is known to be Turkish.
  fairs: { tr: 'Fuarlar', en: 'Fairs', untilKnown: 'en' },
  news: { tr: 'Haberler', en: 'News', untilKnown: 'en' },
  showall: { tr: 'Listele', en: 'Show All' },
  searchpro: { tr: 'Ürünlerde Ara', en: 'Search Products' },
  sharewhatsapp: { tr: 'Whatsapp ile paylaş', en: 'Share with whatsapp' },
  shareemail: { tr: 'E-posta ile paylaş', en: 'Send via e-mail' },
  cancel: early('İptal', 'Cancel'),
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
  /** Each language's text names the other language: the one the switch goes to. */
  changelang: { tr: 'Switch to English', en: "Türkçe'ye Geç", untilKnown: 'en' },

  // What the app tells of its own: failed loads, searches and saves.
  loadFailed: early('Bağlantı kurulamadı', 'Could not connect'),
  retry: early('Tekrar dene', 'Retry'),
  searchFailed: early('Arama yapılamadı', 'The search failed'),
  saveFailed: early(
    'Favoriler kaydedilemedi. Tekrar deneyin.',
    'Favourites could not be saved. Please try again.',
  ),

  // Names of controls that show only an icon.
  menu: early('Menü', 'Menu'),
  search: early('Ara', 'Search'),
  back: { tr: 'Geri', en: 'Back' },
  close: { tr: 'Kapat', en: 'Close' },
  productDetail: { tr: 'Ürün ayrıntısı', en: 'Product detail' },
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
  searching: early('Aranıyor', 'Searching'),
  clearSearch: { tr: 'Temizle', en: 'Clear' },
  // A hand-off that no application on the phone takes (no WhatsApp, no mail app).
  noApp: early(
    'Bu bağlantıyı açabilecek bir uygulama yok.',
    'There is no app on this phone that can open this.',
  ),
  noWhatsApp: early('WhatsApp yüklü değil.', 'WhatsApp is not installed.'),
  // A link into the app whose product the catalogue does not have (or could not be asked).
  linkNotFound: {
    tr: 'Bağlantıdaki ürün bulunamadı.',
    en: 'The product in this link could not be found.',
  },
  // A screen showing the copy kept on the device, for the catalogue could not be reached.
  offline: { tr: 'Çevrimdışı', en: 'Offline' },

  // Scanning a box code from the search overlay.
  scanCode: early('Kutu kodunu tara', 'Scan a box code'),
  scanHint: early(
    'Kamerayı kutudaki barkoda veya karekoda tutun.',
    'Hold the camera over the barcode or QR code on the box.',
  ),
  cameraRefused: early(
    'Kamera izni verilmedi. Kodu yazarak arayabilirsiniz.',
    'Camera access was refused. You can type the code instead.',
  ),
  cameraUnavailable: early(
    'Kamera açılamadı. Kodu yazarak arayabilirsiniz.',
    'The camera could not be opened. You can type the code instead.',
  ),
  scanReaderFailed: early(
    'Kod okuyucu başlatılamadı. Kodu yazarak arayabilirsiniz.',
    'The code reader could not start. You can type the code instead.',
  ),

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
  loading: early('Yükleniyor', 'Loading'),
  scanUnreadable: early('Kod okunamadı', 'The code could not be read'),
  // A new web version, kept by the service worker and waiting for the user's reload.
  updateReady: early('Yeni sürüm hazır', 'A new version is ready'),
  updateReload: early('Yenile', 'Reload'),
  // The marker at a dealer's position on its map, in the same words whatever the language.
  myLocation: { tr: 'My Location', en: 'My Location' },

  // The catalogue downloaded to the phone, the screen that finds a part, and search from the phone.
  findPart: { tr: 'Parça Bul', en: 'Find a Part' },
  downloadCatalogue: { tr: 'Kataloğu İndir', en: 'Download Catalogue' },
  downloadUpdate: { tr: 'Güncelle', en: 'Update' },
  downloadProgress: { tr: 'İndiriliyor', en: 'Downloading' },
  downloadOnPhone: { tr: 'Cihazda', en: 'On this phone' },
  downloadProducts: { tr: 'ürün', en: 'products' },
  downloadFailed: {
    tr: 'İndirme tamamlanamadı. Kaldığı yerden devam edebilirsiniz.',
    en: 'The download could not finish. You can continue where it stopped.',
  },
  downloadMobileAsk: {
    tr: 'Mobil veri kullanılıyor. Katalog yine de indirilsin mi?',
    en: 'You are on mobile data. Download the catalogue anyway?',
  },
  findSize: { tr: 'Ölçü', en: 'Size' },
  findVehicle: { tr: 'Araç', en: 'Vehicle' },
  findNothing: {
    tr: 'Parça bulmak için önce kataloğu indirin.',
    en: 'Download the catalogue first to find parts.',
  },
  fromPhone: { tr: 'Cihazdaki katalogdan', en: 'From the catalogue on this phone' },

  // Finding a part by what it measures, or by the vehicle it fits, in the catalogue on the phone.
  sizeGroup: { tr: 'Ürün grubu', en: 'Product group' },
  sizeTolerance: { tr: 'Tolerans (mm)', en: 'Tolerance (mm)' },
  sizeNoGroups: { tr: 'Ölçüsü yazılı ürün yok.', en: 'No product lists its measures.' },
  sizeNoMatch: { tr: 'Bu ölçülere uyan ürün yok.', en: 'No product has these measures.' },
  vehicleMake: { tr: 'Marka', en: 'Make' },
  vehicleModel: { tr: 'Model', en: 'Model' },
  vehicleNone: { tr: 'Araç bilgisi yazılı ürün yok.', en: 'No product lists its vehicles.' },
  vehicleEngine: { tr: 'Motor', en: 'Engine' },
  vehicleAllEngines: { tr: 'Tüm motorlar', en: 'All engines' },
  vehicleYear: { tr: 'Yıl', en: 'Year' },
  vehicleYearRefused: { tr: 'Yıl girin, örn. 2018', en: 'Enter a year, e.g. 2018' },
  findOe: { tr: 'OE No', en: 'OE No' },
  oeField: { tr: 'OE numarası', en: 'OE number' },
  oeNone: { tr: 'Bu OE numarasını taşıyan ürün yok.', en: 'No product carries this OE number.' },
  sizeAllGroups: { tr: 'Tüm gruplar', en: 'All groups' },
  sizeRefused: { tr: 'Sayı girin, örn. 25,5', en: 'Enter a number, e.g. 25.5' },
  sizeWiden: { tr: 'Toleransı 1 mm yap', en: 'Widen the tolerance to 1 mm' },
  sizeExcluding: { tr: 'En çok eleyen ölçü', en: 'Rules out the most' },
  sizeNearHeading: {
    tr: 'Toleransın dışındaki en yakın parçalar',
    en: 'The nearest parts outside the tolerance',
  },
  sizeNear: { tr: 'yakın', en: 'near' },
  sizeWorn: { tr: 'aşınma sınırı içinde', en: 'within the wear limit' },
  // "12 parça", "1 part", "12 parts".
  partsOne: { tr: 'parça', en: 'part' },
  partsMany: { tr: 'parça', en: 'parts' },
  showMore: { tr: 'Daha fazla', en: 'Show more' },
  compareAdd: { tr: 'Karşılaştırmaya ekle', en: 'Add to the comparison' },
  // The page's description for search engines; the start page carries the English one.
  pageDescription: {
    tr: 'Dravik fren parçaları kataloğu: kategorilere göz atın, ürünleri kod ya da adla arayın, teknik tabloları görün ve size en yakın bayiyi bulun.',
    en: 'The Dravik brake parts catalogue: browse the categories, search products by code or name, read their technical tables and find the dealer nearest to you.',
  },

  // The size finder while it reads the tables of a large download.
  sizeReading: { tr: 'Ürün ölçüleri okunuyor…', en: 'Reading the products’ measures…' },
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

/**
 * A text of the table, in the current language or in `lang`. While the language is not
 * known the entry's `untilKnown` language is read, or, for an entry without one, the
 * empty text.
 */
export function text(key: TextKey, lang: LanguageCode | '' = currentLanguage()): string {
  const entry: Both = texts[key];
  const shown = lang || entry.untilKnown;
  return shown ? entry[shown] : '';
}

/**
 * A record's localised field in the current language or in `lang`: absent while the
 * language is not known, and for a field without a member for it.
 */
export function localized(field: unknown, lang: LanguageCode | '' = currentLanguage()): string | undefined {
  return localizedMember(field, lang);
}

/** `localizedText` of decode.ts, in the current language unless `lang` is given. */
export function localizedText(
  field: unknown,
  lang: LanguageCode | '' = currentLanguage(),
  orElse?: LanguageCode,
): string {
  return textOfField(field, lang, orElse);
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
