import { expect } from 'vitest';
import { langs, webkitLane } from './lane';
import { closeDetail, detail, leafCategory, openCard, product, productPath } from './records';

const test = webkitLane();
const products = [
  product(41, 'Disk Kırk Bir', 'Disc Forty-one'),
  product(42, 'Disk Kırk İki', 'Disc Forty-two'),
];
const names = { tr: ['Disk Kırk Bir', 'Disk Kırk İki'], en: ['Disc Forty-one', 'Disc Forty-two'] };
const searchPath = (text: string) => `/newmobile/kategori/11/search.json?search=${encodeURIComponent(text)}`;

for (const lang of langs) {
  test(`categories to a product list to the detail; a favourite written as the detail closes, and shown after a relaunch (${lang})`, async (phone) => {
    leafCategory(phone.catalogue, products);
    await phone.start({ lang });
    await phone.menuTo(lang === 'tr' ? 'Ürünler' : 'Products');
    await phone.tap(`${phone.top('app-products')} ion-card`, lang === 'tr' ? 'Deneme' : 'Trial');
    const list = phone.top('app-productlist');
    await phone.until(
      () => phone.texts(`${list} .product-card .product-name, ${list} .product-card`).then((t) => t.length),
      (n) => n >= 2,
    );
    await openCard(phone, 'app-productlist', 'DV 41');
    await phone.until(() => phone.texts(`${detail} .cont-list`), ['about 41'], 'the description');
    expect(phone.catalogue.posts()).toContain(productPath(lang, 41));
    await phone.tap(`${detail} .fav-icon`);
    // Nothing is written while the detail is open.
    expect(await phone.stored('favedProducts')).toBeNull();
    await closeDetail(phone);
    const written = JSON.parse((await phone.stored('favedProducts')) ?? '{}') as Record<
      string,
      { pro: { dvno: string } }
    >;
    expect(Object.keys(written)).toEqual(['41']);
    expect(written['41']?.pro.dvno).toBe('DV 41');

    await phone.relaunch();
    await phone.menuTo(lang === 'tr' ? 'Favoriler' : 'Favourites');
    const favs = phone.top('app-favs');
    await phone.until(() => phone.shown(`${favs} .product-card`).then((l) => l.length), 1, 'one favourite');
    expect((await phone.texts(`${favs} .product-card`))[0]).toContain('DV 41');
    expect((await phone.texts(`${favs} .product-card`))[0]).toContain(names[lang][0]);
  });

  test(`a search by code finds the product and opens its detail (${lang})`, async (phone) => {
    leafCategory(phone.catalogue, products);
    phone.catalogue.answer(searchPath('DV 42'), { body: [products[1]] });
    phone.catalogue.answer(/search\.json/, (path) =>
      path === searchPath('DV 42') ? undefined : { body: [] },
    );
    await phone.start({ lang });
    await phone.menuTo(lang === 'tr' ? 'Ürünler' : 'Products');
    const screen = phone.top('app-products');
    await phone.tap(`${screen} .search-button`);
    await phone.until(
      () => phone.run<string>(() => document.activeElement?.tagName ?? ''),
      'INPUT',
      'the search field focused',
    );
    await phone.type('DV 42');
    await phone.until(() => phone.texts(`${screen} .searchRes .search-code`), ['DV 42'], 'the found code');
    expect(await phone.texts(`${screen} .searchRes .search-name`)).toEqual([names[lang][1]]);
    await phone.tap(`${screen} .searchRes .search-row`, 'DV 42');
    await phone.until(() => phone.texts(`${detail} .proDetTitle`), ['DV 42'], 'the detail title');
    await phone.until(() => phone.texts(`${detail} .cont-list`), ['about 42'], 'the description');
    await closeDetail(phone);
  });
}
