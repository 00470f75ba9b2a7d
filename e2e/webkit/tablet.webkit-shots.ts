/*
 * Walks from the menu through two category levels to a product list and a product, saving a
 * picture at three of the stops, for each pairing of screen and language. The steps depend on
 * their order, since each tap needs the screen the one before it opened. Pictures are not compared
 * with anything here.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { langs, tabletAcross, tabletUpright, webkitLane, type Phone } from './lane';

// Pictures of the tablet layouts in WebKit (npm run screenshots:webkit), held upright and
// across, into screenshots/webkit/tablet-upright/ and tablet-across/, from the demo catalogue.
const test = webkitLane();
/**
 * Taps find their target by these texts, so they must match what the app shows in that language.
 */
const words = {
  tr: { products: 'Ürünler', discs: 'Fren Diskleri', vented: 'Havalı Diskler' },
  en: { products: 'Products', discs: 'Brake Discs', vented: 'Vented Discs' },
};

async function shot(phone: Phone, folder: string, name: string): Promise<void> {
  await phone.settled();
  // A lazy photo passes even when unloaded, since one below the view may not load until scrolled
  // to.
  await phone.until(
    () =>
      phone.run<boolean>(() => [...document.images].every((img) => img.complete || img.loading === 'lazy')),
    true,
    'the photos drawn',
  );
  await mkdir(folder, { recursive: true });
  await writeFile(`${folder}/${name}.png`, await phone.screenshot(), 'base64');
}

for (const [held, screen] of [
  ['upright', tabletUpright],
  ['across', tabletAcross],
] as const) {
  for (const lang of langs) {
    test(
      `a tablet held ${held}: categories, a product list and a product (${lang})`,
      async (phone) => {
        const folder = `screenshots/webkit/tablet-${held}`;
        const w = words[lang];
        await phone.start({ lang });
        await phone.tap('ion-menu .menulink', w.products);
        await phone.see(`${phone.top('app-products')} ion-card`);
        await shot(phone, folder, `${lang}-03-products`);
        await phone.tap(`${phone.top('app-products')} ion-card`, w.discs);
        // Same selector as the tap before: the text tells the next level's card from the first's.
        await phone.tap(`${phone.top('app-products')} ion-card`, w.vented);
        await phone.see(`${phone.top('app-productlist')} .product-card`);
        await shot(phone, folder, `${lang}-04-product-list`);
        await phone.tap(`${phone.top('app-productlist')} .product-card`);
        await phone.see('app-productdetail .cont-tablo table');
        await shot(phone, folder, `${lang}-05-product-detail`);
      },
      { screen, timeout: 120_000 },
    );
  }
}
