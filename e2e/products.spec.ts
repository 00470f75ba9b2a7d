/*
 * Runs the category levels and the product grid in a browser and checks both what is drawn and
 * which requests the catalogue received. A test first sets, replaces or holds an answer, then
 * reaches the screen through the side menu or jumps to a route with visit, and reads the request
 * counts last. That order matters: an answer has to be in place before the step that asks for it.
 * The screens stack up while a test walks, so the page on view is looked up again through top
 * after a move.
 */
import { test, expect, visit } from './fixtures';
import { largeCategory, leafCategory, openCatalogue, product, top } from './products.helpers';

const rootList = '/newmobile/kategori/67/getList.json';

test.describe('category browser', () => {
  for (const [lang, menu, title] of [
    ['tr', 'Ürünler', 'Ürünler'],
    ['en', 'Products', 'Products'],
  ] as const) {
    test(`root list asks for 67 and is titled "${title}" once it arrives (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      // The hold is set before the app starts, so the root answer cannot come in before the
      // progress bar and the still empty title have been seen. Without it those two checks would
      // race the reply.
      const held = catalogue.hold(rootList);
      await app.start({ lang });
      await app.menuTo(menu);
      const screen = top(page, 'app-products');
      await expect(screen.locator('.load-progress')).toBeVisible();
      await expect(screen.locator('.product-title')).toHaveText('');
      held.release();
      await expect(screen.locator('ion-card')).toHaveCount(7);
      await expect(screen.locator('.product-title')).toHaveText(title);
      await expect(screen.locator('.load-progress')).toHaveCount(0);
      // The seven cards were drawn from the answer, so the request is already counted here and a
      // plain read is enough, with no polling.
      expect(catalogue.count(rootList)).toBe(1);
      expect(page.url()).toMatch(/\/products\/0$/);
    });
  }

  test('walks down by id and title, opens a text "2" viewtype as a product list, and steps back without new requests', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'tr' });
    await openCatalogue(app, 'tr');
    // Only level 70 is held, since openCatalogue has already waited for the root list. While the
    // hold lasts, a title on screen can only have come from the tapped card, not from the level's
    // own answer.
    const inner = catalogue.hold('/newmobile/kategori/70/getList.json');
    await top(page, 'app-products').locator('ion-card', { hasText: 'Fren Diskleri' }).click();
    // the tapped title shows at once, before the level's list arrives
    await expect(top(page, 'app-products').locator('.product-title')).toHaveText('Fren Diskleri');
    await expect(page).toHaveURL(/\/products\/70\?pageTitle=Fren%20Diskleri$/);
    inner.release();
    // "Düz Diskler" comes with the id "81" and the viewtype "2", both as texts
    await top(page, 'app-products').locator('ion-card', { hasText: 'Düz Diskler' }).click();
    const list = top(page, 'app-productlist');
    await expect(list.locator('.product-title')).toHaveText('Düz Diskler');
    await expect(list.locator('.product-card')).toHaveCount(6);
    // The text id "81" appears both in the path and as parentid, and the title is percent-encoded:
    // "ü" becomes %C3%BC and the space %20.
    await expect(page).toHaveURL(/\/productlist\/81\?parentid=81&pageTitle=D%C3%BCz%20Diskler$/);
    expect(catalogue.count('/newmobile/products/81/getProductsByParent.json')).toBe(1);

    // Two steps back lead from the product list to level 70 and then to the root. The same top
    // expression finds another page after each step, because it takes the last one that is not
    // hidden.
    await list.locator('.backbtn').click();
    await expect(top(page, 'app-products').locator('.product-title')).toHaveText('Fren Diskleri');
    await expect(top(page, 'app-products').locator('ion-card')).toHaveCount(3);
    await top(page, 'app-products').locator('.backbtn').click();
    await expect(top(page, 'app-products').locator('.product-title')).toHaveText('Ürünler');
    await expect(top(page, 'app-products').locator('ion-card')).toHaveCount(7);
    // Both counts are still one after the way back, which shows that the levels were put on view
    // again without being asked for anew.
    expect(catalogue.count('/newmobile/kategori/70/getList.json')).toBe(1);
    expect(catalogue.count(rootList)).toBe(1);
  });

  test('a category without viewtype opens another category level', async ({ app, page }) => {
    await app.start({ lang: 'en' });
    await openCatalogue(app, 'en');
    await top(page, 'app-products').locator('ion-card', { hasText: 'Repair Kits' }).click();
    await expect(page).toHaveURL(/\/products\/75\?pageTitle=Repair%20Kits$/);
    await expect(top(page, 'app-products').locator('ion-card')).toHaveCount(2);
  });

  test('a failed list shows no cards, keeps the root title empty and can be retried', async ({
    app,
    catalogue,
    page,
  }) => {
    catalogue.answer(rootList, { status: 500 });
    await app.start({ lang: 'en' });
    await app.menuTo('Products');
    const screen = top(page, 'app-products');
    await expect(screen.locator('.load-notice')).toBeVisible();
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(screen.locator('.product-title')).toHaveText('');
    // The later answer for the same path takes over from the 500. An empty but valid list shows no
    // cards either, so the title and the vanished notice are what tell success from failure.
    catalogue.answer(rootList, { body: '[]' });
    await screen.locator('.load-notice-retry').click();
    await expect(screen.locator('.product-title')).toHaveText('Products');
    await expect(screen.locator('.load-notice')).toHaveCount(0);
    await expect(screen.locator('ion-card')).toHaveCount(0);
  });
});

test.describe('product list', () => {
  test('five products give three rows, the last with one card at the left; names keep one height', async ({
    app,
    catalogue,
    page,
  }) => {
    // The 22 characters, repeated six times, make a name of 132, far more than fits in half the
    // width of a phone.
    const long = 'Çok uzun bir ürün adı '.repeat(6);
    leafCategory(catalogue, [
      product(1, 'DV 1', 'Kısa'),
      product(2, 'DV 2', long),
      product(3, 'DV 3', 'Disk'),
      product(4, 'DV 4', 'Disk'),
      product(5, 'DV 5', 'Disk', 'Disc', ''),
    ]);
    await app.start({ lang: 'tr' });
    await openCatalogue(app, 'tr');
    await top(page, 'app-products').locator('ion-card').first().click();
    const cards = top(page, 'app-productlist').locator('.product-card');
    await expect(cards).toHaveCount(5);
    const boxes: DOMRect[] = await cards.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON()),
    );
    // Should the card have no parent, the width becomes 0 and the next check fails, rather than
    // the half-width comparison below running against nothing.
    const width = await cards.first().evaluate((e) => e.parentElement?.getBoundingClientRect().width ?? 0);
    expect(width).toBeGreaterThan(300);
    // Cards of one row share a rounded top, so five cards in two columns give tops like a, a, b,
    // b, c, and the set keeps three. The fifth box must then start at the same left edge as the
    // first.
    const rows = [...new Set(boxes.map((b) => Math.round(b.top)))];
    expect(rows).toHaveLength(3);
    expect(Math.round(boxes[4].left)).toBe(Math.round(boxes[0].left));
    // Each card takes half the parent's width; the tolerance of under one pixel allows for
    // fractional layout sizes.
    for (const b of boxes) expect(Math.abs(b.width - width / 2)).toBeLessThan(1);
    const names = top(page, 'app-productlist').locator('.product-name');
    // The height is the same for the four letters of "Kısa" and for the 132 characters of the long
    // name. A name that grew with its text would break the even rows.
    for (const height of await names.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height)))
      expect(height).toBe(43);
    // a record without photos still gets an address, and shows the placeholder
    const img = cards.nth(4).locator('img');
    await expect(img).toHaveAttribute('src', 'http://catalogue.test/asset/photo/refs/.th.jpg');
    await expect(img).toHaveClass(/img-missing/);
    await expect(cards.nth(0).locator('.prolisttitle')).toHaveText('DV 1');
  });

  test('a route without a title still asks by parentid; one without any category id asks nothing', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'en' });
    await visit(page, '/productlist/82?parentid=82');
    const list = top(page, 'app-productlist');
    await expect(list.locator('.product-card')).toHaveCount(5);
    await expect(list.locator('.product-title')).toHaveText('');
    await visit(page, '/productlist/83');
    // A count of zero also holds while the old page is leaving and the new one is not there yet,
    // so the address is awaited first.
    await expect(page).toHaveURL(/\/productlist\/83$/);
    await expect(top(page, 'app-productlist').locator('.product-card')).toHaveCount(0);
    await expect(top(page, 'app-productlist').locator('.load-notice, .load-progress')).toHaveCount(0);
    // Comparing the whole list proves two things at once: 82 was asked for exactly once, and the
    // id 83 in the path was not used in place of the absent parentid.
    expect(catalogue.posts().filter((p) => p.includes('getProductsByParent'))).toEqual([
      '/newmobile/products/82/getProductsByParent.json',
    ]);
  });

  test('an empty or unreadable list leaves an empty grid', async ({ app, catalogue, page }) => {
    await app.start({ lang: 'tr' });
    // The first body is a valid list with nothing in it, the second cannot be parsed as JSON. Both
    // must end in the same empty grid.
    for (const [id, reply] of [
      [82, { body: '[]' }],
      [83, { body: '<html>' }],
    ] as const) {
      catalogue.answer(`/newmobile/products/${id}/getProductsByParent.json`, reply);
      await visit(page, `/productlist/${id}?parentid=${id}&pageTitle=X${id}`);
      const list = top(page, 'app-productlist');
      await expect(list.locator('.product-title')).toHaveText(`X${id}`);
      // An empty grid is also what shows before any answer. The counted request and the vanished
      // progress bar therefore come first, so that the zero cards describe the finished load.
      await expect.poll(() => catalogue.count(`/newmobile/products/${id}/getProductsByParent.json`)).toBe(1);
      await expect(list.locator('.load-progress')).toHaveCount(0);
      await expect(list.locator('.product-card')).toHaveCount(0);
    }
  });

  test('5,000 products: the grid shows them all and loads thumbnails only as they come into view', async ({
    app,
    catalogue,
    page,
  }) => {
    // The helper also replaces the root list with a single card leading to category 9000, so the
    // first card tapped below opens the large list.
    const large = await largeCategory(page, catalogue);
    await app.start({ lang: 'en' });
    await openCatalogue(app, 'en');
    await top(page, 'app-products').locator('ion-card').first().click();
    // Off-screen cards skip rendering; locators that test every card for visibility
    // would force it, so the grid is read from inside the page.
    const cards = () =>
      page.evaluate(() => document.querySelectorAll('app-productlist .product-card').length);
    // Thousands of cards are laid out in turns; on a loaded machine that outlasts the usual wait.
    await expect.poll(cards, { timeout: 30_000 }).toBe(large.count);
    await expect.poll(() => large.thumbs.includes('/asset/photo/refs/large-100001.th.jpg')).toBe(true);
    // A snapshot taken once the first card's thumbnail has been requested. Cards 100001 and 105000
    // are the two ends of the list, so the second must not have been asked for yet.
    const early = large.thumbs.length;
    expect(early).toBeLessThan(100);
    expect(large.thumbs).not.toContain('/asset/photo/refs/large-105000.th.jpg');
    // Jumps straight to the last card, so the cards between are passed over rather than scrolled
    // through slowly.
    await page.evaluate(() =>
      [...document.querySelectorAll('app-productlist .product-card')].at(-1)?.scrollIntoView(),
    );
    await expect.poll(() => large.thumbs.includes('/asset/photo/refs/large-105000.th.jpg')).toBe(true);
    await expect
      .poll(() =>
        page.evaluate(() => {
          // An image is also complete after a failed load; only a natural width above zero shows
          // that a picture was really decoded.
          const img = [
            ...document.querySelectorAll<HTMLImageElement>('app-productlist .product-card img'),
          ].at(-1);
          return !!img && img.complete && img.naturalWidth > 0;
        }),
      )
      .toBe(true);
    // With 20 thumbnails loaded early, for example, at most 119 may be loaded now. The jump must
    // not have fetched the thousands in between.
    expect(large.thumbs.length).toBeLessThan(early + 100);
  });
});
