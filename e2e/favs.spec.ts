/*
 * Checks the grid of the favourites screen against text seeded under favedProducts: which cards it
 * shows, in what order and language, and how it follows a change made in the detail. The app is
 * started with the seeded text and the screen awaited; the tests then open a card or a search
 * result, tap the star, close the detail and look at the grid again.
 */
import { test, expect } from './fixtures';
import { closeDetail, detail, localized, openCard, photos, top } from './products.helpers';

/**
 * The id may be a number or a string, as both occur in the stored text below.
 */
const record = (id: number | string, dvno: string, tr: string, en: string) => ({
  id,
  parent: 80,
  dvno,
  title: localized(tr, en),
  photos: photos('disc-solid'),
  kept: 'as stored',
});

/** Thirty, four and two hundred, written in the order they were favoured. */
const stored = `{"30":${JSON.stringify({ pro: record(30, 'DV 30', 'Otuz', 'Thirty') })},"4":${JSON.stringify({
  pro: record(4, 'DV 4', 'Dört', 'Four'),
})},"200":${JSON.stringify({ pro: record('200', 'DV 200', 'İki yüz', 'Two hundred') })}}`;

/**
 * Without a value the key is left out altogether, which is another case than an empty object.
 */
async function openFavs(app: import('./fixtures').App, lang: 'tr' | 'en', value?: string) {
  await app.start({ lang, store: value === undefined ? {} : { favedProducts: value } });
  await app.menuTo(lang === 'tr' ? 'Favoriler' : 'Favourites');
  await expect(top(app.page, 'app-favs').locator('.product-title')).toHaveText(
    lang === 'tr' ? 'Favoriler' : 'Favourites',
  );
}

test.describe('favourites screen', () => {
  for (const [lang, names] of [
    ['tr', ['Dört', 'Otuz', 'İki yüz']],
    ['en', ['Four', 'Thirty', 'Two hundred']],
  ] as const) {
    test(`shows the stored records by ascending id in the current language (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      await openFavs(app, lang, stored);
      const grid = top(page, 'app-favs');
      // The order is numeric: compared as text, 200 would come before 30 and 4.
      await expect(grid.locator('.prolisttitle')).toHaveText(['DV 4', 'DV 30', 'DV 200']);
      await expect(grid.locator('.product-name')).toHaveText([...names]);
      await expect(grid.locator('.product-card img').first()).toHaveAttribute(
        'src',
        'http://catalogue.test/asset/photo/refs/disc-solid.th.jpg',
      );
      // the screen reads the device, not the server
      expect(catalogue.posts().filter((p) => p.includes('products'))).toEqual([]);
    });
  }

  for (const [name, value] of [
    ['nothing stored', undefined],
    ['all removed', '{}'],
    ['a value that is not JSON', '{"4":'],
  ] as const) {
    test(`${name}: an empty grid and no message`, async ({ app, page }) => {
      await openFavs(app, 'en', value);
      const screen = top(page, 'app-favs');
      await expect(screen.locator('.product-card')).toHaveCount(0);
      await expect(screen.locator('.load-notice')).toHaveCount(0);
      // No ASCII letter, digit or underscore in the whole content, which rules out a message shown
      // outside the load notice too.
      await expect(screen.locator('ion-content')).not.toContainText(/\w/);
    });
  }

  test('un-favouring in the detail removes the card once the detail has closed; a plain close keeps all', async ({
    app,
    catalogue,
    page,
  }) => {
    await openFavs(app, 'tr', stored);
    const codes = top(page, 'app-favs').locator('.prolisttitle');
    await openCard(page, 'app-favs', 'DV 30');
    // the detail asks the server for the current description of the stored product
    await expect.poll(() => catalogue.count('/tr/newmobile/products/30/getProductById.json')).toBe(1);
    // Closed without touching the star, so all three cards have to stay.
    await closeDetail(page);
    await expect(codes).toHaveText(['DV 4', 'DV 30', 'DV 200']);
    await openCard(page, 'app-favs', 'DV 30');
    await detail(page).locator('.fav-icon').click();
    await closeDetail(page);
    await expect(codes).toHaveText(['DV 4', 'DV 200']);
    // The ids alone are compared. If the value were missing, the empty fallback would make
    // JSON.parse throw.
    expect(Object.keys(JSON.parse((await app.stored('favedProducts')) ?? '') as object)).toEqual([
      '4',
      '200',
    ]);
  });

  test('a product favoured from the search overlay joins the grid at the place of its id, under the open overlay', async ({
    app,
    catalogue,
    page,
  }) => {
    // DV%2050 is 'DV 50' with its space encoded, the text typed below.
    catalogue.answer('/newmobile/kategori/11/search.json?search=DV%2050', {
      body: [record(50, 'DV 50', 'Elli', 'Fifty')],
    });
    await openFavs(app, 'en', stored);
    const screen = top(page, 'app-favs');
    await screen.locator('.search-button').click();
    await screen.locator('ion-searchbar input').fill('DV 50');
    await screen.locator('.search-row', { hasText: 'DV 50' }).click();
    // Waits until the star reports that it can be used, so the tap is not made too early.
    await expect(detail(page).locator('.fav-icon')).toHaveAttribute('aria-disabled', 'false');
    await detail(page).locator('.fav-icon').click();
    await closeDetail(page);
    // The detail has closed but the overlay has not: its result and the typed text are still
    // there.
    await expect(screen.locator('.searchRes .search-row')).toHaveText([/DV 50/]);
    await expect(screen.locator('ion-searchbar input')).toHaveValue('DV 50');
    // 50 goes between 30 and 200, not to the end.
    await expect(screen.locator('.prolisttitle')).toHaveText(['DV 4', 'DV 30', 'DV 50', 'DV 200']);
  });
});
