/*
 * Checks how the app settles on a language at start and what follows from it. The choice is
 * observed in three places: the stored `lang` value, the prefix of the home request (`/tr/` or
 * `/en/`), and the menu's switch label. Starting without `lang` leaves the choice to the browser's
 * locale, while passing one plays a later run. One further test covers the history entry beneath
 * home.
 */
import { test, expect } from './fixtures';

test.describe('start-up and language', () => {
  test.describe('first run on a Turkish device', () => {
    test.use({ locale: 'tr-TR' });
    test('resolves and stores "tr", requests in Turkish, menu in Turkish', async ({
      app,
      catalogue,
      page,
    }) => {
      await app.start();
      await expect.poll(() => app.stored('lang')).toBe('tr');
      await expect.poll(() => catalogue.posts()).toContain('/tr/newmobile/kategori/22/getHome.json');
      await app.openMenu();
      await expect(page.locator('ion-menu .changelang')).toHaveText('Switch to English');
    });
  });

  // The language part decides, not the region: "en-TR" gives "en" despite its Turkish region, and
  // "de-DE", which is neither language, falls back to "en".
  for (const locale of ['en-US', 'de-DE', 'en-TR']) {
    test.describe(`first run on ${locale}`, () => {
      test.use({ locale });
      test('resolves and stores "en"', async ({ app, catalogue }) => {
        await app.start();
        await expect.poll(() => app.stored('lang')).toBe('en');
        await expect.poll(() => catalogue.posts()).toContain('/en/newmobile/kategori/22/getHome.json');
      });
    });
  }

  test.describe('later runs', () => {
    // This locale resolves to "en" by itself, so "tr" in the next test can come only from the
    // store.
    test.use({ locale: 'de-DE' });
    test('use the stored language, not the device', async ({ app, catalogue }) => {
      await app.start({ lang: 'tr' });
      await expect.poll(() => catalogue.posts()).toContain('/tr/newmobile/kategori/22/getHome.json');
      expect(await app.stored('lang')).toBe('tr');
    });

    test('a corrupted stored value is resolved again from the device', async ({ app, catalogue }) => {
      // "fr" is neither of the two languages, so the value is replaced with the one the device
      // gives.
      await app.start({ lang: 'fr' });
      await expect.poll(() => app.stored('lang')).toBe('en');
      await expect.poll(() => catalogue.posts()).toContain('/en/newmobile/kategori/22/getHome.json');
    });
  });

  test('the start address becomes the background screen, which lies below home', async ({ app, page }) => {
    await app.start({ lang: 'en' });
    await page.goBack();
    await expect(page).toHaveURL(/\/redirect$/);
    const background = page.locator('app-redirect .fullbg');
    await expect(background).toBeVisible();
    await expect(background).toHaveCSS('background-image', /fullbg\.jpg/);
    await expect(background).toHaveCSS('background-size', 'cover');
  });

  test('changelang stores the other language and restarts in it', async ({ app, catalogue, page }) => {
    await app.start({ lang: 'tr' });
    // Wait for the first Turkish request, so that the switch happens in an app that has finished
    // choosing its language.
    await expect.poll(() => catalogue.count('/tr/newmobile/kategori/22/getHome.json')).toBe(1);
    await app.openMenu();
    await page.locator('ion-menu .changelang').click();
    await expect.poll(() => catalogue.count('/en/newmobile/kategori/22/getHome.json')).toBe(1);
    expect(await app.stored('lang')).toBe('en');
    await app.openMenu();
    await expect(page.locator('ion-menu .changelang')).toHaveText("Türkçe'ye Geç");
  });
});
