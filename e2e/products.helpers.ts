import { expect, type Locator, type Page } from '@playwright/test';
import { createCatalogue } from '../catalogue-server/catalogue';
import type { App, Catalogue } from './fixtures';

/** The page on top of the stack; during a transition the page below is still shown too. */
export function top(page: Page, selector: string): Locator {
  return page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
}

/** The open product detail: over the list on a phone, beside it on a wide tablet. */
export function detail(page: Page): Locator {
  return page.locator('ion-modal app-productdetail, app-side-pane app-productdetail');
}

/** Lets a test make the store refuse to write the favourites, as a full device would. */
export async function breakableFavouritesStore(page: Page): Promise<{ fail(on: boolean): Promise<void> }> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'CapacitorStorage.favedProducts' && sessionStorage.getItem('e2e-fail-favs') === '1') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  return {
    fail: (on: boolean) => page.evaluate((v) => sessionStorage.setItem('e2e-fail-favs', v ? '1' : '0'), on),
  };
}

/** From the start, through the side menu, to the root category list. */
export async function openCatalogue(app: App, lang: 'tr' | 'en'): Promise<void> {
  await app.menuTo(lang === 'tr' ? 'Ürünler' : 'Products');
  await expect(top(app.page, 'app-products').locator('ion-card').first()).toBeVisible();
}

export const localized = (tr: string, en: string = tr): string => JSON.stringify({ tr, en });
export const photos = (...names: string[]): string => JSON.stringify(names.map((name) => ({ name })));

/** A product record as the server sends it. */
export function product(id: number | string, dvno: string, tr: string, en = tr, photo = 'disc-vented') {
  return { id, parent: 900, dvno, title: localized(tr, en), photos: photos(photo) };
}

/** A favourite as the counter-feature tests store it: code "DV <id>", one photo. */
export function favourite(id: number, tr: string, en: string) {
  return { id, parent: 80, dvno: `DV ${id}`, title: localized(tr, en), photos: photos('disc-solid') };
}

/** A leaf category of the given products, reached from the root list. */
export function leafCategory(catalogue: Catalogue, products: readonly unknown[], id = 900): void {
  catalogue.answer('/newmobile/kategori/67/getList.json', {
    body: [{ id, parent: 67, title: localized('Deneme', 'Trial'), photos: photos('drum'), viewtype: 2 }],
  });
  catalogue.answer(`/newmobile/products/${id}/getProductsByParent.json`, { body: products });
}

/**
 * The large demo catalogue's 5,000-product category, each product with a photo of its
 * own so that every thumbnail is a request of its own; `thumbs` lists those asked for.
 */
export async function largeCategory(
  page: Page,
  catalogue: Catalogue,
): Promise<{ count: number; thumbs: string[] }> {
  const demo = createCatalogue({ large: true });
  const text = demo.handle('POST', '/newmobile/products/9000/getProductsByParent.json').body.toString();
  const records = (JSON.parse(text) as { id: number | string }[]).map((r) => ({
    ...r,
    photos: photos(`large-${r.id}`),
  }));
  const thumb = demo.handle('GET', '/asset/photo/refs/disc-vented.th.jpg').body;
  const thumbs: string[] = [];
  // Routes added later are asked first, before the catalogue fixture's own.
  await page.route(/\/asset\/photo\/refs\/large-\d+\.th\.jpg$/, async (route) => {
    thumbs.push(new URL(route.request().url()).pathname);
    await route.fulfill({
      body: Buffer.from(thumb),
      contentType: 'image/jpeg',
      headers: { 'cache-control': 'no-store' },
    });
  });
  leafCategory(catalogue, records, 9000);
  return { count: records.length, thumbs };
}

/** From the start to the grid of a leaf category made of the given products. */
export async function openLeaf(
  app: App,
  catalogue: Catalogue,
  lang: 'tr' | 'en',
  products: readonly unknown[],
) {
  leafCategory(catalogue, products);
  catalogue.answer(/^\/(tr|en)\/newmobile\/products\/\w+\/getProductById\.json$/, (path) => ({
    body: {
      details: `<p>about ${path.split('/')[4]}</p>`,
      tablo: '',
      url: `https://www.dravik.example/urun/${path.split('/')[4]}`,
    },
  }));
  await app.start({ lang });
  await openCatalogue(app, lang);
  await top(app.page, 'app-products').locator('ion-card').first().click();
  await expect(top(app.page, 'app-productlist').locator('.product-card')).toHaveCount(products.length);
}

/** Opens a product card of the screen on view, and waits for the heart to be usable. */
export async function openCard(page: Page, screen: string, code: string): Promise<void> {
  await top(page, screen).locator('.product-card', { hasText: code }).click();
  await expect(detail(page).locator('.proDetTitle')).toHaveText(code);
  await expect(detail(page).locator('.fav-icon')).toHaveAttribute('aria-disabled', 'false');
}

export async function closeDetail(page: Page): Promise<void> {
  await detail(page).locator('.closer').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(detail(page)).toHaveCount(0);
}
