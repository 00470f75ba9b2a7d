/*
 * Opens the share sheet, product detail, search or side menu, goes back through the browser's
 * history, and checks that each step closes one layer while the address stays the same. Only when
 * nothing is left open may a step change the page. Each test therefore ends with one more back,
 * which shows that closing the layers did not use up the page's own history entry.
 */
import type { Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import { top } from './products.helpers';
import { menuFullyOpen } from './page.helpers';

// The web build's back: the browser's own back button closes what is on top first, in the
// device back button's order, and only then steps back through the history.

const words = {
  tr: {
    products: 'Ürünler',
    discs: 'Fren Diskleri',
    vented: 'Havalı Diskler',
    brands: 'Markalar',
    menu: 'Menü',
    search: 'Ara',
    share: 'Paylaş',
    whatsapp: 'Whatsapp ile paylaş',
  },
  en: {
    products: 'Products',
    discs: 'Brake Discs',
    vented: 'Vented Discs',
    brands: 'Brands',
    menu: 'Menu',
    search: 'Search',
    share: 'Share',
    whatsapp: 'Share with whatsapp',
  },
} as const;

type Lang = keyof typeof words;

/** Through the menu and two category levels to the vented discs' product list. */
async function openVented(app: App, lang: Lang): Promise<void> {
  const w = words[lang];
  // Both category levels are `app-products` screens, so the card is looked up again in whichever
  // is on top.
  const card = (name: string) => top(app.page, 'app-products').getByRole('button', { name, exact: true });
  await app.openMenu();
  await app.page.locator('ion-menu').getByRole('button', { name: w.products, exact: true }).click();
  await card(w.discs).click();
  await card(w.vented).click();
  // Returns only once the list shows its product, so callers can take the address as the list's
  // own.
  await expect(top(app.page, 'app-productlist').getByRole('button', { name: /^DV 1021/ })).toBeVisible();
}

async function browserBack(page: Page): Promise<void> {
  await page.goBack();
}

for (const lang of ['tr', 'en'] as const) {
  const w = words[lang];

  test.describe(`the browser's back (${lang})`, () => {
    test('closes the share sheet, then the product detail, then goes back a page', async ({ app, page }) => {
      await app.start({ lang });
      await openVented(app, lang);
      // Taken before any layer opens; after every closing step the address must be this one again.
      const list = page.url();
      await top(page, 'app-productlist')
        .getByRole('button', { name: /^DV 1021/ })
        .click();
      const dialog = page.getByRole('dialog', { name: /DV 1021/ });
      await expect(dialog).toBeVisible();
      // The dialog role sits in the modal's shadow tree; its content is the modal's own.
      await page.locator('ion-modal').getByRole('button', { name: w.share }).click();
      const sheetButton = page.getByRole('button', { name: w.whatsapp });
      await expect(sheetButton).toBeVisible();

      await browserBack(page);
      // This waits for the sheet to go, and the dialog is checked straight after: one step back
      // must not close both.
      await expect(sheetButton).toHaveCount(0);
      await expect(dialog).toBeVisible();
      // `page.url()` is read once without retrying, so it comes after the expectations that wait.
      expect(page.url()).toBe(list);

      await browserBack(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(page.url()).toBe(list);
      await expect(top(page, 'app-productlist').getByRole('button', { name: /^DV 1021/ })).toBeVisible();

      // Only now a page back: the category level the list was opened from.
      await browserBack(page);
      // The id must end the path or be followed by a query: `/products/12` and `/products/12?x=1`
      // fit, `/products/12/list` does not.
      await expect(page).toHaveURL(/\/products\/\d+(\?|$)/);
      await expect(
        top(page, 'app-products').getByRole('button', { name: w.vented, exact: true }),
      ).toBeVisible();
    });

    test('closes the search, and the page stays; the next back goes back a page', async ({ app, page }) => {
      await app.start({ lang });
      await openVented(app, lang);
      const list = page.url();
      const screen = top(page, 'app-productlist');
      await screen.getByRole('button', { name: w.search, exact: true }).click();
      const field = screen.getByRole('searchbox');
      await expect(field).toBeVisible();
      // With text in the field, a single step back still has to close the whole search, not just
      // clear it.
      await field.fill('DV');

      await browserBack(page);
      await expect(screen.getByRole('searchbox')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: w.search, exact: true })).toBeVisible();
      expect(page.url()).toBe(list);

      await browserBack(page);
      await expect(page).toHaveURL(/\/products\/\d+(\?|$)/);
      await expect(
        top(page, 'app-products').getByRole('button', { name: w.vented, exact: true }),
      ).toBeVisible();
    });

    test('closes the side menu, and the page behind it stays', async ({ app, page }) => {
      await app.start({ lang });
      await app.openMenu();
      await page.locator('ion-menu').getByRole('button', { name: w.brands, exact: true }).click();
      // The arrival is awaited so that the history holds home and then brands before the menu
      // opens again; the last step back relies on that.
      await expect(page).toHaveURL(/\/brands$/);
      await app.openMenu();
      // The menu must have finished sliding in before the step back, so that the test closes an
      // open menu and not one in motion.
      await menuFullyOpen(page);

      await browserBack(page);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(page).toHaveURL(/\/brands$/);
      await expect(app.screen('app-brands')).toBeVisible();

      await browserBack(page);
      // Had the first step also moved the history, this one would not end on home.
      await expect(page).toHaveURL(/\/home$/);
    });
  });
}
