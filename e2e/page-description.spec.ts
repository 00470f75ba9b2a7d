import { test, expect } from './fixtures';

// What search engines and link previews show of the web build: the page's own
// description, in the page's own language, and in the user's once the app runs.
const description = {
  tr: 'Dravik fren parçaları kataloğu: kategorilere göz atın, ürünleri kod ya da adla arayın, teknik tabloları görün ve size en yakın bayiyi bulun.',
  en: 'The Dravik brake parts catalogue: browse the categories, search products by code or name, read their technical tables and find the dealer nearest to you.',
} as const;

const switchTo = { tr: 'Switch to English', en: "Türkçe'ye Geç" } as const;

test.describe('the page description', () => {
  test('is in the start page itself, in its declared language', async ({ browser, baseURL }) => {
    // As a crawler reads the page: no script runs.
    const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', description.en);
    await expect(page.locator('meta[name="description"]')).toHaveCount(1);
    await context.close();
  });

  for (const [from, to] of [
    ['tr', 'en'],
    ['en', 'tr'],
  ] as const) {
    test(`follows the language, and its switch from ${from} to ${to}`, async ({ app, page }) => {
      await app.start({ lang: from });
      const meta = page.locator('meta[name="description"]');
      await expect(page.locator('html')).toHaveAttribute('lang', from);
      await expect(meta).toHaveAttribute('content', description[from]);

      await app.openMenu();
      await page.locator('ion-menu').getByRole('button', { name: switchTo[from] }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', to);
      await expect(meta).toHaveAttribute('content', description[to]);
      await expect(meta).toHaveCount(1);
    });
  }
});
