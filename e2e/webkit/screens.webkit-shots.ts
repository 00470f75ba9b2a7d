/*
 * Brings the app into one state after another and takes a picture of each, in both languages.
 * Every test starts the app, applies the notch, and then moves by menu, address or tap, waiting
 * for content that belongs to the state before most pictures. Where a state depends on data, the
 * test seeds the store or sets the catalogue's answers first. The number in a picture's name gives
 * its place in the folder, not the order in which it is taken.
 */
import { langs, webkitLane, type Lang, type Phone } from './lane';
import { notch, picture } from './shots';
import {
  closeDetail,
  detail,
  leafCategory,
  openCard,
  product,
  productPath,
  storedFavourites,
} from './records';

// Pictures of every screen in WebKit (npm run screenshots:webkit), named as the Chromium
// ones in screenshots/ios/ so that the two lie side by side. Not tests: not part of npm test.
const test = webkitLane();
// E2E_WEBKIT_DARK=1 takes them in the system's dark theme, beside the light ones.
const folder = process.env['E2E_WEBKIT_DARK'] === '1' ? 'screenshots/webkit-dark' : 'screenshots/webkit';
/**
 * The ids also make the codes tapped below, "DV 30" and "DV 200". The second product names the
 * drum photo, while the others take the default one.
 */
const products = [
  { ...product(30, 'Ön Fren Diski Havalandırmalı', 'Front Brake Disc, Vented') },
  { ...product(4, 'Arka Fren Kampanası', 'Rear Brake Drum', 'drum') },
  { ...product(200, 'Fren Balatası Takımı', 'Brake Pad Set') },
];
const menu = {
  tr: { products: 'Ürünler', cats: 'Kataloglar', brands: 'Markalar', contact: 'İletişim', favs: 'Favoriler' },
  en: { products: 'Products', cats: 'Catalogue', brands: 'Brands', contact: 'Contact', favs: 'Favourites' },
};

async function shot(phone: Phone, lang: Lang, name: string): Promise<void> {
  await picture(phone, `${folder}/${lang}-${name}.png`);
}

for (const lang of langs) {
  const m = menu[lang];

  test(`home, menu, search and the catalogue screens (${lang})`, async (phone) => {
    // One favourite is stored before the start, because the favourites picture waits for a
    // .product-card and would find none in an empty list.
    await phone.start({ lang, store: { favedProducts: storedFavourites([products[0]!]) } });
    await notch(phone);
    await phone.see(`${phone.top('app-home')} ion-card`);
    await shot(phone, lang, '01-home');
    await phone.openMenu();
    await shot(phone, lang, '02-menu');
    // Each row holds the picture's name, the screen's element, a selector for content that shows
    // it has loaded, and the step that opens it. The steps are functions, so nothing moves until
    // the loop reaches their row.
    const screens: [string, string, string, () => Promise<void>][] = [
      ['03-products', 'app-products', 'ion-card', () => phone.menuTo(m.products)],
      ['06-favourites', 'app-favs', '.product-card', () => phone.menuTo(m.favs)],
      ['07-catalogues', 'app-catalog', '.cattitle', () => phone.menuTo(m.cats)],
      ['08-brands', 'app-brands', '.tab-switch', () => phone.menuTo(m.brands)],
      ['11-contact', 'app-contact', '.det', () => phone.menuTo(m.contact)],
      ['12-news', 'app-newslist', 'ion-card', () => phone.visit('/newslist/news')],
      ['13-fairs', 'app-newslist', 'ion-card', () => phone.visit('/newslist/fairs')],
      ['16-list', 'app-list', 'ion-item', () => phone.visit('/list')],
    ];
    for (const [name, selector, content, open] of screens) {
      await open();
      // The top screen is looked up after the step has opened it. News and fairs share
      // app-newslist, so a selector made earlier could point at the wrong one.
      await phone.see(`${phone.top(selector)} ion-content ${content}`);
      await shot(phone, lang, name);
    }
    await phone.visit('/redirect');
    await phone.see(`${phone.top('app-redirect')} .fullbg`);
    await shot(phone, lang, '00-start');
    // The start screen has replaced the news by now, so the list is opened again before an entry
    // is tapped.
    await phone.visit('/newslist/news');
    await phone.tap(`${phone.top('app-newslist')} .news-entry`);
    await phone.see('ion-modal app-newsdetail .protitle');
    await shot(phone, lang, '14-news-detail');
  });

  test(`product list, detail, share sheet and search (${lang})`, async (phone) => {
    leafCategory(phone.catalogue, products);
    await phone.start({ lang });
    await notch(phone);
    await phone.menuTo(m.products);
    await phone.tap(`${phone.top('app-products')} ion-card`);
    // Waits for all three products, so the picture does not show a list still filling.
    await phone.until(
      () => phone.shown(`${phone.top('app-productlist')} .product-card`).then((l) => l.length),
      3,
    );
    await shot(phone, lang, '04-product-list');
    await openCard(phone, 'app-productlist', 'DV 30');
    await phone.see(`${detail} .cont-list`);
    await shot(phone, lang, '05-product-detail');
    await phone.tap(`${detail} .share-icon`);
    await phone.see('ion-action-sheet .action-sheet-cancel');
    await shot(phone, lang, '05-product-share');
    await phone.tap('ion-action-sheet .action-sheet-cancel');
    // The share sheet lies over the detail and must be gone before the detail's closer can be
    // tapped.
    await phone.gone('ion-action-sheet');
    await closeDetail(phone);
    // The pattern gives the same three products whatever is typed, so the picture does not depend
    // on how a search for "fre" would match.
    phone.catalogue.answer(/search\.json/, { body: products });
    const list = phone.top('app-productlist');
    await phone.search(list, 'fre');
    await phone.see(`${list} .search-row`);
    await shot(phone, lang, '15-search');
  });

  test(`favourites at the counter: recently viewed, the list to send, a comparison (${lang})`, async (phone) => {
    // The diameter row is the same for every product and only the thickness varies, so the
    // comparison has one equal row and one that differs: 22 mm against 18 mm.
    const table = (thickness: string) =>
      `<table class="takim-tablo"><tr><td>Kalınlık</td><td>${thickness}</td></tr><tr><td>Çap</td><td>280 mm</td></tr></table>`;
    // Only the two products compared below get details here. The address carries the language, so
    // the answers are set for the language under test.
    for (const [id, thickness] of [
      [30, '22 mm'],
      [200, '18 mm'],
    ] as const)
      phone.catalogue.answer(productPath(lang, id), {
        body: { details: '<p>-</p>', tablo: table(thickness), url: 'https://www.dravik.example/' },
      });
    // The two entries differ in shape: favourites are a map from id to {pro: record}, recently
    // viewed products a plain array of records.
    await phone.start({
      lang,
      store: { favedProducts: storedFavourites(products), recentProducts: JSON.stringify(products) },
    });
    await notch(phone);
    await phone.menuTo(m.favs);
    const favs = phone.top('app-favs');
    await phone.see(`${favs} .recent-row`);
    await shot(phone, lang, '17-favourites-recent');
    await phone.tap(`${favs} ion-button.send-list-open`);
    await phone.see('ion-modal app-send-list-sheet .send-row');
    await shot(phone, lang, '18-send-list');
    await phone.tap('ion-modal app-send-list-sheet .closer');
    // The comparison starts on the screen beneath, so the modal has to be out of the way first.
    await phone.gone('ion-modal');
    await phone.tap(`${favs} .compare-start`);
    for (const code of ['DV 30', 'DV 200']) await phone.tap(`${favs} .compare-choice`, code);
    await shot(phone, lang, '19-compare-pick');
    await phone.tap(`${favs} .compare-open`);
    await phone.see('ion-modal app-compare .compare-table');
    await shot(phone, lang, '20-compare');
  });

  test(`what the app tells: a kept copy after an unusable answer (${lang})`, async (phone) => {
    await phone.start({ lang });
    await notch(phone);
    await phone.menuTo(m.products);
    // This first good load is what the app can keep; without it there would be no copy to show
    // after the error.
    await phone.see(`${phone.top('app-products')} ion-card`);
    await phone.menuTo(m.favs);
    // Set while the favourites are on top, so the next visit to the products meets a 500 whose
    // body is not JSON either. The notice then has to appear.
    phone.catalogue.answer(/getCats\.json|getProductsByParent|getList/, { status: 500, body: 'error' });
    await phone.menuTo(m.products);
    await phone.see(`${phone.top('app-products')} .load-notice`);
    await shot(phone, lang, '21-kept-after-error');
  });

  test(`dealers, nearest first, and a dealer (${lang})`, async (phone) => {
    await phone.start({ lang });
    await notch(phone);
    // Only the Turkish run goes through the menu; the English one opens the same screen by its
    // address.
    if (lang === 'tr') await phone.menuTo('Bayiler');
    else await phone.visit('/dealers');
    const dealers = phone.top('app-dealers');
    await phone.see(`${dealers} .bayi`);
    await shot(phone, lang, '09-dealers');
    // Replaces the page's position lookup before the nearby choice is tapped. It answers at once
    // with a fixed point, so the distances do not hang on the machine and no permission is asked
    // for. The error callback is not used.
    await phone.run(() => {
      navigator.geolocation.getCurrentPosition = (ok) =>
        ok({
          coords: { latitude: 40.99, longitude: 29.03, accuracy: 10 },
          timestamp: Date.now(),
        } as GeolocationPosition);
    });
    await phone.tap(`${dealers} .near-choice`, 'Yakınımdakiler');
    await phone.see(`${dealers} .bayi .near-distance`);
    await shot(phone, lang, '09-dealers-nearest');
    await phone.tap(`${dealers} .bayi`);
    await phone.see('ion-modal .det');
    await shot(phone, lang, '10-dealer-detail');
  });
}

/** The finder's states, as e2e/screens.shots.ts takes them in Chromium. */
for (const lang of langs) {
  test(`find a part: fields, results, worn, refused, nothing found, the keyboard's height, vehicle and OE (${lang})`, async (phone) => {
    const w = {
      tr: {
        entry: 'Parça Bul',
        download: 'Kataloğu İndir',
        group: 'Havalı Diskler',
        d: 'Çap (mm)',
        t: 'Kalınlık (mm)',
        worn: '20,8',
        year: 'Yıl',
        oe: 'OE numarası',
      },
      en: {
        entry: 'Find a Part',
        download: 'Download Catalogue',
        group: 'Vented Discs',
        d: 'Diameter (mm)',
        t: 'Thickness (mm)',
        worn: '20.8',
        year: 'Year',
        oe: 'OE number',
      },
    }[lang];
    await phone.start({ lang });
    await notch(phone);
    await phone.menuTo(w.entry);
    const find = phone.top('app-find');
    await phone.tap(`${find} ion-button`, w.download);
    // The catalogue has to be downloaded before the finder can be used, so the group is chosen
    // only once this mark shows.
    await phone.see(`${find} .find-done`);
    await phone.tap(`${find} .finder-choice`, w.group);
    await shot(phone, lang, '24-find-size-fields');
    // Fills the field that carries a given label. The label's text must match exactly after
    // trimming, and its htmlFor gives the input's id. An unknown label gives an empty id and so a
    // selector ending in "#", which querySelector refuses with an error.
    const field = async (label: string, text: string) => {
      const id = await phone.run<string>(
        (name: string) =>
          [...document.querySelectorAll<HTMLLabelElement>('app-find label')].find(
            (l) => l.textContent?.trim() === name,
          )?.htmlFor ?? '',
        label,
      );
      // Typing adds to what a field holds, so the old text is cleared first; otherwise 283 after
      // 280 could become 280283. Setting the value from script fires no input event, so the app
      // hears of the change when the typing starts.
      await phone.run((selector: string) => {
        const input = document.querySelector<HTMLInputElement>(selector);
        if (input) input.value = '';
      }, `${find} #${id}`);
      await phone.tap(`${find} #${id}`);
      await phone.type(text);
    };
    await field(w.d, '280');
    await shot(phone, lang, '24-find-size');
    // The decimal sign follows the language: 20,8 in Turkish and 20.8 in English.
    await field(w.t, w.worn);
    await shot(phone, lang, '24-find-size-worn');
    // Ends in the letter o, not a zero, so it is no number. The thickness keeps its value from the
    // step before, here and in the next picture.
    await field(w.d, '28o');
    await shot(phone, lang, '24-find-size-refused');
    // A well-formed number again, so this picture shows an empty result and not a refused entry.
    await field(w.d, '283');
    await shot(phone, lang, '24-find-size-nothing');
    await phone.tap(`${find} .tab-switch [role="tab"]`, lang === 'tr' ? 'Araç' : 'Vehicle');
    // The order matters: Norvel is chosen first, then Arca, and the year is filled only after the
    // first picture. The two pictures thus show one vehicle without and with a year.
    await phone.tap(`${find} .finder-choice`, 'Norvel');
    await phone.tap(`${find} .finder-choice`, 'Arca');
    await shot(phone, lang, '25-find-vehicle');
    await field(w.year, '2016');
    await shot(phone, lang, '25-find-vehicle-year');
    await phone.tap(`${find} .tab-switch [role="tab"]`, 'OE No');
    await field(w.oe, 'NV 085');
    await shot(phone, lang, '25-find-oe');
  });
}
