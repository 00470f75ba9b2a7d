/*
 * Checks the catalogue grid and what a tap on a cell hands to the system browser. Each test starts
 * the app with the default records or with an answer of its own, reads the cells, taps some of
 * them and compares the recorded hand-offs with the full addresses expected. The recorder is put
 * in place before each test, so it is there before the app can open anything.
 */
import { test, expect, handOffs, recordHandOffs } from './fixtures';

const catsPath = (lang: string) => `/${lang}/newmobile/kategori/22/getCats.json`;
const localized = (tr: string, en: string) => JSON.stringify({ tr, en });
/**
 * The photo list is JSON text inside the record, and its order matters: the cover comes from the
 * second name.
 */
const photos = (...names: string[]) => JSON.stringify(names.map((name) => ({ name })));

test.describe('catalogues', () => {
  test.beforeEach(async ({ page }) => {
    await recordHandOffs(page);
  });

  test('two columns of second-photo covers; the odd one out sits on the left', async ({ app, catalogue }) => {
    await app.start({ lang: 'tr' });
    await app.menuTo('Kataloglar');
    const screen = app.screen('app-catalog');
    await expect(screen.locator('.product-title')).toHaveText('Kataloglar');
    const cells = screen.locator('ion-col');
    await expect(cells).toHaveCount(5);
    await expect(screen.locator('.cattitle')).toHaveText([
      'Ürün Kataloğu 2027',
      'Ağır Vasıta Kataloğu 2027',
      'Yeni Ürünler 2027',
      'Tamir Takımları 2026',
      'Ürün Kataloğu 2026',
    ]);
    const covers = screen.locator('img.pi');
    await expect(covers.nth(0)).toHaveAttribute(
      'src',
      'http://catalogue.test/asset/photo/refs/cover-2027.jpg',
    );
    // The catalogue with only its preview photo shows no cover: the first photo is never used here.
    await expect(covers.nth(2)).toHaveAttribute('src', 'http://catalogue.test/asset/photo/refs/.jpg');

    // Five cells in two columns lie as 0 1, 2 3 and 4 alone. Cells 0 and 1 must share a row, and
    // cell 4 must stand below cell 3 with the same left edge as cell 0.
    const boxes = await Promise.all([0, 1, 3, 4].map((i) => cells.nth(i).boundingBox()));
    const [first, second, fourth, fifth] = boxes.map((b) => b!);
    expect(second.y).toBe(first.y);
    expect(second.x).toBeGreaterThan(first.x);
    expect(fifth.x).toBe(first.x);
    expect(fifth.y).toBeGreaterThan(fourth.y);
    expect(catalogue.count(catsPath('tr'))).toBe(1);
  });

  test('a tap hands the file to the system browser and the screen stays', async ({ app, page }) => {
    await app.start({ lang: 'en' });
    await app.menuTo('Catalogue');
    const screen = app.screen('app-catalog');
    await expect(screen.locator('.cattitle').first()).toHaveText('Product Catalogue 2027');
    // One tap goes to a title and the next to a cover, so both parts of a cell are shown to open
    // the file.
    await screen.locator('.cattitle', { hasText: 'Heavy Vehicle Catalogue 2027' }).click();
    await screen.locator('img.pi').nth(3).click();
    await expect
      .poll(() => handOffs(page))
      .toEqual([
        'http://catalogue.test/asset/files/dravik-agir-vasita-2027.pdf',
        'http://catalogue.test/asset/files/dravik-tamir-takimlari-2026.pdf',
      ]);
    await expect(page).toHaveURL(/\/catalog$/);
    await expect(screen.locator('ion-col')).toHaveCount(5);
  });

  test('a record without a file does nothing on tap; malformed fields never break the grid', async ({
    app,
    catalogue,
    page,
  }) => {
    // The first record has no link; the second has a number for a title and broken photo text, and
    // must still take its cell with an empty title.
    catalogue.answer(catsPath('tr'), {
      body: [
        { id: 1, title: localized('Dosyasız', 'No file'), photos: photos('a', 'catalogue-stack') },
        { id: 2, title: 42, photos: '{not json', link: 'dravik-katalog-2026.pdf' },
        { id: 3, title: localized('Son', 'Last'), photos: photos('a', 'catalogue-stack'), link: 'x.pdf' },
      ],
    });
    await app.start({ lang: 'tr' });
    await app.menuTo('Kataloglar');
    const screen = app.screen('app-catalog');
    await expect(screen.locator('.cattitle')).toHaveText(['Dosyasız', '', 'Son']);
    await screen.locator('ion-col').nth(0).click();
    await screen.locator('ion-col').nth(2).click();
    // The tap without a file came first, so a list holding only the later file shows that it
    // opened nothing.
    await expect.poll(() => handOffs(page)).toEqual(['http://catalogue.test/asset/files/x.pdf']);
  });

  test('a file link is encoded segment by segment; one that climbs out of the folder opens nothing', async ({
    app,
    catalogue,
    page,
  }) => {
    const cat = (title: string, link: string) => ({
      id: 1,
      title: localized(title, title),
      photos: photos('a', 'b'),
      link,
    });
    // The first link climbs at once; the last enters a folder and then goes up twice, ending
    // outside as well. In the other two, the slash stays a separator, while spaces, `ğ`, `?` and
    // `#` are encoded.
    catalogue.answer(catsPath('tr'), {
      body: [
        cat('Kaçak', '../../../secret'),
        cat('Alt', '2027/ağır vasıta.pdf'),
        cat('Sorgulu', 'a.pdf?x=1#p'),
        cat('Gizli', 'x/../../secret'),
      ],
    });
    await app.start({ lang: 'tr' });
    await app.menuTo('Kataloglar');
    const cells = app.screen('app-catalog').locator('ion-col');
    await expect(cells).toHaveCount(4);
    // Tapped one after another, so the hand-offs come in the order of the cells.
    for (let i = 0; i < 4; i++) await cells.nth(i).click();
    // The comparison is exact: four taps leave two addresses, so the two climbing links added
    // none.
    await expect
      .poll(() => handOffs(page))
      .toEqual([
        'http://catalogue.test/asset/files/2027/a%C4%9F%C4%B1r%20vas%C4%B1ta.pdf',
        'http://catalogue.test/asset/files/a.pdf%3Fx%3D1%23p',
      ]);
  });

  test('an unreadable answer leaves the grid empty', async ({ app, catalogue }) => {
    catalogue.answer(catsPath('tr'), { body: '<html>oops</html>' });
    await app.start({ lang: 'tr' });
    await app.menuTo('Kataloglar');
    const screen = app.screen('app-catalog');
    // The notice is awaited first, so that the empty grid is checked after the answer was handled
    // and not while it was loading.
    await expect(screen.locator('.load-notice')).toBeVisible();
    await expect(screen.locator('ion-col')).toHaveCount(0);
  });
});
