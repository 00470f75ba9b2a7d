/*
 * Checks what stays on view when a load fails, above all when the server answers with status 200
 * but the wrong content. Answers are registered by path before the step that requests them, and
 * registering a path again changes what the next request gets. Home keeps its last feed and the
 * search its last rows, while a product detail that never loaded stays empty.
 */
import { test, expect } from './fixtures';
import { both, homePath, record } from './home.helpers';
import { detail, localized, openCatalogue, openLeaf, photos, product, top } from './products.helpers';

/** Answers a server may give with status 200 that carry no feed, no product and no list. */
const maintenance = { error: 'maintenance' };
/**
 * The path has no language prefix, so the Turkish and the English run share it.
 */
const searchPath = (text: string) => `/newmobile/kategori/11/search.json?search=${encodeURIComponent(text)}`;
/**
 * Rows all share id 1, so the tests tell them apart by code.
 */
const row = (dvno: string) => ({ id: 1, dvno, title: localized(dvno), photos: photos('drum') });

test.describe('an answer that is no feed, product or list is a failed load', () => {
  test('home: the kept feed stays and the notice shows', async ({ app, catalogue, page }) => {
    catalogue.answer(homePath('tr'), { body: { home: [record(both('Kept slide'))], fairs: [], news: [] } });
    await app.start({ lang: 'tr' });
    const home = app.screen('app-home');
    await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Kept slide']);
    await expect(home.locator('.load-notice')).toHaveCount(0);

    catalogue.answer(homePath('tr'), { body: maintenance });
    await app.menuTo('Kataloglar');
    // Waits until home has been left, since coming back to it is what sets off the next load.
    await expect(page).toHaveURL(/\/catalog$/);
    await app.menuTo('Ana Sayfa');
    await expect(home.locator('.load-notice')).toContainText('Bağlantı kurulamadı');
    await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Kept slide']);

    // The retry with a feed at last replaces it, and the notice goes.
    catalogue.answer(homePath('tr'), { body: { news: [record(both('Fresh news'))] } });
    // The new answer has `news` alone and still counts as a feed. It replaces the kept one whole,
    // not merged, so the featured slides disappear.
    await home.locator('.load-notice-retry').click();
    await expect(home.locator('.home-news .home-card-title')).toHaveText(['Fresh news']);
    await expect(home.locator('.home-featured .slider-slide')).toHaveCount(0);
    await expect(home.locator('.load-notice')).toHaveCount(0);
  });

  test('product detail: the blocks stay empty and the notice shows', async ({ app, catalogue, page }) => {
    await openLeaf(app, catalogue, 'en', [product(41, 'DV 41', 'Disk')]);
    catalogue.answer('/en/newmobile/products/41/getProductById.json', { body: maintenance });
    await top(page, 'app-productlist').locator('.product-card').click();
    const shown = detail(page);
    await expect(shown.locator('.load-notice')).toContainText('Could not connect');
    await expect(shown.locator('.cont-list')).toBeEmpty();
    await expect(shown.locator('.cont-tablo')).toBeEmpty();
  });

  for (const [lang, failedText] of [
    ['tr', 'Arama yapılamadı'],
    ['en', 'The search failed'],
  ] as const) {
    test(`a failed search says so in the panel over the last good rows, until the next good answer (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      catalogue.answer(searchPath('disk'), { body: [row('DV 1'), row('DV 2')] });
      // Two kinds of failure: an error status here, and below a 200 whose body is no list.
      catalogue.answer(searchPath('disk5'), { status: 503, body: '' });
      catalogue.answer(searchPath('disk50'), { body: maintenance });
      catalogue.answer(searchPath('disk500'), { body: [] });
      await app.start({ lang });
      await openCatalogue(app, lang);
      const screen = top(page, 'app-products');
      await screen.locator('.search-button').click();
      const input = screen.locator('ion-searchbar input');
      const panel = screen.locator('.searchRes');
      const failed = panel.locator('.search-failed .load-notice-text');

      // `fill` sets the whole text at once, so no search for a part of it such as `dis` is set
      // off.
      await input.fill('disk');
      await expect(panel.locator('.search-code')).toHaveText(['DV 1', 'DV 2']);
      await expect(failed).toHaveCount(0);
      // The rows of `disk` must outlast both failures in a row.
      for (const text of ['disk5', 'disk50']) {
        await input.fill(text);
        await expect(failed).toHaveText(failedText);
        await expect(panel.locator('.search-code')).toHaveText(['DV 1', 'DV 2']);
      }
      // An empty list is an answer: no rows and no message.
      await input.fill('disk500');
      await expect(panel.locator('.search-row')).toHaveCount(0);
      await expect(failed).toHaveCount(0);
    });
  }
});
