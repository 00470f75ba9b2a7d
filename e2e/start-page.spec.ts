/*
 * Browser tests of the start page that can be used while the app's code is still on its way, and
 * of the hand-over to the app. Most of them hold the app's code back, open the page, use its
 * drawer or field, then release the code and check that what was begun carries on in the app. The
 * order matters: the hold has to be set before the page is opened, or the app could arrive before
 * the first tap. The last test turns JavaScript off and uses the page's own markup alone.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { test, expect } from './fixtures';
import { holdAppCode, menuFullyOpen } from './page.helpers';
import { localized, photos } from './products.helpers';

type Lang = 'tr' | 'en';
/**
 * The entries are compared as whole lists in this order. Turkish has eight and English seven, with
 * no English entry for 'Bayiler'. `catalogue` has to repeat one of the entries exactly, because
 * the first test finds its link by that name.
 */
const names = {
  tr: {
    menu: 'Menü',
    search: 'Ara',
    field: 'Ürünlerde Ara',
    cancel: 'İptal',
    entries: [
      'Ana Sayfa',
      'Ürünler',
      'Parça Bul',
      'Kataloglar',
      'Markalar',
      'Bayiler',
      'İletişim',
      'Favoriler',
    ],
    catalogue: 'Kataloglar',
  },
  en: {
    menu: 'Menu',
    search: 'Search',
    field: 'Search Products',
    cancel: 'Cancel',
    entries: ['Home', 'Products', 'Find a Part', 'Catalogue', 'Brands', 'Contact', 'Favourites'],
    catalogue: 'Catalogue',
  },
} as const;

/**
 * Used both to register an answer and to count the requests for it, so the two cannot differ in
 * how the text is encoded.
 */
const searchPath = (text: string) => `/newmobile/kategori/11/search.json?search=${encodeURIComponent(text)}`;
const row = (id: number, dvno: string) => ({
  id,
  dvno,
  title: localized(`Parça ${id}`, `Part ${id}`),
  photos: photos('drum'),
});

/** Opens the start page with the language kept, as a later run, without waiting for the app. */
async function openStartPage(page: Page, lang: Lang): Promise<void> {
  // An init script runs before the page's own scripts, so the language is already stored when they
  // first look for it. It has to be added before `goto`.
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
  // 'commit' returns once the response has arrived and the document begins to load. The default
  // waits for the load event, which held scripts can delay.
  await page.goto('/', { waitUntil: 'commit' });
}

const early = (page: Page) => page.locator('#early');
const earlyDrawer = (page: Page) => page.locator('#early-drawer');

/** Whether a drawer is open, the start page's or the app's, and whose. */
const drawerOpen = (page: Page) =>
  page.evaluate(() => {
    // Asked first, so while both drawers are open during a hand-over the answer is 'early'.
    if (document.querySelector('#early-drawer:popover-open')) return 'early';
    return document.querySelector('ion-menu.show-menu') ? 'app' : false;
  });

/** Whether a search field holds the focus, the start page's or the app's, and whose. */
const fieldFocused = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (focused?.id === 'early-field') return 'early';
    return focused?.closest('ion-searchbar') ? 'app' : false;
  });

// The language is part of each title because Playwright refuses two tests with the same title in a
// file.
for (const lang of ['tr', 'en'] as const) {
  const n = names[lang];

  test(`the start page's drawer lists the menu's entries before the app has loaded, and an entry tapped there opens over home (${lang})`, async ({
    app,
    page,
  }) => {
    void app;
    const release = await holdAppCode(page);
    await openStartPage(page, lang);
    const menu = page.getByRole('button', { name: n.menu, exact: true });
    await menu.click();
    const drawer = earlyDrawer(page);
    await expect(drawer.locator('.early-entry:visible')).toHaveText([...n.entries]);
    // One header, whose controls a finger can hit.
    await expect(page.getByRole('banner')).toHaveCount(1);
    for (const control of [menu, page.getByRole('button', { name: n.search, exact: true })]) {
      const box = (await control.boundingBox())!;
      // The smaller side decides: a control of 60 × 40 px gives 40 and fails.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await expectAccessible(page, 'the start page with its drawer open');

    // Tapped while the code is still held, so the choice has to outlast the start page and be
    // carried out by the app after `release`.
    await drawer.getByRole('link', { name: n.catalogue, exact: true }).click();
    await expect(drawer).toBeHidden();
    release();
    await expect(app.screen('app-catalog')).toBeVisible();
    await expect(page).toHaveURL(/\/catalog$/);
    await expect(early(page)).toHaveCount(0);
    await expect(page.getByRole('banner')).toHaveCount(1);
    // Start-up went home first: the entry's screen lies over it.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(app.screen('app-home')).toBeVisible();
  });

  test(`a code typed into the start page's field before the app has loaded shows its results, with nothing typed lost and nothing sent twice (${lang})`, async ({
    app,
    catalogue,
    page,
  }) => {
    // Playwright sets up a fixture for a test that names it in its parameters, so `app` is asked
    // for although nothing is called on it here.
    void app;
    // The two answers differ on purpose: 'DV1' gives two rows and 'DV10' one, so the single row
    // expected at the end can't come from the first search.
    catalogue.answer(searchPath('DV1'), { body: [row(1, 'DV1'), row(10, 'DV10')] });
    catalogue.answer(searchPath('DV10'), { body: [row(10, 'DV10')] });
    const release = await holdAppCode(page);
    await openStartPage(page, lang);
    await page.getByRole('button', { name: n.search, exact: true }).click();
    const field = page.getByRole('searchbox', { name: n.field });
    await expect(field).toBeFocused();
    await page.keyboard.type('DV1');
    // The first search must have left before the release. The count of 1 checked again at the end
    // then shows that the app did not repeat it.
    await expect.poll(() => catalogue.count(searchPath('DV1'))).toBe(1);
    release();
    // Typing goes on while the app's field takes over.
    await page.keyboard.type('0');
    const appField = page.locator('app-home ion-searchbar input');
    await expect(appField).toBeFocused();
    await expect(appField).toHaveValue('DV10');
    await expect(early(page)).toHaveCount(0);
    await expect(page.locator('app-home .search-row .search-code')).toHaveText(['DV10']);
    expect(catalogue.count(searchPath('DV1'))).toBe(1);
    expect(catalogue.count(searchPath('DV10'))).toBe(1);
  });
}

test('a drawer open at the hand-over stays open: the app’s menu opens under it, with the same entries', async ({
  app,
  page,
}) => {
  void app;
  const release = await holdAppCode(page);
  await openStartPage(page, 'en');
  await page.getByRole('button', { name: names.en.menu, exact: true }).click();
  await expect(earlyDrawer(page)).toBeVisible();
  release();
  await expect(early(page)).toHaveCount(0);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu .menulink:not(.changelang)')).toHaveText([...names.en.entries]);
});

test('the menu and the search tapped every 100 ms from the first paint are each answered, before, through and after the hand-over', async ({
  app,
  page,
}) => {
  void app;
  const release = await holdAppCode(page);
  await openStartPage(page, 'en');
  // Measured once on the start page and reused for every round, so the app's buttons have to lie
  // under the same points.
  const menu = (await page.locator('.early-menu').boundingBox())!;
  const search = (await page.locator('.early-search').boundingBox())!;
  const viewport = page.viewportSize()!;
  const centre = (box: { x: number; y: number; width: number; height: number }) =>
    [box.x + box.width / 2, box.y + box.height / 2] as const;
  const answeredBy: string[] = [];
  let after = 0;
  // Ends after three rounds that began with the start page gone. The limit of 60 stops the loop if
  // the hand-over never comes.
  for (let round = 0; after < 3 && round < 60; round++) {
    // The app's code comes once the start page's own controls have answered a few taps.
    if (round === 2) release();
    // Read before the taps, so a round during which the hand-over happens is not counted as one
    // after it.
    const handedOver = (await early(page).count()) === 0;
    await page.touchscreen.tap(...centre(menu));
    await expect.poll(() => drawerOpen(page)).not.toBe(false);
    const whose = await drawerOpen(page);
    answeredBy.push(`menu: ${whose}`);
    // The kit's menu ignores a close while it is still sliding in.
    if (whose === 'app') await menuFullyOpen(page);
    // A tap beside the drawer closes it, as the kit's backdrop does.
    await page.touchscreen.tap(viewport.width - 10, viewport.height / 2);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await page.waitForTimeout(100);
    await page.touchscreen.tap(...centre(search));
    await expect.poll(() => fieldFocused(page)).not.toBe(false);
    answeredBy.push(`search: ${await fieldFocused(page)}`);
    await page.getByRole('button', { name: 'Cancel', exact: true }).locator('visible=true').first().click();
    await expect.poll(() => fieldFocused(page)).toBe(false);
    await page.waitForTimeout(100);
    if (handedOver) after++;
  }
  // Rounds 0 and 1 run before the release and add two entries each, which makes these four. Those
  // in the middle are left open, as the moment of the hand-over varies.
  expect(answeredBy.slice(0, 4)).toEqual(['menu: early', 'search: early', 'menu: early', 'search: early']);
  expect(answeredBy.slice(-2)).toEqual(['menu: app', 'search: app']);
});

test.describe('with no script at all', () => {
  test.use({ javaScriptEnabled: false });

  test('the start page’s menu opens its drawer and its search opens a focused field', async ({ page }) => {
    // Opened directly and in Turkish: with scripts off, no stored language can be set or read.
    await page.goto('/');
    await page.getByRole('button', { name: names.tr.menu, exact: true }).click();
    await expect(earlyDrawer(page).locator('.early-entry:visible')).toHaveText([...names.tr.entries]);
    await page.keyboard.press('Escape');
    await expect(earlyDrawer(page)).toBeHidden();
    await page.getByRole('button', { name: names.tr.search, exact: true }).click();
    await expect(page.getByRole('searchbox', { name: names.tr.field })).toBeFocused();
  });
});
