/*
 * Takes pictures of the app's screens in both languages, sorted into a folder per Playwright
 * project. Each test brings the app into a state, waits for an element that proves its content has
 * come, and then takes the picture once movement and images have settled. Differences between
 * phone and tablet are dealt with before each test, by replacing how the menu is opened. The
 * number in a picture's name sets its place in the folder, not the order of taking: 00 comes after
 * 16.
 */
import type { Page } from '@playwright/test';
import { test, expect, visit, type App } from './fixtures';
import { notch, transitionsSettled } from './device-frame';
import { detail, openCard, openLeaf, product, top } from './products.helpers';
import { menuFullyOpen } from './page.helpers';

/**
 * An image marked lazy counts as settled even if it has not loaded, because one below the visible
 * part may never be asked for and the wait would not end.
 */
async function settled(page: Page): Promise<void> {
  await transitionsSettled(page);
  // Photos of the demo catalogue come from the fixtures; wait until they have drawn.
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete || img.loading === 'lazy'),
  );
}

/**
 * These three records serve as product list, search answer, favourites and recently viewed
 * products. Tests below pick them by code, "DV 30" and "DV 200", and prepare answers for the ids
 * 30 and 200, so a change here has to be carried through there.
 */
const products = [
  product(30, 'DV 30', 'Ön Fren Diski Havalandırmalı', 'Front Brake Disc, Vented'),
  product(4, 'DV 4', 'Arka Fren Kampanası', 'Rear Brake Drum', 'drum'),
  product(200, 'DV 200', 'Fren Balatası Takımı', 'Brake Pad Set'),
];

const menuTitles = {
  tr: { products: 'Ürünler', cats: 'Kataloglar', brands: 'Markalar', contact: 'İletişim', favs: 'Favoriler' },
  en: { products: 'Products', cats: 'Catalogue', brands: 'Brands', contact: 'Contact', favs: 'Favourites' },
} as const;

for (const lang of ['tr', 'en'] as const) {
  test.describe(lang, () => {
    test.beforeEach(async ({ app, page }, info) => {
      if (info.project.name.startsWith('ios')) await notch(page);
      // The tablet shows the menu beside the screens: its entries are tapped directly. On a
      // phone an entry is tapped once the menu is fully in, as a person would.
      const openMenu = app.openMenu.bind(app);
      // The fixture's own method is bound and kept before it is replaced, because the phone
      // version calls it; calling `app.openMenu` from inside the replacement would call itself
      // without end.
      app.openMenu = info.project.name.startsWith('tablet')
        ? async () => undefined
        : async () => {
            await openMenu();
            await menuFullyOpen(page);
          };
    });

    const shot = async (page: Page, name: string) => {
      // The menu and the modals slide for a moment after what they show is in place;
      // a picture for people, not a test, can afford to let them finish.
      await page.waitForTimeout(600);
      await settled(page);
      // The project is read when the picture is taken, so one helper serves all of them: "01-home"
      // in English under the project "ios" becomes screenshots/ios/en-01-home.png.
      const project = test.info().project.name;
      await page.screenshot({ path: `screenshots/${project}/${lang}-${name}.png` });
    };

    test('home, menu, search and the catalogue screens', async ({ app, catalogue, page }) => {
      // Playwright sets up a fixture when a test names it in its parameters, so the name has to
      // stay; `void` only marks it as used.
      void catalogue;
      // Stored favourites are an object keyed by product id, with the record under `pro`. One
      // entry is enough to give the favourites screen a card to show.
      await app.start({ lang, store: { favedProducts: JSON.stringify({ '30': { pro: products[0] } }) } });
      await expect(top(page, 'app-home').locator('ion-card').first()).toBeVisible();
      await shot(page, '01-home');
      if (!test.info().project.name.startsWith('tablet')) {
        await app.openMenu();
        await shot(page, '02-menu');
        // Closed through the menu element itself, as no entry is tapped here. The class check that
        // follows waits until the menu is out of the way before the next screen opens it again.
        await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      }
      // Each row holds the picture's name, the page's selector, an element that proves its content
      // is in, and the way to get there: through the menu by its label, or straight to an address.
      const screens: [string, string, string, (a: App) => Promise<void>][] = [
        ['03-products', 'app-products', 'ion-card', (a) => a.menuTo(menuTitles[lang].products)],
        ['06-favourites', 'app-favs', '.product-card', (a) => a.menuTo(menuTitles[lang].favs)],
        ['07-catalogues', 'app-catalog', '.cattitle', (a) => a.menuTo(menuTitles[lang].cats)],
        ['08-brands', 'app-brands', '.tab-switch', (a) => a.menuTo(menuTitles[lang].brands)],
        ['11-contact', 'app-contact', '.det', (a) => a.menuTo(menuTitles[lang].contact)],
        ['12-news', 'app-newslist', 'ion-card', (a) => visit(a.page, '/newslist/news')],
        ['13-fairs', 'app-newslist', 'ion-card', (a) => visit(a.page, '/newslist/fairs')],
        ['16-list', 'app-list', 'ion-item', (a) => visit(a.page, '/list')],
      ];
      for (const [name, selector, content, open] of screens) {
        await open(app);
        // Looked for inside the content area, so that a match in the title bar does not count as
        // the screen being filled.
        await expect(top(page, selector).locator('ion-content').locator(content).first()).toBeVisible();
        await shot(page, name);
      }
      // The start-up background, as it shows until the home screen is in.
      await visit(page, '/redirect');
      await expect(top(page, 'app-redirect').locator('.fullbg')).toBeVisible();
      await shot(page, '00-start');
      // The start-up background is on top after the step above, so the news list is opened again
      // before its first entry can be tapped.
      await visit(page, '/newslist/news');
      await top(page, 'app-newslist').locator('ion-card').first().click();
      await expect(page.locator('ion-modal')).toBeVisible();
      await shot(page, '14-news-detail');
    });

    test('product list, detail, share sheet and search', async ({ app, catalogue, page }) => {
      // No separate start is needed: `openLeaf` prepares the category and detail answers, starts
      // the app and walks to the grid.
      await openLeaf(app, catalogue, lang, products);
      await shot(page, '04-product-list');
      await openCard(page, 'app-productlist', 'DV 30');
      await shot(page, '05-product-detail');
      await detail(page).locator('.share-icon').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await shot(page, '05-product-share');
      // The share sheet is closed before the detail, since it lies over it. No modal may be left
      // when the search button of the list is tapped.
      await page.locator('ion-action-sheet .action-sheet-cancel').click();
      await detail(page).locator('.closer').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The same three products answer any search from here on, whatever text is typed. "fre" has
      // three characters, the length at which the search tests see a text sent.
      catalogue.answer(/search\.json/, { body: products });
      const list = top(page, 'app-productlist');
      await list.locator('.search-button').click();
      await list.locator('ion-searchbar input').fill('fre');
      await expect(list.locator('.search-row').first()).toBeVisible();
      await shot(page, '15-search');
    });

    test('favourites at the counter: recently viewed, the list to send, a comparison', async ({
      app,
      catalogue,
      page,
    }) => {
      // Gives the shape the store keeps: id to record. JavaScript lists whole-number keys in
      // ascending order, so the stored text runs 4, 30, 200 although the array starts with 30.
      const favourites = Object.fromEntries(products.map((p) => [String(p.id), { pro: p }]));
      // The thickness differs between products while the diameter is 280 mm for both, so the
      // comparison has one row that differs and one that is equal.
      const table = (thickness: string) =>
        `<table class="takim-tablo"><tr><td>Kalınlık</td><td>${thickness}</td></tr><tr><td>Çap</td><td>280 mm</td></tr></table>`;
      // Only the two products ticked for the comparison get a technical table. The address carries
      // the language, so the answer fits the run it is made for.
      for (const [id, thickness] of [
        [30, '22 mm'],
        [200, '18 mm'],
      ] as const)
        catalogue.answer(`/${lang}/newmobile/products/${id}/getProductById.json`, {
          body: { details: '<p>-</p>', tablo: table(thickness), url: 'https://www.dravik.example/' },
        });
      // The two stores differ in shape: favourites are keyed by id, recently viewed products are a
      // plain list.
      await app.start({
        lang,
        store: { favedProducts: JSON.stringify(favourites), recentProducts: JSON.stringify(products) },
      });
      await app.menuTo(menuTitles[lang].favs);
      const favs = top(page, 'app-favs');
      await expect(favs.locator('.recent-row').first()).toBeVisible();
      await shot(page, '17-favourites-recent');
      await favs.locator('ion-button.send-list-open').click();
      await expect(page.locator('ion-modal app-send-list-sheet .send-row').first()).toBeVisible();
      await shot(page, '18-send-list');
      await page.locator('ion-modal app-send-list-sheet .closer').click();
      // The send list has to be closed completely, or it would still cover the button that starts
      // the comparison.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await favs.locator('.compare-start').click();
      // The pattern is tied to the start of the name and ends with a space, so "DV 30" would not
      // pick a "DV 300" as well.
      for (const code of ['DV 30', 'DV 200'])
        await favs.getByRole('checkbox', { name: new RegExp(`^${code} `) }).check();
      await shot(page, '19-compare-pick');
      await favs.locator('.compare-open').click();
      await expect(page.locator('ion-modal app-compare .compare-table')).toBeVisible();
      await shot(page, '20-compare');
    });

    test('find a part: the catalogue on the phone, by size and by vehicle', async ({ app, page }) => {
      const words = {
        tr: { entry: 'Parça Bul', download: 'Kataloğu İndir', done: /^Cihazda · /, group: 'Havalı Diskler' },
        en: {
          entry: 'Find a Part',
          download: 'Download Catalogue',
          done: /^On this phone · /,
          group: 'Vented Discs',
        },
      }[lang];
      await app.start({ lang });
      await app.menuTo(words.entry);
      const find = top(page, 'app-find');
      await find.getByRole('button', { name: words.download, exact: true }).click();
      // Downloading the catalogue gets up to 20 seconds. Only the beginning of the line is
      // matched, so the text after the dot is free to vary.
      await expect(find.getByText(words.done)).toBeVisible({ timeout: 20_000 });
      await shot(page, '23-find');
      await find.getByRole('button', { name: words.group, exact: true }).click();
      await shot(page, '24-find-size-fields');
      const diameter = find.getByLabel(lang === 'tr' ? 'Çap (mm)' : 'Diameter (mm)', { exact: true });
      const thickness = find.getByLabel(lang === 'tr' ? 'Kalınlık (mm)' : 'Thickness (mm)', { exact: true });
      await diameter.fill('280');
      await shot(page, '24-find-size');
      // The same thickness in each language's notation: a decimal comma in Turkish, a point in
      // English.
      await thickness.fill(lang === 'tr' ? '20,8' : '20.8');
      await shot(page, '24-find-size-worn');
      // The last character is the letter o, not a zero, so the text is not a number.
      await diameter.fill('28o');
      await shot(page, '24-find-size-refused');
      // The thickness of 20.8 is still filled in, so this picture shows 283 together with it, not
      // the diameter alone.
      await diameter.fill('283');
      await shot(page, '24-find-size-nothing');
      const viewport = page.viewportSize();
      // A height of 460 leaves about the room a phone has above its on-screen keyboard. Without a
      // fixed viewport the size is null: the width is then 412, and nothing is put back
      // afterwards.
      await page.setViewportSize({ width: viewport?.width ?? 412, height: 460 });
      await diameter.fill('');
      await thickness.fill('');
      // Clicked and typed instead of filled, so the field is in use, with the cursor in it, when
      // the picture is taken.
      await diameter.click();
      await page.keyboard.type('280');
      await shot(page, '24-find-size-keyboard');
      // The full height is needed again for the vehicle and OE number pictures that follow.
      if (viewport) await page.setViewportSize(viewport);
      await find.getByRole('tab', { name: lang === 'tr' ? 'Araç' : 'Vehicle' }).click();
      await find.getByRole('button', { name: 'Norvel', exact: true }).click();
      await find.getByRole('button', { name: 'Arca', exact: true }).click();
      await shot(page, '25-find-vehicle');
      // Two boxes are ticked because a comparison needs a pair; they are simply the first two in
      // the list.
      await find.locator('.finder-pick input').first().check();
      await find.locator('.finder-pick input').nth(1).check();
      await shot(page, '25-find-vehicle-compare');
      await find.getByRole('button', { name: '1.6', exact: true }).click();
      await find.getByLabel(lang === 'tr' ? 'Yıl' : 'Year', { exact: true }).fill('2016');
      await shot(page, '25-find-vehicle-year');
      // This tab has the same name in both languages, unlike the field it leads to.
      await find.getByRole('tab', { name: 'OE No' }).click();
      await find.getByLabel(lang === 'tr' ? 'OE numarası' : 'OE number', { exact: true }).fill('NV 085');
      await shot(page, '25-find-oe');
    });

    test('what the app tells: a kept copy after an unusable answer, and markup too deep to lay out', async ({
      app,
      catalogue,
      page,
    }) => {
      await app.start({ lang });
      await expect(top(page, 'app-home').locator('ion-card').first()).toBeVisible();
      await app.menuTo(menuTitles[lang].products);
      await expect(top(page, 'app-products').locator('ion-card').first()).toBeVisible();
      // Leaving for the favourites makes the next menu tap open the products anew. By then they
      // have been shown once, and the requests fail, so what appears with the notice can only come
      // from what was kept.
      await app.menuTo(menuTitles[lang].favs);
      catalogue.answer(/getCats\.json|getProductsByParent|getList/, { status: 500, body: 'error' });
      await app.menuTo(menuTitles[lang].products);
      await expect(top(page, 'app-products').locator('.load-notice')).toBeVisible();
      await shot(page, '21-kept-after-error');
      await openLeaf(app, catalogue, lang, products);
      // Set after `openLeaf`, which prepares an answer for the same addresses. In HTML a div
      // written with a closing slash still stays open, so the 5,000 of them nest inside one
      // another, with the word "deep" innermost.
      catalogue.answer(/getProductById\.json/, {
        body: { details: '<div/>'.repeat(5000) + 'deep', tablo: '', url: '' },
      });
      await openCard(page, 'app-productlist', 'DV 30');
      // The innermost word being there shows that the text came through although its markup was
      // too deep.
      await expect(detail(page).locator('.cont-list')).toContainText('deep');
      await shot(page, '22-detail-flat');
    });

    if (lang === 'tr') {
      test('dealers nearest first', async ({ app, catalogue, context, page }) => {
        void catalogue;
        // Permission and position are set before the app starts, so both are there when the
        // nearest dealers are asked for.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 40.99, longitude: 29.03 });
        await app.start({ lang });
        await app.menuTo('Bayiler');
        const dealers = top(page, 'app-dealers');
        await dealers.locator('.near-choice', { hasText: 'Yakınımdakiler' }).click();
        // Waits for a distance in the first row, which tells the sorted list from the plain one.
        await expect(dealers.locator('.bayi').first()).toContainText('km');
        await shot(page, '09-dealers-nearest');
      });

      // No position is granted in this test, so the list is pictured as it first opens.
      test('dealers and a dealer', async ({ app, catalogue, page }) => {
        void catalogue;
        await app.start({ lang });
        await app.menuTo('Bayiler');
        const dealers = top(page, 'app-dealers');
        await expect(dealers.locator('.bayi').first()).toBeVisible();
        await shot(page, '09-dealers');
        await dealers.locator('.bayi').first().click();
        await expect(page.locator('ion-modal .det').first()).toBeVisible();
        await shot(page, '10-dealer-detail');
      });
    }
  });
}
