/*
 * Checks which screens lie on the stack after a reload or a start at a deep address: the addressed
 * screen on top, home below it. The tests reach a screen through the menu or start at its path,
 * then go back and check the address and the pages left. `top` sees only pages that are not
 * hidden, while the counts on the router outlet's children take in hidden ones too, which is how a
 * screen lying below is found.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { top } from './products.helpers';

/** The title bar's back icon of the screen on top. */
const backIcon = (page: Page, selector: string, lang: 'tr' | 'en') =>
  top(page, selector).getByRole('button', { name: lang === 'tr' ? 'Geri' : 'Back', exact: true });

// After a reload the browser holds no page objects from before, so what lies below the screen has
// to be built again by the app's start-up.
test.describe('a reloaded screen', () => {
  test('the root category list comes back over home, and its back icon returns home', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'tr' });
    await app.menuTo('Ürünler');
    await expect(top(page, 'app-products').locator('ion-card').first()).toBeVisible();

    await page.reload();
    await expect(page).toHaveURL(/\/products\/0$/);
    await expect(top(page, 'app-products').locator('ion-card').first()).toBeVisible();
    await expect(top(page, 'app-products').locator('.product-title')).toHaveText('Ürünler');
    // Start-up went home first: home's feed was asked for, and home lies below.
    await expect.poll(() => catalogue.count('/tr/newmobile/kategori/22/getHome.json')).toBe(2);
    // Counted without regard to hiding, because home is covered by the category list at this
    // point.
    await expect(page.locator('ion-router-outlet > app-home')).toHaveCount(1);

    await backIcon(page, 'app-products', 'tr').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(top(page, 'app-home')).toBeVisible();
    // The list has to be gone from the outlet, not just hidden, once its back icon has been used.
    await expect(page.locator('ion-router-outlet > app-products')).toHaveCount(0);
  });

  test('a product list comes back with its title, over home', async ({ app, page }) => {
    await app.start({ lang: 'en' });
    await app.menuTo('Products');
    await top(page, 'app-products').locator('ion-card').first().click();
    // Down the categories to the first list of products.
    for (let level = 0; level < 4 && !/\/productlist\//.test(page.url()); level++) {
      // At most four further taps are made, and the loop ends as soon as the address is that of a
      // product list. The pattern below accepts a category such as /products/67 or a list such as
      // /productlist/900, but not the root, /products/0.
      await top(page, 'app-products').locator('ion-card').first().click();
      await page.waitForURL(/\/(products\/(?!0)|productlist\/)/);
    }
    await expect(page).toHaveURL(/\/productlist\//);
    // Address and title are noted before the reload, since they depend on the categories the first
    // cards led to.
    const address = new URL(page.url());
    const title = await top(page, 'app-productlist').locator('.product-title').innerText();
    await expect(top(page, 'app-productlist').locator('.product-card').first()).toBeVisible();

    await page.reload();
    await expect(page).toHaveURL(address.href);
    await expect(top(page, 'app-productlist').locator('.product-title')).toHaveText(title);
    await expect(top(page, 'app-productlist').locator('.product-card').first()).toBeVisible();

    // The browser's own back is used here, not the icon. It leads to home and not to the
    // categories walked through before the reload.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(top(page, 'app-home')).toBeVisible();
  });

  for (const lang of ['tr', 'en'] as const) {
    test(`the news list comes back over home, and back returns home (${lang})`, async ({ app, page }) => {
      // Starting straight at the path gives the app a deep address with no screen visited before
      // it, as a reload would.
      await app.start({ lang, path: '/newslist/news' });
      await expect(page).toHaveURL(/\/newslist\/news$/);
      const list = top(page, 'app-newslist');
      await expect(list.locator('.product-title')).toHaveText(lang === 'tr' ? 'Haberler' : 'News');
      await expect(list.locator('.news-entry').first()).toBeVisible();
      // The side menu was built, as after any start-up.
      await expect(page.locator('ion-menu .menulink[data-url="/home"]')).toHaveCount(1);

      // The icon is tapped first, so that the browser's back further down starts from home.
      await backIcon(page, 'app-newslist', lang).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(top(page, 'app-home')).toBeVisible();
      // Below home lies the background screen, as after any start-up; the reloaded address is gone.
      await page.goBack();
      await expect(page).toHaveURL(/\/redirect$/);
    });
  }

  test('a page opened at home starts as usual, with nothing over home', async ({ app, page }) => {
    await app.start({ lang: 'en', path: '/home' });
    await expect(page).toHaveURL(/\/home$/);
    await expect(top(page, 'app-home').locator('ion-card').first()).toBeVisible();
    // The background screen is left out of the count, and hidden pages are not, so a second screen
    // anywhere on the stack would make it two.
    await expect(page.locator('ion-router-outlet > .ion-page:not(app-redirect)')).toHaveCount(1);
  });
});
