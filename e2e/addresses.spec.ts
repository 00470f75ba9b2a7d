/*
 * Checks that ids and photo names from the server's answers are percent-encoded before they become
 * part of a request address. Stubbed lists carry values with slashes, dots, spaces, `?` and `#`;
 * the tests walk the app and then compare the requests the catalogue recorded. The answers are set
 * before the app starts, so the first list already holds them.
 */
import { test, expect } from './fixtures';
import { detail, localized, photos, top } from './products.helpers';

const rootList = '/newmobile/kategori/67/getList.json';
const gets = (paths: { method: string; path: string }[]) =>
  paths.filter((r) => r.method === 'GET').map((r) => r.path);

test.describe('server values in addresses', () => {
  test('an id is one path segment of its request, whatever it holds', async ({ app, catalogue, page }) => {
    // The `viewtype` decides the way on: the record with 1 leads to another `getList` request, the
    // one with 2 to a product list.
    catalogue.answer(rootList, {
      body: [
        { id: '../../../evil?x=', title: localized('Kaçak'), photos: photos('drum'), viewtype: 1 },
        { id: 'a b/ü#', title: localized('Ürünlü'), photos: photos('drum'), viewtype: 2 },
      ],
    });
    // `a b/ü#` becomes `a%20b%2F%C3%BC%23`, with `ü` as two UTF-8 bytes. The answer is tied to
    // that encoded path, so `DV 7` shows only if the app asks for exactly that.
    catalogue.answer('/newmobile/products/a%20b%2F%C3%BC%23/getProductsByParent.json', {
      body: [{ id: '7?x=1', dvno: 'DV 7', title: localized('Yedi'), photos: photos('disc-vented') }],
    });
    await app.start({ lang: 'tr' });
    await app.menuTo('Ürünler');
    const root = top(page, 'app-products');
    await root.locator('ion-card', { hasText: 'Kaçak' }).click();
    await expect
      .poll(() => catalogue.posts())
      .toContain('/newmobile/kategori/..%2F..%2F..%2Fevil%3Fx%3D/getList.json');
    await page.goBack();
    await top(page, 'app-products').locator('ion-card', { hasText: 'Ürünlü' }).click();
    await top(page, 'app-productlist').locator('.product-card', { hasText: 'DV 7' }).click();
    await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 7');
    await expect
      .poll(() => catalogue.posts())
      .toContain('/tr/newmobile/products/7%3Fx%3D1/getProductById.json');
    expect(catalogue.posts().filter((p) => p.includes('evil') && !p.includes('%2F'))).toEqual([]);
  });

  test('a photo name is one segment of the photo folder', async ({ app, catalogue, page }) => {
    const names = ['../../files/secret', 'x#y', 'x?y', 'ön yüz'];
    catalogue.answer(rootList, {
      body: names.map((name, i) => ({
        id: 100 + i,
        title: localized(`K${i}`),
        photos: photos(name),
        viewtype: 1,
      })),
    });
    await app.start({ lang: 'tr' });
    await app.menuTo('Ürünler');
    await expect(top(page, 'app-products').locator('ion-card')).toHaveCount(names.length);
    const folder = '/asset/photo/refs/';
    const expected = ['..%2F..%2Ffiles%2Fsecret', 'x%23y', 'x%3Fy', '%C3%B6n%20y%C3%BCz'];
    // Other photos may load and the order is free, but each encoded name must appear, followed by
    // a dot.
    await expect
      .poll(() => gets(catalogue.requests).filter((p) => !p.includes('drum') && p.startsWith(folder)))
      .toEqual(
        expect.arrayContaining(expected.map((name) => expect.stringMatching(`^${folder}${escape(name)}\\.`))),
      );
    // A name whose `..` took effect would lead out of the folder and show up here.
    expect(gets(catalogue.requests).filter((p) => !p.startsWith(folder))).toEqual([]);
  });
});

/** The name as a literal in a pattern. */
function escape(text: string): string {
  // `$&` puts back the matched character behind a backslash, so `..%2F` becomes `\.\.%2F` and its
  // dots match only dots.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
