/*
 * Checks the product search that opens over a screen: when a typed text is sent, which rows show
 * while an answer is pending, late, empty or failed, and how touch and keyboard reach them. The
 * tests script the catalogue by search address, with an immediate answer or one held until a
 * chosen moment, then compare the rows on screen with the requests counted. Scripted answers are
 * set before the text is typed, because typing is what sends the search. The lookups work within
 * one screen, so a control of the same name on another page of the stack is not picked up.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { closeDetail, detail, localized, openCatalogue, photos, top } from './products.helpers';

/**
 * This address is used both to script an answer and to count requests, so its encoding has to
 * equal the app's: the text "DV 1" becomes search=DV%201.
 */
const searchPath = (text: string) => `/newmobile/kategori/11/search.json?search=${encodeURIComponent(text)}`;
const row = (id: number, dvno: string) => ({
  id,
  dvno,
  title: localized(`Parça ${id}`, `Part ${id}`),
  photos: photos('drum'),
});
/**
 * Matches the start of the address only, so searches for any text are kept, in the order they were
 * sent.
 */
const searches = (posts: string[]) => posts.filter((p) => p.startsWith('/newmobile/kategori/11/search.json'));

type Lang = 'tr' | 'en';
const names = {
  tr: {
    menu: 'Menü',
    button: 'Ara',
    field: 'Ürünlerde Ara',
    cancel: 'İptal',
    clear: 'Temizle',
    pending: 'Aranıyor',
    failed: 'Arama yapılamadı',
    retry: 'Tekrar dene',
  },
  en: {
    menu: 'Menu',
    button: 'Search',
    field: 'Search Products',
    cancel: 'Cancel',
    clear: 'Clear',
    pending: 'Searching',
    failed: 'The search failed',
    retry: 'Retry',
  },
} as const;
/**
 * Exact, because Playwright otherwise accepts a part of the name in any case: "Search" would also
 * match "Search Products".
 */
const searchButton = (screen: Locator, lang: Lang) =>
  screen.getByRole('button', { name: names[lang].button, exact: true });
const searchField = (screen: Locator, lang: Lang) =>
  screen.getByRole('searchbox', { name: names[lang].field });
/**
 * The space after the code keeps "DV 1" from matching a row that starts with "DV 10".
 */
const resultRow = (screen: Locator, dvno: string) =>
  screen.getByRole('button', { name: new RegExp(`^${dvno} `) });

test.describe('product search overlay', () => {
  for (const lang of ['tr', 'en'] as const) {
    test(`opens empty and focused, searches from the third character, encoded, and keeps rows while shortened (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      // The answer is tied to the text with its space at the end, which is the third character
      // typed below.
      catalogue.answer(searchPath('ön '), { body: [row(7, 'DV 7'), row(8, 'DV 8')] });
      await app.start({ lang });
      await openCatalogue(app, lang);
      const screen = top(page, 'app-products');
      await expect(screen.getByRole('img', { name: 'search' })).toHaveCount(0);
      await expect(screen.getByRole('button', { name: names[lang].menu, exact: true })).toBeVisible();
      await searchButton(screen, lang).click();
      const input = searchField(screen, lang);
      await expect(input).toHaveAttribute('placeholder', names[lang].field);
      await expect(input).toHaveValue('');
      await expect(input).toBeFocused();
      const panel = screen.locator('.searchRes');
      await expect(panel).toBeVisible();
      await expect(panel.locator('.search-row')).toHaveCount(0);
      // The menu button was there before the search opened; with the overlay up it is removed, not
      // merely covered.
      await expect(screen.locator('ion-menu-button')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: names[lang].cancel })).toBeVisible();

      await input.pressSequentially('ön');
      await expect(input).toHaveValue('ön');
      // Two characters have been typed and nothing was sent. The space that follows makes three.
      expect(searches(catalogue.posts())).toEqual([]);
      await input.pressSequentially(' ');
      // The letter ö is two bytes in UTF-8, so it is sent as %C3%B6, and the final space goes
      // along as %20 instead of being trimmed.
      await expect
        .poll(() => searches(catalogue.posts()))
        .toEqual(['/newmobile/kategori/11/search.json?search=%C3%B6n%20']);
      const rows = ['DV 7', 'DV 8'];
      await expect(panel.locator('.search-code')).toHaveText(rows);
      await expect(panel.locator('.search-name')).toHaveText(
        lang === 'tr' ? ['Parça 7', 'Parça 8'] : ['Part 7', 'Part 8'],
      );
      await expect(panel.locator('.search-thumb').first()).toHaveAttribute(
        'src',
        'http://catalogue.test/asset/photo/refs/drum.th.jpg',
      );
      await input.press('Backspace');
      await expect(input).toHaveValue('ön');
      // the kit re-draws the field as its text changes; the names stay
      await expect(input).toHaveAccessibleName(names[lang].field);
      await screen.getByRole('button', { name: names[lang].clear }).click();
      await expect(input).toHaveValue('');
      await expect(panel.locator('.search-code')).toHaveText(rows);
      // Still the one request from before: neither shortening the text to two characters nor
      // clearing it sent another, and the rows on view are those of that first answer.
      expect(searches(catalogue.posts())).toHaveLength(1);
    });
  }

  test('the search button takes a tap anywhere within 44 px around its icon', async ({ app, page }) => {
    await app.start({ lang: 'en' });
    const screen = top(page, 'app-home');
    const icon = (await screen.locator('.search-button ion-icon').boundingBox())!;
    // The points tested lie 21 px from the icon's centre, just inside the 22 px that a 44 px
    // square reaches to each side. For a centre at x = 300 they are 279 and 321.
    const [x, y] = [icon.x + icon.width / 2, icon.y + icon.height / 2];
    // Asks the browser for the topmost element at each point, so the check also fails if something
    // else covers the edge of the button.
    const hits = await page.evaluate(
      (points) => points.map(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.search-button')),
      [
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ],
    );
    expect(hits).toEqual([true, true, true, true]);
    // A real click near the upper edge confirms that such a tap opens the search, beyond the point
    // merely belonging to the button.
    await page.mouse.click(x, y - 21);
    await expect(searchField(screen, 'en')).toBeVisible();
  });

  for (const lang of ['tr', 'en'] as const) {
    test(`a pending search shows that it is working until its answer or failure arrives, and no longer; finding nothing shows nothing (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      // One held answer for each way a search can end: nothing found, a row, and a failure. Each
      // text extends the one before, so each fill is a new search.
      const nothing = catalogue.hold(searchPath('dis'));
      const answered = catalogue.hold(searchPath('disk'));
      const failed = catalogue.hold(searchPath('diskx'));
      await app.start({ lang });
      await openCatalogue(app, lang);
      const screen = top(page, 'app-products');
      await searchButton(screen, lang).click();
      const pending = screen.getByRole('progressbar', { name: names[lang].pending });
      const panel = screen.locator('.searchRes');
      await expect(panel).toBeVisible();
      // An open overlay with no text is not working on anything, so no progress shows yet.
      await expect(pending).toHaveCount(0);
      await searchField(screen, lang).fill('dis');
      await expect(pending).toBeVisible();
      nothing.release({ body: [] });
      await expect(pending).toHaveCount(0);
      // An empty answer leaves the panel without any text, not even a message that nothing was
      // found.
      await expect(panel).toHaveText('');
      await searchField(screen, lang).fill('disk');
      await expect(pending).toBeVisible();
      answered.release({ body: [row(4, 'DV 4')] });
      await expect(screen.locator('.search-code')).toHaveText(['DV 4']);
      await expect(pending).toHaveCount(0);
      await searchField(screen, lang).fill('diskx');
      await expect(pending).toBeVisible();
      failed.release({ status: 503, body: '' });
      await expect(screen.locator('.search-failed')).toBeVisible();
      // A failure ends the progress display just as an answer does; the notice takes its place.
      await expect(pending).toHaveCount(0);
    });
  }

  for (const lang of ['tr', 'en'] as const) {
    test(`a failed search offers a retry that sends the same search again (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      let fail = true;
      // The answer is a function that reads `fail` when it is called, so changing the variable
      // later changes the reply to the retry.
      catalogue.answer(searchPath('disk'), () =>
        fail ? { status: 503, body: '' } : { body: [row(4, 'DV 4')] },
      );
      await app.start({ lang });
      await openCatalogue(app, lang);
      const screen = top(page, 'app-products');
      await searchButton(screen, lang).click();
      await searchField(screen, lang).fill('disk');
      const notice = screen.getByRole('status').filter({ hasText: names[lang].failed });
      await expect(notice).toBeVisible();
      const retry = notice.getByRole('button', { name: names[lang].retry });
      // One request so far: the failure alone did not send the search again.
      expect(catalogue.count(searchPath('disk'))).toBe(1);

      fail = false;
      await retry.click();
      await expect(resultRow(screen, 'DV 4')).toBeVisible();
      await expect(notice).toHaveCount(0);
      // Two equal addresses, the first from typing and the second from the retry, so the text was
      // sent again unchanged.
      expect(searches(catalogue.posts())).toEqual([searchPath('disk'), searchPath('disk')]);
    });
  }

  test('a late answer to an older text never replaces the rows of a newer one', async ({
    app,
    catalogue,
    page,
  }) => {
    const older = catalogue.hold(searchPath('DV 1'));
    catalogue.answer(searchPath('DV 10'), { body: [row(10, 'DV 10')] });
    await app.start({ lang: 'en' });
    await openCatalogue(app, 'en');
    const screen = top(page, 'app-products');
    await searchButton(screen, 'en').click();
    const input = searchField(screen, 'en');
    await input.fill('DV 1');
    // Waits until the older search has really gone out. Otherwise the next text could take its
    // place before it was sent, and no late answer would exist.
    await expect.poll(() => catalogue.count(searchPath('DV 1'))).toBe(1);
    await input.fill('DV 10');
    await expect(screen.locator('.search-code')).toHaveText(['DV 10']);
    // The wait is set up before the release so that the event cannot be missed. The older address
    // ends in DV%201, which the newer one, ending in DV%2010, does not match.
    const arrived = page.waitForEvent('requestfinished', (r) => r.url().endsWith(searchPath('DV 1')));
    older.release({ body: [row(1, 'DV 1'), row(2, 'DV 11')] });
    await arrived;
    // The late answer holds DV 1 and DV 11, so either code appearing here would show that it had
    // replaced the newer row.
    await expect(screen.locator('.search-code')).toHaveText(['DV 10']);
  });

  test('cancelling empties the rows, and an answer arriving after it does not show at the next opening', async ({
    app,
    catalogue,
    page,
  }) => {
    const late = catalogue.hold(searchPath('kampana'));
    await app.start({ lang: 'tr' });
    await openCatalogue(app, 'tr');
    const screen = top(page, 'app-products');
    await searchButton(screen, 'tr').click();
    await searchField(screen, 'tr').fill('disk');
    // Rows have to be on view first, or cancelling would have nothing to empty.
    await expect(screen.locator('.search-row').first()).toBeVisible();
    await searchField(screen, 'tr').fill('kampana');
    // The search must be under way when it is cancelled, so that its answer comes in after the
    // overlay has closed.
    await expect.poll(() => catalogue.count(searchPath('kampana'))).toBe(1);
    await screen.getByRole('button', { name: names.tr.cancel }).click();
    await expect(screen.locator('.searchRes')).toHaveCount(0);
    await expect(screen.locator('ion-menu-button')).toBeVisible();
    const arrived = page.waitForEvent('requestfinished', (r) => r.url().endsWith(searchPath('kampana')));
    late.release({ body: [row(3, 'DV 3')] });
    // The answer has arrived by now, so reopening the search shows whether its row was kept.
    await arrived;
    await searchButton(screen, 'tr').click();
    await expect(searchField(screen, 'tr')).toHaveValue('');
    await expect(screen.locator('.searchRes .search-row')).toHaveCount(0);
  });

  test('a row opens the detail over the overlay, which is there again with its text and rows after closing', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'en' });
    await openCatalogue(app, 'en');
    const screen = top(page, 'app-products');
    await searchButton(screen, 'en').click();
    await searchField(screen, 'en').fill('kaliper');
    const codes = screen.locator('.search-code');
    await expect(codes.first()).toBeVisible();
    // The codes are read from the screen, so the test does not depend on which products the demo
    // catalogue finds.
    const before = await codes.allTextContents();
    await resultRow(screen, before[0]).click();
    await expect(detail(page).locator('.proDetTitle')).toHaveText(before[0]);
    await closeDetail(page);
    await expect(searchField(screen, 'en')).toHaveValue('kaliper');
    await expect(codes).toHaveText(before);
    // The rows after closing are the ones from before: one request in all, so nothing was searched
    // anew.
    expect(catalogue.count(searchPath('kaliper'))).toBe(1);
    // tapping the row opened no route
    expect(page.url()).toMatch(/\/products\/0$/);
  });

  test('rows are reached with the Tab key past the field, and Enter or Space opens the detail', async ({
    app,
    catalogue,
    page,
  }) => {
    catalogue.answer(searchPath('DV 5'), { body: [row(51, 'DV 51'), row(52, 'DV 52')] });
    await app.start({ lang: 'en' });
    await openCatalogue(app, 'en');
    const screen = top(page, 'app-products');
    await searchButton(screen, 'en').click();
    const input = searchField(screen, 'en');
    // The overlay's own focus step has put the cursor in the field: it cannot pull it back later.
    await expect(input).toBeFocused();
    await input.fill('DV 5');
    await expect(screen.locator('.search-code')).toHaveText(['DV 51', 'DV 52']);
    // past the field's own clear and cancel buttons; the title bar under the panel is skipped
    await input.focus();
    // The first two presses land on the clear and cancel buttons, the third on the first row.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await expect(resultRow(screen, 'DV 51')).toBeFocused();
    for (const [key, dvno] of [
      ['Enter', 'DV 51'],
      ['Space', 'DV 52'],
    ]) {
      // The row is focused directly in each round, so the key press does not depend on where
      // closing the detail left the focus.
      await resultRow(screen, dvno).focus();
      await page.keyboard.press(key);
      await expect(detail(page).locator('.proDetTitle')).toHaveText(dvno);
      await closeDetail(page);
    }
  });

  test('a failed search keeps the rows of the previous answer', async ({ app, catalogue, page }) => {
    // Only "diskx" fails; "disk" is not scripted here and gets the catalogue's usual answer.
    catalogue.answer(searchPath('diskx'), { status: 503 });
    await app.start({ lang: 'tr' });
    await openCatalogue(app, 'tr');
    const screen = top(page, 'app-products');
    await searchButton(screen, 'tr').click();
    const input = searchField(screen, 'tr');
    await input.fill('disk');
    const codes = screen.locator('.search-code');
    await expect(codes.first()).toBeVisible();
    const before = await codes.allTextContents();
    await input.fill('diskx');
    // Makes sure the failing search was sent before the text goes back to "disk"; otherwise there
    // might have been no failure to survive.
    await expect.poll(() => catalogue.count(searchPath('diskx'))).toBe(1);
    await input.fill('disk');
    // Going back to the earlier text sends it again, which makes two requests for "disk", one
    // before the failure and one after.
    await expect.poll(() => catalogue.count(searchPath('disk'))).toBe(2);
    await expect(codes).toHaveText(before);
  });
});
