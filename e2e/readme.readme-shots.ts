/*
 * Takes the README's pictures of the home screen, the side menu, a product and the dealers, once
 * in Turkish and once in English. A single test per language walks through the app, and each
 * picture shows the state the steps before it left, so the order of the steps matters. The button
 * names it taps come from the table of words for the language, and each picture waits for the
 * screen to come to rest before it is written.
 */
import type { Page } from '@playwright/test';
import { test, expect, visit } from './fixtures';
import { notch, transitionsSettled } from './device-frame';
import { detail, top } from './products.helpers';
import { menuFullyOpen } from './page.helpers';

// The README's pictures (npm run screenshots:readme): the demo catalogue as `npm start`
// serves it, every answer from the running server, nothing of the tests' own records.
const folder = 'docs/screenshots';
const words = {
  tr: { products: 'Ürünler', discs: 'Fren Diskleri', vented: 'Havalı Diskler' },
  en: { products: 'Products', discs: 'Brake Discs', vented: 'Vented Discs' },
} as const;

for (const lang of ['tr', 'en'] as const) {
  test(`the README's screens (${lang})`, async ({ app, page }, info) => {
    const w = words[lang];
    // Lazy images are let through unfinished: one outside the view may never be fetched, and
    // waiting for it would run into the timeout. In the project "ios", the name "1-home" in
    // Turkish ends up as docs/screenshots/ios/tr-1-home.png.
    const shot = async (name: string) => {
      await page.waitForTimeout(600);
      await transitionsSettled(page);
      await page.waitForFunction(() =>
        [...document.images].every((img) => img.complete || img.loading === 'lazy'),
      );
      await page.screenshot({ path: `${folder}/${info.project.name}/${lang}-${name}.png` });
    };
    await app.start({ lang });
    if (info.project.name === 'ios') await notch(page);
    await expect(top(page, 'app-home').locator('ion-card').first()).toBeVisible();
    await shot('1-home');
    await app.openMenu();
    await menuFullyOpen(page);
    await shot('2-menu');
    await app.page.locator('ion-menu').getByRole('button', { name: w.products, exact: true }).click();
    // Two taps, one level each: the first opens the disc categories, the second the list of vented
    // discs.
    for (const name of [w.discs, w.vented]) {
      await top(page, 'app-products').getByRole('button', { name, exact: true }).click();
    }
    const list = top(page, 'app-productlist');
    await expect(list.locator('.product-card').first()).toBeVisible();
    await list.locator('.product-card').first().click();
    await expect(detail(page).locator('.cont-tablo table').first()).toBeVisible();
    await shot('3-product');
    await detail(page).locator('.closer').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await visit(page, '/dealers');
    await expect(top(page, 'app-dealers').locator('.bayi_cont').getByRole('button').first()).toBeVisible();
    await shot('4-dealers');
  });
}
