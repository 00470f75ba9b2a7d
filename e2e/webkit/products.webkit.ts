/*
 * Follows a product through the app in both languages: from its category to the detail and the
 * favourites, and from a search to the same detail. The catalogue's answers are set on the phone
 * before the app asks for them, and the checks then read the screen, the requests made and the
 * stored favourites. The last test holds an answer back to look at the search while it waits. One
 * check cannot be made on the document and counts pixels in a screenshot instead.
 */
import sharp from 'sharp';
import { expect } from 'vitest';
import { langs, webkitLane, type Phone } from './lane';
import { closeDetail, detail, leafCategory, openCard, product, productPath } from './records';

const test = webkitLane();
const products = [
  product(41, 'Disk Kırk Bir', 'Disc Forty-one'),
  product(42, 'Disk Kırk İki', 'Disc Forty-two'),
];
/**
 * Kept in the order of the products above, since the tests pick a name by index: names.en[1] is
 * "Disc Forty-two", the title of product 42.
 */
const names = { tr: ['Disk Kırk Bir', 'Disk Kırk İki'], en: ['Disc Forty-one', 'Disc Forty-two'] };
/**
 * The text is encoded as in the request, so "DV 42" gives an address ending in search=DV%2042; an
 * unencoded space would not match.
 */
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
    // The description could be read from the screen alone; this also proves that the request went
    // out by POST under the language's prefix, /tr/ or /en/.
    expect(phone.catalogue.posts()).toContain(productPath(lang, 41));
    await phone.tap(`${detail} .fav-icon`);
    // Nothing is written while the detail is open.
    expect(await phone.stored('favedProducts')).toBeNull();
    await closeDetail(phone);
    // The store maps each id to its record, here {"41": {"pro": {"dvno": "DV 41", ...}}}. A
    // missing entry becomes {}, so the key check below fails with a readable difference instead of
    // an error on null.
    const written = JSON.parse((await phone.stored('favedProducts')) ?? '{}') as Record<
      string,
      { pro: { dvno: string } }
    >;
    expect(Object.keys(written)).toEqual(['41']);
    expect(written['41']?.pro.dvno).toBe('DV 41');

    // After the relaunch the favourite can come only from what was stored, not from the state of
    // the running page.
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
    // This pattern also matches the address answered just above, so it returns undefined there and
    // an empty list for every other search text.
    phone.catalogue.answer(/search\.json/, (path) =>
      path === searchPath('DV 42') ? undefined : { body: [] },
    );
    await phone.start({ lang });
    await phone.menuTo(lang === 'tr' ? 'Ürünler' : 'Products');
    const screen = phone.top('app-products');
    await phone.search(screen, 'DV 42');
    // One clear button, the kit's: the strip of field just before it is bare, where
    // WebKit would draw the field's own.
    expect(await darkPixelsBeforeClear(phone, screen)).toBe(0);
    await phone.until(() => phone.texts(`${screen} .searchRes .search-code`), ['DV 42'], 'the found code');
    expect(await phone.texts(`${screen} .searchRes .search-name`)).toEqual([names[lang][1]]);
    await phone.tap(`${screen} .searchRes .search-row`, 'DV 42');
    await phone.until(() => phone.texts(`${detail} .proDetTitle`), ['DV 42'], 'the detail title');
    await phone.until(() => phone.texts(`${detail} .cont-list`), ['about 42'], 'the description');
    await closeDetail(phone);
  });

  test(`a search in flight shows its progress; one that found nothing shows nothing (${lang})`, async (phone) => {
    // The answer stays back until release is called, which gives the test time to find and measure
    // the bar. It must be held before the search starts.
    const held = phone.catalogue.hold(searchPath('disk'));
    await phone.start({ lang });
    const screen = phone.top('app-home');
    await phone.search(screen, 'disk');
    const bar = `${screen} .searchRes [role="progressbar"][aria-label="${lang === 'tr' ? 'Aranıyor' : 'Searching'}"]`;
    await phone.see(bar);
    const drawn = await phone.run<{ width: number; height: number }>(
      (s: string) => document.querySelector(s)!.getBoundingClientRect().toJSON() as DOMRect,
      bar,
    );
    // An element can be in the document and still have no size, so the drawn box is measured too.
    expect(drawn.width).toBeGreaterThan(100);
    expect(drawn.height).toBeGreaterThan(0);
    held.release({ body: [] });
    await phone.gone(bar);
    // The panel itself remains, so one empty text is expected, not an empty list of texts.
    await phone.until(() => phone.texts(`${screen} .searchRes`), [''], 'an empty panel');
  });
}

/** Dark pixels in the 24 px of the search field left of the kit's clear button, as drawn. */
async function darkPixelsBeforeClear(phone: Phone, screen: string): Promise<number> {
  await phone.see(`${screen} ion-searchbar .searchbar-clear-button`);
  // The place is measured and the picture taken only after the screen has settled; a movement
  // between the two would shift the strip off its target.
  await phone.settled();
  const clear = await phone.run<{ left: number; top: number; height: number }>((s: string) => {
    const r = document.querySelector(`${s} ion-searchbar .searchbar-clear-button`)!.getBoundingClientRect();
    // Rounded because sharp's extract takes whole pixels only.
    return { left: Math.round(r.left), top: Math.round(r.top), height: Math.round(r.height) };
  }, screen);
  const picture = Buffer.from(await phone.screenshot(), 'base64');
  // With a button at left 300, top 60 and height 30, the strip covers x 276 to 297 and y 64 to 85.
  // It stops 2 px short of the button and leaves out 4 px at top and bottom, so edges are not
  // counted. Page coordinates are used unchanged, so one CSS pixel must be one pixel of the
  // picture.
  const { data } = await sharp(picture)
    .extract({ left: clear.left - 24, top: clear.top + 4, width: 22, height: clear.height - 8 })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Grey values run from 0 for black to 255 for white, and the darker half counts.
  return [...data].filter((v) => v < 128).length;
}
