/*
 * Opens links into the running app and checks where they lead: a product found by its code shows
 * as a detail over home, and any other outcome here is home with a notice. Each test first goes by
 * the menu to another screen, so that ending on home is a visible change. The catalogue's answers
 * are set before the link opens, and its list of posts shows afterwards what was searched.
 */
import type { Page } from '@playwright/test';
import { openAppLink } from './device-frame';
import { test, expect } from './fixtures';
import { detail, top } from './products.helpers';

/**
 * The space must be encoded as the app sends it, since paths are compared as whole strings: "DV
 * 1021" gives "search=DV%201021".
 */
const searchPath = (text: string) => `/newmobile/kategori/11/search.json?search=${encodeURIComponent(text)}`;
const notice = (page: Page) => page.locator('ion-toast.link-notice');
const notFound = {
  tr: 'Bağlantıdaki ürün bulunamadı.',
  en: 'The product in this link could not be found.',
};

test.describe('a link into the app', () => {
  // The search carries the code as the link spells it, "dv-1021" included, yet both spellings must
  // open the product titled "DV 1021".
  for (const [lang, link, code] of [
    ['tr', 'https://www.dravik.example/urun/DV%201021', 'DV 1021'],
    ['en', 'dravik://urun/dv-1021', 'dv-1021'],
  ] as const) {
    test(`${link} opens the product over home, and its close icon returns home (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      await app.start({ lang });
      await app.menuTo(lang === 'tr' ? 'Kataloglar' : 'Catalogue');
      await expect(app.screen('app-catalog')).toBeVisible();

      await openAppLink(page, link);
      await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 1021');
      expect(catalogue.posts()).toContain(searchPath(code));
      // Its description comes as for a detail opened from a row.
      await expect(detail(page).locator('.cont-tablo table').first()).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);

      await detail(page)
        .getByRole('button', { name: lang === 'tr' ? 'Kapat' : 'Close' })
        .click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(top(page, 'app-home')).toBeVisible();
      // The screen the link was opened from must be gone from the stack, not hidden below home.
      await expect(page.locator('ion-router-outlet > app-catalog')).toHaveCount(0);
      await expect(notice(page)).toHaveCount(0);
    });
  }

  for (const lang of ['tr', 'en'] as const) {
    test(`a product the catalogue does not have ends on home with a notice (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      // The search finds a near code only: the link's whole code must match.
      catalogue.answer(searchPath('DV 102'), {
        body: [{ id: 7, dvno: 'DV 1021', title: '{"tr":"Disk","en":"Disc"}', photos: '[]' }],
      });
      await app.start({ lang });
      await app.menuTo(lang === 'tr' ? 'Markalar' : 'Brands');
      await openAppLink(page, 'dravik://urun/DV%20102');
      await expect(notice(page)).toContainText(notFound[lang]);
      await expect(page).toHaveURL(/\/home$/);
      await expect(top(page, 'app-home')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(catalogue.posts()).toContain(searchPath('DV 102'));
    });
  }

  test('a failed search, a link of another site and a script end on home with the notice, asking nothing for the last two', async ({
    app,
    catalogue,
    page,
  }) => {
    // The failing answer is for 1021 alone; the other two links carry 1022, so a search made for
    // either would stand out in the posts.
    catalogue.answer(searchPath('DV 1021'), { status: 500, body: 'down' });
    await app.start({ lang: 'en' });
    for (const link of [
      'https://www.dravik.example/urun/DV%201021',
      'https://evil.example/urun/DV%201022',
      'javascript:alert(document.domain)//urun/DV%201022',
    ]) {
      // Leaves home again in each round, or the checks for home would pass on the previous round's
      // result.
      await app.menuTo('Contact');
      await expect(app.screen('app-contact')).toBeVisible();
      await openAppLink(page, link);
      await expect(notice(page), link).toContainText(notFound.en);
      await expect(page, link).toHaveURL(/\/home$/);
      await expect(top(page, 'app-home'), link).toBeVisible();
      await expect(page.locator('ion-modal'), link).toHaveCount(0);
      // Waits until the notice is dismissed, so that the next round cannot pass on an old one.
      await notice(page).evaluate((toast: HTMLElement & { dismiss(): Promise<boolean> }) => toast.dismiss());
    }
    expect(catalogue.posts().filter((p) => p.includes('1022'))).toEqual([]);
  });
});
