/*
 * Supplies the fixed content of a brake-parts catalogue server as JSON-like records: news, fairs,
 * home slides, printed catalogues, brands and dealers. Private constant tables hold the source
 * text in Turkish and English, and the exported functions map those tables into the record types
 * from records, building a new array on each call. Nothing here filters, sorts or converts the
 * entries, so the order of a table is the order a caller receives, and odd values pass through for
 * the reader to deal with. News and fairs go through one shared mapper, which both their own lists
 * and the home feed use. Dealers depend most on table order, because their ids are computed from
 * position.
 */
import type { PhotoName } from './photo-names';
import {
  bi,
  localized,
  photoList,
  type Bilingual,
  type BrandRecord,
  type DealerRecord,
  type FeedRecord,
  type HomeFeed,
  type IntLike,
  type Lang,
  type PrintedCatalogueRecord,
} from './records';

// ---------------------------------------------------------------------------
// News and fairs

interface FeedSource {
  /**
   * Entered as a number in some entries and as a numeric string in others, then copied out
   * unchanged. Code that looks a record up by id has to treat 302 and '302' as the same id.
   */
  id: IntLike;
  /**
   * Both languages are optional here, unlike content and date, so a title may exist in one
   * language alone. The news entry 303 uses this looser shape.
   */
  title: { tr?: string; en?: string };
  content: Bilingual;
  /**
   * Order is kept when feedRecord spreads these into photoList. PhotoName makes a misspelt picture
   * name a compile error.
   */
  photos: readonly PhotoName[];
  /**
   * Display text, not a machine date: ranges such as '12-15 March 2027' are allowed. Nothing here
   * can sort on it, so the order of the table has to carry the chronology.
   */
  date: Bilingual;
}

/**
 * Keep the newest entry first, as the list now runs from February 2027 back to November 2026.
 * homeFeed takes its news from the front of this table, so an entry added at the end would appear
 * in newsList but not on the home page.
 */
const NEWS: readonly FeedSource[] = [
  {
    id: 301,
    title: bi('Yeni ağır vasıta balata serisi', 'New heavy-vehicle pad range'),
    content: bi(
      '<p>Dravik, çekici ve otobüsler için geliştirdiği <b>DV-2045</b> balata serisini piyasaya sundu.</p><ul><li>Daha uzun ömür</li><li>Daha düşük disk aşınması</li></ul>',
      '<p>Dravik has launched its <b>DV-2045</b> pad range, developed for tractors and buses.</p><ul><li>Longer life</li><li>Lower disc wear</li></ul>',
    ),
    photos: ['truck'],
    date: bi('3 Şubat 2027', '3 February 2027'),
  },
  {
    id: '302',
    title: bi('Test laboratuvarımız genişledi', 'Our test laboratory has grown'),
    content: bi(
      '<p>Yeni dinamometre test tezgâhımız ile her seriden numuneler <i>gerçek yol koşullarında</i> sınanıyor.</p>',
      '<p>With our new dynamometer bench, samples from every batch are tested <i>under real road conditions</i>.</p>',
    ),
    photos: ['test-bench'],
    date: bi('18 Ocak 2027', '18 January 2027'),
  },
  {
    // Entered in English only: the Turkish list must hide it, the English one shows it.
    id: 303,
    title: { tr: '', en: 'Dravik opens an export office in Lisbon' },
    content: bi('', '<p>Our new office serves distributors in Portugal, Spain and North Africa.</p>'),
    photos: ['factory'],
    date: bi('9 Aralık 2026', '9 December 2026'),
  },
  {
    id: 304,
    title: bi('Üretim tesisimizde ikinci döküm hattı', 'Second casting line at our plant'),
    content: bi(
      '<p>Yeni döküm hattı ile disk ve kampana üretim kapasitemiz <b>%40</b> arttı.</p><p>Yatırım, 120 kişiye yeni iş imkânı sağladı.</p>',
      '<p>The new casting line raises our disc and drum capacity by <b>40%</b>.</p><p>The investment created 120 new jobs.</p>',
    ),
    photos: ['factory', 'disc-vented'],
    date: bi('21 Kasım 2026', '21 November 2026'),
  },
];

/**
 * Entries are sent out in this order and in full, both by fairsList and by homeFeed. The order is
 * set by hand and is not strictly by date: the October 2026 fair stands after the two from 2027.
 */
const FAIRS: readonly FeedSource[] = [
  {
    id: 401,
    title: bi('OtoParça Avrasya 2027', 'AutoParts Eurasia 2027'),
    content: bi(
      '<p>Dravik standında yeni disk ve balata serilerimizi tanıtıyoruz.</p><p><b>Salon 5, Stant B12</b></p>',
      '<p>Visit the Dravik stand to see our new disc and pad ranges.</p><p><b>Hall 5, Stand B12</b></p>',
    ),
    photos: ['fair-stand'],
    date: bi('12-15 Mart 2027', '12-15 March 2027'),
  },
  {
    id: '402',
    title: bi('Mittelland Autoteile Messe', 'Mittelland Auto Parts Fair'),
    content: bi(
      '<p>Avrupa distribütörlerimizle <i>Hannberg</i> fuarında buluşuyoruz.</p>',
      '<p>Meet us and our European distributors at the <i>Hannberg</i> fair.</p>',
    ),
    photos: ['fair-stand', 'truck'],
    date: bi('6-9 Mayıs 2027', '6-9 May 2027'),
  },
  {
    id: 403,
    title: bi('Karadeniz Ağır Vasıta Günleri', 'Black Sea Heavy Vehicle Days'),
    content: bi(
      '<p>Ağır vasıta ürün grubumuz ve teknik eğitimlerimiz için sizi bekliyoruz.</p><ul><li>Balata değişimi atölyesi</li><li>Kampana ölçüm eğitimi</li></ul>',
      '<p>Join us for our heavy-vehicle range and technical training.</p><ul><li>Pad replacement workshop</li><li>Drum measurement training</li></ul>',
    ),
    photos: ['fair-stand'],
    date: bi('2-4 Ekim 2026', '2-4 October 2026'),
  },
];

/**
 * Turns one news or fair entry into a record. The title and content are handed to localized as
 * whole pairs, so lang has no effect on them. It decides the date alone, which leaves the record
 * as a single plain string.
 */
function feedRecord(source: FeedSource, lang: Lang): FeedRecord {
  // For entry 301, lang 'tr' gives the date '3 Şubat 2027' and 'en' gives '3 February 2027', while
  // the other four fields are built the same way in both cases.
  return {
    id: source.id,
    title: localized(source.title),
    content: localized(source.content),
    photos: photoList(...source.photos),
    date: source.date[lang],
  };
}

/** The unprefixed lists carry the Turkish date; only the home feed knows the language. */
export function newsList(): FeedRecord[] {
  // The arrow function fixes the language. Passing feedRecord straight to map would hand it the
  // array index as its second argument, where a Lang is expected. Entry 303 is included here
  // despite its empty Turkish title, so hiding it is left to whoever reads the list.
  return NEWS.map((n) => feedRecord(n, 'tr'));
}

/**
 * Works as newsList does, so a reader showing the English title of fair 401 still receives the
 * date as '12-15 Mart 2027'.
 */
export function fairsList(): FeedRecord[] {
  return FAIRS.map((f) => feedRecord(f, 'tr'));
}

/**
 * Slides carry no date, so they do not fit FeedSource and cannot go through feedRecord. homeFeed
 * maps them itself.
 */
const SLIDES: ReadonlyArray<{
  id: IntLike;
  title: Bilingual;
  /**
   * May hold tags, as slide 201 does, or plain sentences, as the other two do. The text leaves
   * here unchanged either way.
   */
  content: Bilingual;
  photos: readonly PhotoName[];
}> = [
  {
    id: 201,
    title: bi('Yeni havalı disk serisi', 'New vented disc range'),
    // The home slider shows this as plain text, so the tags must stay visible there.
    content: bi(
      '<b>Yeni</b> DV 1000 serisi ile daha serin ve sessiz frenleme.',
      '<b>New</b> DV 1000 range for cooler, quieter braking.',
    ),
    photos: ['disc-vented'],
  },
  {
    id: '202',
    title: bi('50 yıllık fren uzmanlığı', '50 years of braking expertise'),
    content: bi(
      "Dravik, 1977'den beri fren parçası üretiyor ve 60'tan fazla ülkeye ihraç ediyor.",
      'Dravik has been making brake parts since 1977 and exports to more than 60 countries.',
    ),
    photos: ['factory'],
  },
  {
    id: 203,
    title: bi('Her parça test edilir', 'Every part is tested'),
    content: bi(
      'Laboratuvarımızda her üretim partisinden numuneler dinamometrede sınanır.',
      'Samples from every batch are tested on the dynamometer in our laboratory.',
    ),
    photos: ['test-bench'],
  },
];

/**
 * Joins three tables into one answer. The lang argument reaches the fairs and the news, where it
 * picks the date. The slides come out the same for both languages.
 */
export function homeFeed(lang: Lang): HomeFeed {
  // The news is cut to the first three table entries before mapping: 301, '302' and 303 go out and
  // 304 stays behind. The cut counts entries without looking at their text, so 303 uses one of the
  // three places in Turkish too. With fewer than three entries, slice returns what there is and
  // does not fail.
  return {
    home: SLIDES.map((s) => ({
      id: s.id,
      title: localized(s.title),
      content: localized(s.content),
      photos: photoList(...s.photos),
    })),
    fairs: FAIRS.map((f) => feedRecord(f, lang)),
    news: NEWS.slice(0, 3).map((n) => feedRecord(n, lang)),
  };
}

// ---------------------------------------------------------------------------
// Printed catalogues: the first photo is a small preview, the second the cover.

export const CATALOGUE_FILES = [
  'dravik-katalog-2027.pdf',
  'dravik-katalog-2026.pdf',
  'dravik-agir-vasita-2027.pdf',
  'dravik-tamir-takimlari-2026.pdf',
  'dravik-yeni-urunler-2027.pdf',
] as const;
/**
 * The union is derived from the array, so a file name is added in one place. A new name then stops
 * CATALOGUE_PDF_TITLES from compiling until it has title lines as well. PRINTED is not checked in
 * that way: a file can be in the array and have no entry there.
 */
export type CatalogueFile = (typeof CATALOGUE_FILES)[number];

/**
 * This order is the one printedCatalogues returns, and it differs from CATALOGUE_FILES. The two
 * are tied by file name, not by index, so either can be reordered alone.
 */
const PRINTED: ReadonlyArray<{
  id: IntLike;
  title: Bilingual;
  /**
   * The position gives a photo its role, so the preview has to stay in front even when it is
   * alone, as in entry 503. A cover placed first would be taken for the preview.
   */
  photos: readonly PhotoName[];
  /**
   * Restricted to the names in CATALOGUE_FILES, so a link to a file that is not listed there fails
   * to compile.
   */
  link: CatalogueFile;
}> = [
  {
    id: 501,
    title: bi('Ürün Kataloğu 2027', 'Product Catalogue 2027'),
    photos: ['catalogue-stack', 'cover-2027'],
    link: 'dravik-katalog-2027.pdf',
  },
  {
    id: '502',
    title: bi('Ağır Vasıta Kataloğu 2027', 'Heavy Vehicle Catalogue 2027'),
    photos: ['catalogue-stack', 'cover-heavy-2027'],
    link: 'dravik-agir-vasita-2027.pdf',
  },
  {
    // Only the preview was uploaded: the catalogue grid shows no cover for it.
    id: 503,
    title: bi('Yeni Ürünler 2027', 'New Products 2027'),
    photos: ['catalogue-stack'],
    link: 'dravik-yeni-urunler-2027.pdf',
  },
  {
    id: 504,
    title: bi('Tamir Takımları 2026', 'Repair Kits 2026'),
    photos: ['catalogue-stack', 'cover-kits-2026'],
    link: 'dravik-tamir-takimlari-2026.pdf',
  },
  {
    id: '505',
    title: bi('Ürün Kataloğu 2026', 'Product Catalogue 2026'),
    photos: ['catalogue-stack', 'cover-2026'],
    link: 'dravik-katalog-2026.pdf',
  },
];

/**
 * The link goes out as a bare file name with no folder or host, so the receiver has to know where
 * the PDFs are served. Photos keep their table order, on which the preview and cover roles rest.
 */
export function printedCatalogues(): PrintedCatalogueRecord[] {
  return PRINTED.map((c) => ({
    id: c.id,
    title: localized(c.title),
    photos: photoList(...c.photos),
    link: c.link,
  }));
}

/** Title lines printed on each catalogue's PDF page. */
export const CATALOGUE_PDF_TITLES: Readonly<
  Record<CatalogueFile, { title: string; subtitle: string; year: string }>
> = {
  'dravik-katalog-2027.pdf': { title: 'Ürün Kataloğu', subtitle: 'Product Catalogue', year: '2027' },
  'dravik-katalog-2026.pdf': { title: 'Ürün Kataloğu', subtitle: 'Product Catalogue', year: '2026' },
  'dravik-agir-vasita-2027.pdf': {
    title: 'Ağır Vasıta Kataloğu',
    subtitle: 'Heavy Vehicle Catalogue',
    year: '2027',
  },
  'dravik-tamir-takimlari-2026.pdf': { title: 'Tamir Takımları', subtitle: 'Repair Kits', year: '2026' },
  'dravik-yeni-urunler-2027.pdf': { title: 'Yeni Ürünler', subtitle: 'New Products', year: '2027' },
};

// ---------------------------------------------------------------------------
// Brands (parent 61) and distributorships (parent 62) share one list; the
// records under other parents are there to be dropped by the app.

const BRANDS: ReadonlyArray<{
  /**
   * Mixed forms again: 601 is a number and '603' a string, both copied out as they are.
   */
  id: IntLike;
  /**
   * Decides which list a record belongs to, and also comes in both forms. Records 601 and '603'
   * share parent 61, yet one holds 61 and the other '61', so a strict comparison without
   * conversion would separate them.
   */
  parent: IntLike;
  title: Bilingual;
  content: Bilingual;
  /**
   * A single name, unlike the photo arrays of the other tables. brands passes it to photoList as
   * the only argument, so the outgoing record still has a photos field like the rest.
   */
  photo: PhotoName;
}> = [
  {
    id: 601,
    parent: 61,
    title: bi('Dravik', 'Dravik'),
    content: bi(
      '<p><b>Dravik</b>, binek ve hafif ticari araçlar için disk, balata, kampana ve pabuç üretir.</p>',
      '<p><b>Dravik</b> makes discs, pads, drums and shoes for passenger cars and light commercials.</p>',
    ),
    photo: 'brand-dravik',
  },
  {
    id: 602,
    parent: 62,
    title: bi('Ferolan', 'Ferolan'),
    content: bi(
      '<p>Ferolan hidrolik fren parçalarının <b>Türkiye distribütörüyüz</b>.</p>',
      '<p>We are the <b>distributor for Türkiye</b> of Ferolan hydraulic brake parts.</p>',
    ),
    photo: 'brand-ferolan',
  },
  {
    id: '603',
    parent: '61',
    title: bi('Dravik HD', 'Dravik HD'),
    content: bi(
      '<p>Ağır vasıtalar için <i>Dravik HD</i> serisi: çekici, kamyon, otobüs.</p><ul><li>Disk fren balataları</li><li>Kampana balataları</li></ul>',
      '<p>The <i>Dravik HD</i> range for heavy vehicles: tractors, trucks, buses.</p><ul><li>Disc brake pads</li><li>Drum brake linings</li></ul>',
    ),
    photo: 'brand-dravik-hd',
  },
  {
    id: 604,
    parent: 63,
    title: bi('Eski Seri (arşiv)', 'Former range (archive)'),
    content: bi('<p>Artık üretilmiyor.</p>', '<p>No longer produced.</p>'),
    photo: 'brand-dravik',
  },
  {
    id: 605,
    parent: '62',
    title: bi('Kestro', 'Kestro'),
    content: bi(
      '<p>Kestro fren hortumları ve sensörleri <b>yetkili distribütörü</b>.</p>',
      '<p><b>Authorised distributor</b> of Kestro brake hoses and sensors.</p>',
    ),
    photo: 'brand-kestro',
  },
  {
    id: 606,
    parent: 62,
    title: bi('Velora Parts', 'Velora Parts'),
    content: bi(
      '<p>Velora aks ve rulman ürünlerinin bölge distribütörüyüz.</p>',
      '<p>Regional distributor of Velora axle and bearing products.</p>',
    ),
    photo: 'brand-velora',
  },
  {
    id: '607',
    parent: '0',
    title: bi('Taslak kayıt', 'Draft record'),
    content: bi('<p>Yayında değil.</p>', '<p>Not published.</p>'),
    photo: 'brand-kestro',
  },
];

/**
 * Sends all seven entries, including 604 under parent 63 and '607' under parent '0'. Leaving those
 * two out is the reader's job, and so is splitting the rest into brands and distributorships by
 * parent.
 */
export function brands(): BrandRecord[] {
  return BRANDS.map((b) => ({
    id: b.id,
    parent: b.parent,
    title: localized(b.title),
    content: localized(b.content),
    photos: photoList(b.photo),
  }));
}

// ---------------------------------------------------------------------------
// Dealers. The first four follow the tipi order "balata", "ypbalata", "",
// "yp", which lands in: lining list 1 and 2, spare-parts list 2 and 3, none 4.

interface DealerSource {
  /**
   * Copied out letter for letter, with no trimming or change of case. A reader that matches kinds
   * exactly will therefore tell 'Balata' from 'balata'.
   */
  tipi: string;
  title: string;
  city: string;
  adres: string;
  /**
   * Required by the type, as are web and email, so the key is present in the record even for a
   * dealer without a number. Readers should test for an empty value, not for a missing key.
   */
  tel: string;
  web: string;
  email: string;
  /**
   * One entry for each contact, with name and role in the same string. dealers places the string
   * between paragraph tags without changing it, so it has to be valid as HTML text.
   */
  people: readonly string[];
  /**
   * Despite its name, this normally holds latitude and longitude in one string, separated by a
   * comma. It is never parsed here, and the entries vary: İzmir has a space after the comma,
   * Eskişehir has a third part ',0', and Erzurum holds 'abc'. The reader has to parse it and
   * accept failure.
   */
  lat: string;
  /**
   * Leave it out to get DEFAULT_HOURS. When given, it replaces the default as a whole, so both
   * languages must be filled in.
   */
  hours?: Bilingual;
}

/**
 * Written as complete HTML paragraphs, because dealers appends this text directly after the
 * closing tag of the city paragraph.
 */
const DEFAULT_HOURS = bi(
  '<p>Hafta içi 08:30–18:30, Cumartesi 09:00–14:00 açığız.</p>',
  '<p>Open weekdays 08:30–18:30 and Saturdays 09:00–14:00.</p>',
);

/**
 * The position of an entry determines its id, so add new dealers at the end. Inserting one in the
 * middle shifts the id of each dealer after it by one and also swaps its number or string form.
 * The first four entries must keep their places too, since the note above DealerSource describes
 * them by position.
 */
const DEALERS: readonly DealerSource[] = [
  {
    tipi: 'balata',
    title: 'Kuzey Balata Ltd.',
    city: 'İstanbul',
    adres: 'İkitelli OSB, Demirciler Sitesi B Blok No: 14, Başakşehir / İstanbul',
    tel: '+90 212 555 01 14',
    web: 'www.kuzeybalata.example',
    email: 'satis@kuzeybalata.example',
    people: ['Ahmet Yılmaz – Satış', 'Elif Kara – Muhasebe'],
    lat: '41.0082,28.9784',
  },
  {
    tipi: 'ypbalata',
    title: 'Anadolu Fren Sistemleri',
    city: 'Ankara',
    adres: 'Ostim OSB, 1148. Sokak No: 7, Yenimahalle / Ankara',
    tel: '+90 312 555 02 27',
    web: 'www.anadolufren.example',
    email: 'info@anadolufren.example',
    people: ['Mehmet Demir – Genel Müdür'],
    lat: '39.9334,32.8597',
  },
  {
    tipi: '',
    title: 'Ege Oto Yedek Parça',
    city: 'İzmir',
    adres: 'Çınarlı Mah. Sanayi Cad. No: 41, Konak / İzmir',
    tel: '+90 232 555 03 41',
    web: '',
    email: 'ege.oto@posta.example',
    people: ['Zeynep Aksoy – Satış'],
    lat: '38.4237, 27.1428',
  },
  {
    tipi: 'yp',
    title: 'Marmara Parça Dağıtım',
    city: 'Bursa',
    adres: 'Nilüfer OSB, Lacivert Cad. No: 3, Nilüfer / Bursa',
    tel: '+90 224 555 04 03',
    web: 'www.marmaraparca.example',
    email: '',
    people: ['Can Öztürk – Bölge Sorumlusu'],
    lat: '40.1885,29.0610',
  },
  {
    tipi: 'balata',
    title: 'Konya Balata Merkezi',
    city: 'Konya',
    adres: 'Büsan Sanayi Sitesi, Fetih Cad. No: 22, Karatay / Konya',
    tel: '+90 332 555 05 22',
    web: '',
    email: '',
    people: ['Hasan Çelik – Usta'],
    lat: '37.8746,32.4932',
  },
  {
    tipi: '',
    title: 'Çukurova Yedek Parça',
    city: 'Adana',
    adres: 'Yeni Sanayi Sitesi, 5. Blok No: 18, Seyhan / Adana',
    tel: '',
    web: 'www.cukurovayp.example',
    email: 'bilgi@cukurovayp.example',
    people: ['Ayşe Şahin – Satış', 'Mustafa Koç – Depo'],
    lat: '37.0000,35.3213',
  },
  {
    tipi: 'ypbalata',
    title: 'Güneydoğu Fren Ticaret',
    city: 'Gaziantep',
    adres: 'Başpınar OSB, 83104 Nolu Cad. No: 9, Şehitkamil / Gaziantep',
    tel: '+90 342 555 07 09',
    web: 'http://www.guneydogufren.example',
    email: 'siparis@guneydogufren.example',
    people: ['İbrahim Aydın – Sahibi'],
    lat: '37.0662,37.3833',
  },
  {
    tipi: 'balata',
    title: 'Erciyes Balata',
    city: 'Kayseri',
    adres: 'Organize Sanayi Bölgesi, 12. Cad. No: 5, Melikgazi / Kayseri',
    tel: '+90 352 555 08 05',
    web: '',
    email: 'erciyesbalata@posta.example',
    people: ['Fatma Arslan – Satış'],
    lat: '38.7312,35.4787',
  },
  {
    tipi: '',
    title: 'Karadeniz Oto Parça',
    city: 'Samsun',
    adres: 'Kutlukent Sanayi, 3. Sokak No: 27, Tekkeköy / Samsun',
    tel: '+90 362 555 09 27',
    web: 'www.karadenizotoparca.example',
    email: '',
    people: ['Emre Yıldız – Satış'],
    lat: '41.2867,36.3300',
  },
  {
    tipi: 'ypbalata',
    title: 'Doğu Karadeniz Fren',
    city: 'Trabzon',
    adres: 'Değirmendere Sanayi Sitesi No: 61, Ortahisar / Trabzon',
    tel: '+90 462 555 10 61',
    web: 'www.dkfren.example',
    email: 'dkfren@posta.example',
    people: ['Selim Kurt – Müdür', 'Derya Kılıç – Satış'],
    lat: '41.0027,39.7168',
  },
  // No usable position: the dealer detail must cope without a map.
  {
    tipi: '',
    title: 'Akdeniz Yedek Parça',
    city: 'Antalya',
    adres: 'Yeni Sanayi, 561. Sokak No: 4, Kepez / Antalya',
    tel: '+90 242 555 11 04',
    web: '',
    email: 'akdenizyp@posta.example',
    people: ['Gül Özdemir – Satış'],
    lat: '',
  },
  {
    tipi: 'balata',
    title: 'Eskişehir Fren Balata',
    city: 'Eskişehir',
    adres: 'Sanayi Mah. Balata Sokak No: 8, Tepebaşı / Eskişehir',
    tel: '+90 222 555 12 08',
    web: 'www.eskisehirfren.example',
    email: '',
    people: ['Burak Güneş – Satış'],
    lat: '39.7767,30.5206,0',
  },
  {
    tipi: '',
    title: 'Dicle Oto Parça',
    city: 'Diyarbakır',
    adres: 'Yeni Sanayi Sitesi, C Blok No: 33, Bağlar / Diyarbakır',
    tel: '+90 412 555 13 33',
    web: '',
    email: '',
    people: ['Serkan Tekin – Sahibi'],
    lat: '37.9144,40.2306',
  },
  {
    tipi: 'ypbalata',
    title: 'Palandöken Fren',
    city: 'Erzurum',
    adres: 'Yeni Sanayi Sitesi, 8. Blok No: 2, Yakutiye / Erzurum',
    tel: '+90 442 555 14 02',
    web: 'www.palandokenfren.example',
    email: 'info@palandokenfren.example',
    people: ['Oğuz Polat – Satış'],
    lat: 'abc',
  },
  {
    tipi: '',
    title: 'Mersin Liman Yedek Parça',
    city: 'Mersin',
    adres: 'Akdeniz Sanayi Sitesi, 10. Cad. No: 19, Akdeniz / Mersin',
    tel: '+90 324 555 15 19',
    web: 'www.limanyp.example',
    email: 'liman@limanyp.example',
    people: ['Nur Erdoğan – Satış'],
    lat: '36.8121,34.6415',
  },
  {
    tipi: 'balata',
    title: 'Pamukkale Balata',
    city: 'Denizli',
    adres: 'Küçük Sanayi Sitesi, 45. Sokak No: 6, Merkezefendi / Denizli',
    tel: '',
    web: '',
    email: 'pamukkalebalata@posta.example',
    people: ['Tuncay Aslan – Usta'],
    lat: '37.7765,29.0864',
  },
  // "yp" alone is not a kind the app lists; this dealer shows nowhere.
  {
    tipi: 'yp',
    title: 'Sakarya Parça Deposu',
    city: 'Sakarya',
    adres: 'Hanlı Sanayi, 2. Cad. No: 11, Arifiye / Sakarya',
    tel: '+90 264 555 17 11',
    web: '',
    email: '',
    people: ['Kemal Uçar – Depo'],
    lat: '40.7569,30.3783',
  },
  {
    tipi: '',
    title: 'Körfez Oto Yedek Parça',
    city: 'Kocaeli',
    adres: 'Gebze OSB, 800. Sokak No: 15, Gebze / Kocaeli',
    tel: '+90 262 555 18 15',
    web: 'www.korfezoto.example',
    email: 'korfez@korfezoto.example',
    people: ['Deniz Avcı – Satış', 'Pınar Bulut – Teknik'],
    lat: '40.8533,29.8815',
  },
  {
    tipi: 'ypbalata',
    title: 'Manisa Fren Market',
    city: 'Manisa',
    adres: 'Organize Sanayi, Sanayi Blv. No: 52, Yunusemre / Manisa',
    tel: '+90 236 555 19 52',
    web: '',
    email: 'frenmarket@posta.example',
    people: ['Yusuf Tan – Sahibi'],
    lat: '38.6191,27.4289',
  },
  // Case matters: "Balata" is not "balata".
  {
    tipi: 'Balata',
    title: 'Malatya Balata Evi',
    city: 'Malatya',
    adres: 'Yeni Sanayi, 7. Sokak No: 3, Battalgazi / Malatya',
    tel: '+90 422 555 20 03',
    web: '',
    email: '',
    people: ['Ramazan Işık – Usta'],
    lat: '38.3552,38.3095',
  },
  {
    tipi: '',
    title: 'Van Gölü Oto Parça',
    city: 'Van',
    adres: 'Sanayi Sitesi, 4. Blok No: 12, İpekyolu / Van',
    tel: '+90 432 555 21 12',
    web: 'www.vangoluoto.example',
    email: '',
    people: ['Şükrü Ateş – Satış'],
    lat: '38.5012,43.3730',
  },
  {
    tipi: 'balata',
    title: 'Başkent Ağır Vasıta Balata',
    city: 'Ankara',
    adres: 'Şaşmaz Sanayi, 12. Cad. No: 30, Etimesgut / Ankara',
    tel: '+90 312 555 22 30',
    web: 'www.baskentagir.example',
    email: 'satis@baskentagir.example',
    people: ['Levent Kaya – Satış Müdürü'],
    lat: '39.9480,32.6900',
    hours: bi(
      '<p>Ağır vasıta servisimiz <b>7/24</b> açıktır.</p>',
      '<p>Our heavy-vehicle service is open <b>24/7</b>.</p>',
    ),
  },
  {
    tipi: '',
    title: 'Boğaziçi Fren Parçaları',
    city: 'İstanbul',
    adres: 'Dudullu OSB, 2. Cad. No: 9, Ümraniye / İstanbul',
    tel: '+90 216 555 23 09',
    web: 'www.bogazicifren.example',
    email: 'info@bogazicifren.example',
    people: ['Sevgi Doğan – Satış', 'Kaan Yalçın – Lojistik'],
    lat: '41.0165,29.1248',
  },
];

/**
 * Builds the outgoing dealers from DEALERS. The title and content are composed here: English adds
 * the city to the title, as in '(Konya)', while Turkish keeps the name alone. The content is a
 * sentence about the city followed by the opening hours. Contacts are wrapped one by one and
 * joined with no separator, so two people become two adjacent paragraphs and an empty list would
 * give an empty string.
 */
export function dealers(): DealerRecord[] {
  return DEALERS.map((d, i) => {
    // The whole pair is chosen once, before either language is used, so Turkish and English cannot
    // come from different sources. Of the current entries, only the heavy-vehicle dealer in Ankara
    // has its own hours; the others fall back to the default.
    const hours = d.hours ?? DEFAULT_HOURS;
    // The id is 700 plus the index, a number at even positions and a string at odd ones: index 0
    // gives 700, index 1 gives '701', and the last entry, index 22, gives 722. Readers therefore
    // meet both forms of IntLike within a single list.
    return {
      id: i % 2 === 0 ? 700 + i : String(700 + i),
      tipi: d.tipi,
      title: localized({ tr: d.title, en: `${d.title} (${d.city})` }),
      content: localized({
        tr: `<p><b>${d.city}</b> bölgesinde Dravik ürünleri satış noktası.</p>${hours.tr}`,
        en: `<p>Dravik sales point for the <b>${d.city}</b> area.</p>${hours.en}`,
      }),
      adres: d.adres,
      tel: d.tel,
      web: d.web,
      email: d.email,
      yetkililer: d.people.map((p) => `<p>${p}</p>`).join(''),
      lat: d.lat,
    };
  });
}
