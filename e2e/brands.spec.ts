/*
 * Checks the brands screen, where one answer from the server is split by each record's `parent`
 * into a brands tab and a distributorships tab. The tests read the titles under each tab, hold the
 * answer back to see the waiting state, and replace it to see an empty first group.
 */
import { test, expect } from './fixtures';

const brandsPath = (lang: string) => `/${lang}/newmobile/kategori/22/getBrands.json`;
/**
 * Titles and contents travel as JSON text inside the record, with one entry for each language.
 */
const localized = (tr: string, en: string) => JSON.stringify({ tr, en });

test.describe('brands and distributorships', () => {
  test('one request fills both groups by numeric parent; others never show', async ({ app, catalogue }) => {
    await app.start({ lang: 'tr' });
    await app.menuTo('Markalar');
    const screen = app.screen('app-brands');
    const tabs = screen.locator('app-tab-switch a');
    const titles = screen.locator('ion-card .protitle');
    await expect(screen.locator('.product-title')).toHaveText('Markalar');
    await expect(tabs).toHaveText(['Markalar', 'Distribütörlükler']);
    // 601 has parent 61, 603 has "61"; 604 (63) and 607 ("0") are dropped.
    await expect(titles).toHaveText(['Dravik', 'Dravik HD']);
    await expect(screen.locator('ion-card img').first()).toHaveAttribute(
      'src',
      'http://catalogue.test/asset/photo/refs/brand-dravik.jpg',
    );
    // Markup shows formatted, not as literal tags.
    await expect(screen.locator('ion-card').first().locator('ion-card-content b')).toHaveText('Dravik');
    await expect(screen.locator('ion-card').nth(1).locator('ion-card-content li')).toHaveCount(2);
    await expect(screen.locator('ion-card-content', { hasText: '<' })).toHaveCount(0);

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveClass(/selected/);
    await expect(titles).toHaveText(['Ferolan', 'Kestro', 'Velora Parts']);
    // A tap on the tab that is already selected must change nothing.
    await tabs.nth(1).click();
    await expect(titles).toHaveText(['Ferolan', 'Kestro', 'Velora Parts']);
    await tabs.nth(0).click();
    await expect(titles).toHaveText(['Dravik', 'Dravik HD']);
    // Counted after all the switching, so it shows that the tabs reuse the one answer and do not
    // ask again.
    expect(catalogue.count(brandsPath('tr'))).toBe(1);
  });

  test('before the answer the brands tab is selected over no cards', async ({ app, catalogue }) => {
    // Held before the app starts, so the request cannot be answered until `release`; the zero
    // count below is therefore a steady state.
    const held = catalogue.hold(brandsPath('en'));
    await app.start({ lang: 'en' });
    await app.menuTo('Brands');
    const screen = app.screen('app-brands');
    await expect(screen.locator('app-tab-switch a.selected')).toHaveText('Brands');
    await expect(screen.locator('app-tab-switch a').nth(1)).toHaveText('Distributorships');
    await expect(screen.locator('ion-card')).toHaveCount(0);
    held.release();
    await expect(screen.locator('ion-card .protitle')).toHaveText(['Dravik', 'Dravik HD']);
  });

  test('an answer of distributorships only leaves the first tab empty', async ({ app, catalogue }) => {
    // `'62'` and `62` both belong to the second tab, while 63 fits neither. The second record's
    // content is a bare number, and its title must still show.
    catalogue.answer(brandsPath('tr'), {
      body: [
        { id: 1, parent: '62', title: localized('Bir', 'One'), content: localized('<p>x</p>', '<p>x</p>') },
        { id: 2, parent: 62, title: localized('İki', 'Two'), content: 7 },
        { id: 3, parent: 63, title: localized('Üç', 'Three') },
      ],
    });
    await app.start({ lang: 'tr' });
    await app.menuTo('Markalar');
    const screen = app.screen('app-brands');
    // Without waiting for the progress bar to go, the zero count would also pass before the answer
    // had arrived.
    await expect(screen.locator('app-load-notice ion-progress-bar')).toHaveCount(0);
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await screen.locator('app-tab-switch a', { hasText: 'Distribütörlükler' }).click();
    await expect(screen.locator('ion-card .protitle')).toHaveText(['Bir', 'İki']);
  });
});
