import { test, expect } from './fixtures';
import { closeDetail, detail, localized, openCatalogue, photos, top } from './products.helpers';

const searchPath = (text: string) => `/newmobile/kategori/11/search.json?search=${encodeURIComponent(text)}`;
const row = (id: number, dvno: string) => ({
  id,
  dvno,
  title: localized(`Parça ${id}`, `Part ${id}`),
  photos: photos('drum'),
});
const searches = (posts: string[]) => posts.filter((p) => p.startsWith('/newmobile/kategori/11/search.json'));

test.describe('product search overlay', () => {
  for (const [lang, placeholder] of [
    ['tr', 'Ürünlerde Ara'],
    ['en', 'Search Products'],
  ] as const) {
    test(`opens empty and focused, searches from the third character, encoded, and keeps rows while shortened (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      catalogue.answer(searchPath('ön '), { body: [row(7, 'DV 7'), row(8, 'DV 8')] });
      await app.start({ lang });
      await openCatalogue(app, lang);
      const screen = top(page, 'app-products');
      await screen.locator('.search-button').click();
      const input = screen.locator('ion-searchbar input');
      await expect(input).toHaveAttribute('placeholder', placeholder);
      await expect(input).toHaveValue('');
      await expect(input).toBeFocused();
      const panel = screen.locator('.searchRes');
      await expect(panel).toBeVisible();
      await expect(panel.locator('.search-row')).toHaveCount(0);
      await expect(screen.locator('ion-menu-button')).toHaveCount(0);

      await input.pressSequentially('ön');
      await expect(input).toHaveValue('ön');
      expect(searches(catalogue.posts())).toEqual([]);
      await input.pressSequentially(' ');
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
      await input.fill('');
      await expect(panel.locator('.search-code')).toHaveText(rows);
      expect(searches(catalogue.posts())).toHaveLength(1);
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
    await screen.locator('.search-button').click();
    const input = screen.locator('ion-searchbar input');
    await input.fill('DV 1');
    await expect.poll(() => catalogue.count(searchPath('DV 1'))).toBe(1);
    await input.fill('DV 10');
    await expect(screen.locator('.search-code')).toHaveText(['DV 10']);
    const arrived = page.waitForEvent('requestfinished', (r) => r.url().endsWith(searchPath('DV 1')));
    older.release({ body: [row(1, 'DV 1'), row(2, 'DV 11')] });
    await arrived;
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
    await screen.locator('.search-button').click();
    await screen.locator('ion-searchbar input').fill('disk');
    await expect(screen.locator('.search-row').first()).toBeVisible();
    await screen.locator('ion-searchbar input').fill('kampana');
    await expect.poll(() => catalogue.count(searchPath('kampana'))).toBe(1);
    await screen.locator('ion-searchbar .searchbar-cancel-button').click();
    await expect(screen.locator('.searchRes')).toHaveCount(0);
    await expect(screen.locator('ion-menu-button')).toBeVisible();
    const arrived = page.waitForEvent('requestfinished', (r) => r.url().endsWith(searchPath('kampana')));
    late.release({ body: [row(3, 'DV 3')] });
    await arrived;
    await screen.locator('.search-button').click();
    await expect(screen.locator('ion-searchbar input')).toHaveValue('');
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
    await screen.locator('.search-button').click();
    await screen.locator('ion-searchbar input').fill('kaliper');
    const codes = screen.locator('.search-code');
    await expect(codes.first()).toBeVisible();
    const before = await codes.allTextContents();
    await screen.locator('.search-row').first().click();
    await expect(detail(page).locator('.proDetTitle')).toHaveText(before[0]);
    await closeDetail(page);
    await expect(screen.locator('ion-searchbar input')).toHaveValue('kaliper');
    await expect(codes).toHaveText(before);
    expect(catalogue.count(searchPath('kaliper'))).toBe(1);
    // tapping the row opened no route
    expect(page.url()).toMatch(/\/products\/0$/);
  });

  test('a failed search keeps the rows of the previous answer', async ({ app, catalogue, page }) => {
    catalogue.answer(searchPath('diskx'), { status: 503 });
    await app.start({ lang: 'tr' });
    await openCatalogue(app, 'tr');
    const screen = top(page, 'app-products');
    await screen.locator('.search-button').click();
    await screen.locator('ion-searchbar input').fill('disk');
    const codes = screen.locator('.search-code');
    await expect(codes.first()).toBeVisible();
    const before = await codes.allTextContents();
    await screen.locator('ion-searchbar input').fill('diskx');
    await expect.poll(() => catalogue.count(searchPath('diskx'))).toBe(1);
    await screen.locator('ion-searchbar input').fill('disk');
    await expect.poll(() => catalogue.count(searchPath('disk'))).toBe(2);
    await expect(codes).toHaveText(before);
  });
});
