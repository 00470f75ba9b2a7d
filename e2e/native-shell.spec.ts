/*
 * Presses the device back button in a running app and checks that one press undoes one layer: an
 * open sheet, detail, menu or search overlay goes first, and a step in the history comes after.
 * The back button is prepared before each test, and pressBack then stands for the phone's button.
 * The tests reach their starting depth through shared helpers and, after a press, assert both what
 * has gone and what must still be there, because a press that undid two layers at once would
 * otherwise go unnoticed.
 */
import { deviceBackButton, pressBack } from './device-frame';
import { test, expect } from './fixtures';
import { detail, localized, openCard, openLeaf, photos, product, top } from './products.helpers';
import { menuFullyOpen } from './page.helpers';

/**
 * The first argument is the id that favourites are stored under, so making DV 4 a favourite must
 * store the key "4".
 */
const products = [product(30, 'DV 30', 'Disk 30', 'Disc 30'), product(4, 'DV 4', 'Disk 4', 'Disc 4')];
/**
 * The text is encoded so that the address registered with the fake catalogue matches the one
 * requested; "dis" passes through unchanged and gives search=dis.
 */
const searchPath = (text: string) => `/newmobile/kategori/11/search.json?search=${encodeURIComponent(text)}`;

test.describe('the device back button', () => {
  test.beforeEach(async ({ page }) => deviceBackButton(page));

  test('closes the share sheet, then the detail through its own close, then steps back through the history, and stays on home', async ({
    app,
    catalogue,
    page,
  }) => {
    await openLeaf(app, catalogue, 'tr', products);
    await openCard(page, 'app-productlist', 'DV 4');
    await detail(page).locator('.fav-icon').click();
    await detail(page).locator('.share-icon').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();

    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
    // Nothing is stored yet although the heart was tapped, which shows that the press stopped at
    // the sheet and did not also run the detail's close path.
    expect(await app.stored('favedProducts')).toBeNull();

    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The close path wrote the favourites before it let the detail go.
    expect(Object.keys(JSON.parse((await app.stored('favedProducts')) ?? '{}') as object)).toEqual(['4']);
    await expect(page).toHaveURL(/\/productlist\//);

    await pressBack(page);
    await expect(page).toHaveURL(/\/products\/0$/);
    await expect(top(page, 'app-products').locator('ion-card').first()).toBeVisible();

    // The category list came by the menu, a root navigation: the step back reaches home anew.
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(top(page, 'app-home')).toBeVisible();

    // On home the app leaves, which a browser cannot: it stays, and nothing breaks.
    await pressBack(page);
    // There is no change to wait for here, so a fixed pause gives a late navigation time to show
    // itself; the checks below would otherwise pass before it happened.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(page).toHaveURL(/\/home$/);
    await expect(top(page, 'app-home')).toBeVisible();
  });

  test('closes the side menu before it goes back', async ({ app, catalogue, page }) => {
    void catalogue;
    await app.start({ lang: 'en' });
    await app.menuTo('Brands');
    await expect(page).toHaveURL(/\/brands$/);
    await app.openMenu();
    // The press must meet a menu that has finished opening, not one halfway through its animation.
    await menuFullyOpen(page);
    await pressBack(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/brands$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  for (const lang of ['tr', 'en'] as const) {
    test(`closes a detail opened from a search row first, then the search overlay, then goes back (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      // The answer is bound to this exact search text, so the field must hold "dis" and nothing
      // else for the DV 7 row to appear.
      catalogue.answer(searchPath('dis'), {
        body: [{ id: 7, dvno: 'DV 7', title: localized('Parça 7', 'Part 7'), photos: photos('drum') }],
      });
      await app.start({ lang });
      const home = top(page, 'app-home');
      await home.locator('.search-button').click();
      await home.locator('ion-searchbar input').fill('dis');
      await home.locator('.search-row', { hasText: 'DV 7' }).click();
      await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 7');

      await pressBack(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The overlay stays as it was under the detail.
      await expect(home.locator('.search-row', { hasText: 'DV 7' })).toBeVisible();
      await expect(home.locator('ion-searchbar input')).toHaveValue('dis');

      await pressBack(page);
      await expect(home.locator('.searchRes')).toHaveCount(0);
      await expect(home.locator('ion-searchbar')).toHaveCount(0);
      await expect(home.locator('.search-button')).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);

      // Opened again, it starts empty: the back button took the cancel button's path.
      await home.locator('.search-button').click();
      await expect(home.locator('ion-searchbar input')).toHaveValue('');
      await expect(home.locator('.search-row')).toHaveCount(0);
    });
  }

  test('closes the search overlay of the screen on view, not of one below it', async ({
    app,
    catalogue,
    page,
  }) => {
    await openLeaf(app, catalogue, 'en', products);
    const list = top(page, 'app-productlist');
    await list.locator('.search-button').click();
    await expect(list.locator('.searchRes')).toBeVisible();
    await pressBack(page);
    await expect(list.locator('.searchRes')).toHaveCount(0);
    // The unchanged address shows that the first press was spent on the overlay; it takes the
    // second one to leave the list.
    await expect(page).toHaveURL(/\/productlist\//);
    await pressBack(page);
    await expect(page).toHaveURL(/\/products\/0$/);
  });
});
