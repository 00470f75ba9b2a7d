/*
 * Walks once through the app in each language and takes four numbered pictures: home, the open
 * menu, a product and the dealers. Each picture waits for content of its screen, so that a
 * half-loaded one is not taken.
 */
import { langs, webkitLane } from './lane';
import { detail } from './records';
import { notch, picture } from './shots';

// The README's pictures in WebKit (npm run screenshots:readme): the demo catalogue as
// `npm start` serves it, every answer from the running server (E2E_CATALOGUE_URL).
const test = webkitLane();
const words = {
  tr: { products: 'Ürünler', discs: 'Fren Diskleri', vented: 'Havalı Diskler' },
  en: { products: 'Products', discs: 'Brake Discs', vented: 'Vented Discs' },
} as const;

for (const lang of langs) {
  test(`the README's screens (${lang})`, async (phone) => {
    const w = words[lang];
    const shot = (name: string) => picture(phone, `docs/screenshots/webkit/${lang}-${name}.png`);
    await phone.start({ lang });
    await notch(phone);
    await phone.see(`${phone.top('app-home')} ion-card`);
    await shot('1-home');
    await phone.openMenu();
    await shot('2-menu');
    await phone.menuTo(w.products);
    await phone.tap(`${phone.top('app-products')} ion-card`, w.discs);
    // The subcategories appear in app-products as well, so the same selector serves twice and only
    // the text tells the two levels apart.
    await phone.tap(`${phone.top('app-products')} ion-card`, w.vented);
    await phone.tap(`${phone.top('app-productlist')} .product-card`);
    await phone.see(`${detail} .cont-tablo table`);
    await shot('3-product');
    await phone.tap(`${detail} .closer`);
    // The modal has to be gone before the address changes, or it could still cover the dealers.
    await phone.gone('ion-modal');
    await phone.visit('/dealers');
    await phone.see(`${phone.top('app-dealers')} .bayi_cont`);
    await shot('4-dealers');
  });
}
