/*
 * Walks the news, catalogue, brands, contact and dealers screens in a WebKit browser, once in
 * Turkish and once in English. Apart from the contact test, each one first takes the expected
 * records from the phone's own catalogue, then opens the app and compares what is on view with
 * them. `start` has to come before `visit` or `menuTo`, because it is the step that loads the app.
 * The tests share no state: `webkitLane` gives each a new session and catalogue.
 */
import { expect } from 'vitest';
import { langs, webkitLane, type Lang } from './lane';
import { demoList, handOffs, inLang, recordHandOffs } from './records';

const test = webkitLane();
/**
 * `menuTo` takes the first shown entry whose text contains the label, case included, so these must
 * be spelled as the app shows them.
 */
const menu = {
  tr: { cats: 'Kataloglar', brands: 'Markalar', contact: 'İletişim' },
  en: { cats: 'Catalogue', brands: 'Brands', contact: 'Contact' },
};
/**
 * The language is the first path segment: `feed('en', 'getCats')` gives
 * `/en/newmobile/kategori/22/getCats.json`. The news address below has no such segment.
 */
const feed = (lang: Lang, name: string) => `/${lang}/newmobile/kategori/22/${name}.json`;

for (const lang of langs) {
  test(`a news detail from the news list (${lang})`, async (phone) => {
    const news = await demoList(phone.catalogue, '/newmobile/kategori/22/getNews.json');
    await phone.start({ lang });
    await phone.visit('/newslist/news');
    const list = phone.top('app-newslist');
    // Records with no title in this language are dropped, and the screen must then list exactly
    // the rest, in the same order.
    const titles = news.map((n) => inLang(n['title'], lang)).filter(Boolean);
    await phone.until(() => phone.texts(`${list} .news-card .protitle`), titles, 'the news titles');
    await phone.tap(`${list} .news-entry`, titles[0]);
    await phone.until(
      () => phone.texts('ion-modal app-newsdetail .protitle'),
      [titles[0]],
      'the detail title',
    );
    await phone.see('ion-modal app-newsdetail .news-content');
    await phone.tap('ion-modal app-newsdetail .closer');
    await phone.gone('ion-modal');
  });

  test(`the catalogues and the brands (${lang})`, async (phone) => {
    const cats = await demoList(phone.catalogue, feed(lang, 'getCats'));
    const brands = await demoList(phone.catalogue, feed(lang, 'getBrands'));
    await phone.start({ lang });
    await phone.menuTo(menu[lang].cats);
    await phone.until(
      () => phone.texts(`${phone.top('app-catalog')} .cattitle`),
      cats.map((c) => inLang(c['title'], lang)),
      'the catalogue titles',
    );
    // Must precede the tap, so that the hand-off is already being recorded when it happens.
    await recordHandOffs(phone);
    await phone.tap(`${phone.top('app-catalog')} .catalogue-open`);
    await phone.until(() => handOffs(phone).then((h) => h.length), 1, 'the catalogue handed to the browser');
    expect((await handOffs(phone))[0]).toMatch(/^http:\/\/catalogue\.test\/asset\/files\//);

    await phone.menuTo(menu[lang].brands);
    const screen = phone.top('app-brands');
    await phone.see(`${screen} .tab-switch`);
    const shown = await phone.until(
      () => phone.texts(`${screen} .protitle`),
      (t) => t.length > 0,
      'brands',
    );
    const all = brands.map((b) => inLang(b['title'], lang));
    // The screen has a tab switch, so the titles on view need only be among all the brands, not
    // equal to them.
    for (const title of shown) expect(all).toContain(title);
  });

  test(`the contact screen: both sites, and its links (${lang})`, async (phone) => {
    await phone.start({ lang });
    await phone.menuTo(menu[lang].contact);
    const screen = phone.top('app-contact');
    const first = await phone.until(
      () => phone.texts(`${screen} .det`),
      (t) => t.length === 5,
      'the five rows',
    );
    await phone.see(`${screen} a[href^="tel:"]`);
    await phone.see(`${screen} a[href^="mailto:"]`);
    // Selecting by `aria-selected="false"` reaches the other site whichever one opens first.
    await phone.tap(`${screen} .tab-switch [role="tab"][aria-selected="false"]`);
    // Five rows alone would already be true of the first site, so the first row must also have
    // changed.
    await phone.until(
      () => phone.texts(`${screen} .det`),
      (t) => t.length === 5 && t[0] !== first[0],
      'the other site',
    );
  });
}

/** The phone stands in Sultanahmet, İstanbul: handed to the page, which WebKitGTK cannot locate. */
const here = { latitude: 41.0082, longitude: 28.9784 };

for (const lang of langs) {
  test(`the dealers, nearest first given a position, and a dealer's detail (${lang})`, async (phone) => {
    const dealers = await demoList(phone.catalogue, feed(lang, 'getDealers'));
    await phone.start({ lang });
    // The dealers entry is in the Turkish menu only.
    if (lang === 'tr') await phone.menuTo('Bayiler');
    else await phone.visit('/dealers');
    const screen = phone.top('app-dealers');
    const rows = `${screen} .bayi_cont .bayi`;
    const serverOrder = await phone.until(
      () => phone.texts(rows),
      (t) => t.length > 1,
      'the dealers',
    );
    // The names are taken in Turkish in both runs, whatever language the app is in.
    const names = dealers.map((d) => inLang(d['title'], 'tr'));
    for (const row of serverOrder) expect(names.some((n) => row.startsWith(n))).toBe(true);

    // The function runs in the page and cannot see `here`, so the position travels as an argument.
    // The replacement must be in place before the tap, and a page load would drop it.
    await phone.run((at: { latitude: number; longitude: number }) => {
      navigator.geolocation.getCurrentPosition = (ok) =>
        ok({ coords: { ...at, accuracy: 10 }, timestamp: Date.now() } as GeolocationPosition);
    }, here);
    await phone.tap(`${screen} .near-choice`, 'Yakınımdakiler');
    const distances = await phone.until(
      () => phone.texts(`${rows} .near-distance`),
      (t) => t.length > 0,
      'the distances',
    );
    // Turkish figures whatever the language, nearest first.
    for (const d of distances) expect(d).toMatch(/^\d{1,3}(\.\d{3})*(,\d)? k?m$/);
    // Turns the text into metres: "1.234,5 km" loses its unit and point, becomes 1234.5 and then
    // 1234500, while "850 m" stays 850.
    const metres = distances.map(
      (d) =>
        Number(d.replace(/ k?m$/, '').replace(/\./g, '').replace(',', '.')) * (d.endsWith(' km') ? 1000 : 1),
    );
    // `sort` works in place, so it gets a copy; sorting `metres` itself would compare the list
    // with itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));

    await phone.tap(rows);
    await phone.see('ion-modal app-dealerdetail .det');
    await phone.tap('ion-modal app-dealerdetail .closer');
    await phone.gone('ion-modal');
  });
}
