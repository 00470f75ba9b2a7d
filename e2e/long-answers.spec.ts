import { largeHomeFeed } from '../catalogue-server/large';
import { test, expect } from './fixtures';
import { both, homePath, record } from './home.helpers';
import { openLeaf, product, top } from './products.helpers';

/*
 * Answers long enough to be read off the main thread, in parts: what shows, what is
 * kept and what fails must be what a short answer gives.
 */
const count = 3_000;
const feed = largeHomeFeed(count);
const products = Array.from({ length: count }, (_, i) => product(700000 + i, `DV ${i + 1}`, `Ürün ${i + 1}`));

test.describe('long answers', () => {
  test('home: a long feed is kept whole, and a long answer that is no feed fails as a short one does', async ({
    app,
    catalogue,
  }) => {
    catalogue.answer(homePath('en'), { body: feed });
    await app.start({ lang: 'en' });
    const home = app.screen('app-home');
    const news = home.locator('.home-news');
    await expect(news.locator('.slider-dot').first()).toHaveAttribute('aria-label', `Slide 1 / ${count}`);

    // Broken JSON of the same length: the whole feed kept from the first visit stays.
    catalogue.answer(homePath('en'), { body: JSON.stringify(feed).slice(0, -2) });
    await app.menuTo('Catalogue');
    await app.menuTo('Home');
    await expect(home.locator('.load-notice')).toContainText('Could not connect');
    await expect(news.locator('.slider-dot').first()).toHaveAttribute('aria-label', `Slide 1 / ${count}`);
    await expect(home.locator('.home-fairs .slider-slide').first()).toContainText('Record 1');
  });

  test('home: without the worker the feed is read all the same', async ({ app, catalogue, page }) => {
    await page.route('**/worker-*.js', (route) => route.abort());
    catalogue.answer(homePath('tr'), { body: { ...feed, home: [record(both('Öne çıkan'))] } });
    await app.start({ lang: 'tr' });
    const home = app.screen('app-home');
    await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Öne çıkan']);
    await expect(home.locator('.home-fairs .slider-dot').first()).toHaveAttribute(
      'aria-label',
      new RegExp(` 1 / ${count}$`),
    );
    await expect(home.locator('.load-notice')).toHaveCount(0);
  });

  test('product list: all cards in server order, and nothing of a long broken answer shows: the kept list stays', async ({
    app,
    catalogue,
    page,
  }) => {
    await openLeaf(app, catalogue, 'tr', products);
    const list = top(page, 'app-productlist');
    const codes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('app-productlist .product-card .prolisttitle')].map(
          (e) => e.textContent,
        ),
      );
    // Thousands of cards are laid out in turns; on a loaded machine that outlasts the usual wait.
    await expect.poll(async () => (await codes()).length, { timeout: 30_000 }).toBe(count);
    expect(await codes()).toEqual(products.map((p) => p.dvno));
    await expect(list.locator('.load-progress, .load-notice')).toHaveCount(0);

    // Other codes, so that any card of the broken answer would show as such.
    const broken = products.map((p) => ({ ...p, dvno: `X${p.dvno}` }));
    catalogue.answer('/newmobile/products/900/getProductsByParent.json', {
      body: JSON.stringify(broken).slice(0, -1),
    });
    await page.goBack();
    await top(page, 'app-products').locator('ion-card').first().click();
    await expect(top(page, 'app-productlist').locator('.load-notice')).toContainText(
      'Bağlantı kurulamadı · ',
    );
    await expect.poll(async () => (await codes()).length, { timeout: 30_000 }).toBe(count);
    expect(await codes()).toEqual(products.map((p) => p.dvno));
  });
});
