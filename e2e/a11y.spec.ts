/*
 * Drives the app through its screens in Turkish and English, under a light and a dark system
 * setting, and fails when axe reports a serious or critical violation. A second group checks what
 * axe is not asked here: the reach of taps around small controls, the menu's mark for the current
 * screen, and focus going into a modal and back to its opener. Helpers do the navigation and the
 * waiting, and tests find controls by accessible name from `words`, so a changed label breaks them
 * as a missing one would. The order in each test matters: a screen has to show its content before
 * it is analysed, and a modal has to be gone before the next navigation.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, visit, type App } from './fixtures';
import { detail, localized, photos, top } from './products.helpers';
import { menuFullyOpen } from './page.helpers';

type Lang = 'tr' | 'en';

/** Violations of these impacts fail a test; the rest are printed for a look. */
const blocking = new Set(['serious', 'critical']);

/** What each language calls the screens and controls the tests go through. */
const words = {
  tr: {
    home: 'Ana Sayfa',
    products: 'Ürünler',
    discs: 'Fren Diskleri',
    vented: 'Havalı Diskler',
    cats: 'Kataloglar',
    brands: 'Markalar',
    contact: 'İletişim',
    favs: 'Favoriler',
    menu: 'Menü',
    search: 'Ara',
    back: 'Geri',
    close: 'Kapat',
    favourite: 'Favori',
    share: 'Paylaş',
    slide: 'Slayt 1 /',
  },
  en: {
    home: 'Home',
    products: 'Products',
    discs: 'Brake Discs',
    vented: 'Vented Discs',
    cats: 'Catalogue',
    brands: 'Brands',
    contact: 'Contact',
    favs: 'Favourites',
    menu: 'Menu',
    search: 'Search',
    back: 'Back',
    close: 'Close',
    favourite: 'Favourite',
    share: 'Share',
    slide: 'Slide 1 /',
  },
} as const;

/**
 * Anchored at the start only, because the path matched against it carries the query too, and that
 * changes with the typed text.
 */
const searchPath = /^\/newmobile\/kategori\/11\/search\.json/;

/** The page once its transitions have come to rest: one screen shown, no modal on its way. */
async function settled(page: Page): Promise<void> {
  // While one screen replaces another, both are unhidden children of the outlet, so the retried
  // count of exactly 1 waits for the leaving one to be hidden.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // `finished` rejects when an animation is cancelled; the catch turns that into a normal end, so
  // one cancelled animation does not fail the whole wait. Only animations that exist at this
  // moment are waited for, and an endless one would hold the test until its timeout.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/**
 * Settles the page first, since axe measures colours as they are drawn and a half-faded screen
 * would give false contrast results. `what` names the screen in both the printed lines and the
 * failure message.
 */
async function axe(page: Page, what: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A violation without an impact becomes the empty string here, which is not in `blocking`, so it
  // is printed and does not fail the test.
  for (const v of violations.filter((v) => !blocking.has(v.impact ?? ''))) {
    console.log(`${what}: ${v.impact} ${v.id} (${v.nodes.length}): ${v.help}`);
  }
  // Each finding becomes one string with its rule and the selectors it hit, so the failed
  // comparison with an empty list shows where to look.
  const found = violations
    .filter((v) => blocking.has(v.impact ?? ''))
    .map((v) => `${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, `serious or critical violations on ${what}`).toEqual([]);
}

/** The open modal has focus inside it, and is named for a screen reader. */
async function modalOpen(page: Page, name: string | RegExp): Promise<void> {
  // A string name matches as a case-insensitive part of the dialog's name, so 'DV 1021' also finds
  // a dialog whose name goes on after the number.
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  // Focus can arrive later than the dialog becomes visible, so it is polled, not read once.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
    .toBe(true);
}

/**
 * Returns only once the modal has left the DOM; otherwise the next step could act on a page it
 * still covers.
 */
async function closeModal(page: Page, lang: Lang): Promise<void> {
  await page.locator('ion-modal').getByRole('button', { name: words[lang].close }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Does not wait for the target screen, so callers assert something on it before going on. The
 * exact match keeps a longer menu label containing `name` from being picked.
 */
async function menuTo(app: App, name: string): Promise<void> {
  await app.openMenu();
  await app.page.locator('ion-menu').getByRole('button', { name, exact: true }).click();
}

/** Through the menu and two category levels to the vented discs, checking each level on the way. */
async function openVented(
  app: App,
  lang: Lang,
  check: (what: string) => Promise<void> = async () => undefined,
): Promise<void> {
  const w = words[lang];
  // A function, not a fixed locator, because each level is asked for a different card on the
  // screen then on top.
  const card = (name: string) => top(app.page, 'app-products').getByRole('button', { name, exact: true });
  await menuTo(app, w.products);
  await expect(card(w.discs)).toBeVisible();
  // `check` runs only after a card of that level is visible, so it never sees an empty level. The
  // product list reached at the end is not passed to it; a caller that wants it checked does so
  // itself.
  await check('products root');
  await card(w.discs).click();
  await expect(card(w.vented)).toBeVisible();
  await check('products level');
  await card(w.vented).click();
  await expect(top(app.page, 'app-productlist').getByRole('button', { name: /^DV 1021/ })).toBeVisible();
}

// The system's dark setting brings the dark palette and the mapped server colours; both
// themes must keep every text readable, so every screen is checked in each.
for (const colorScheme of ['light', 'dark'] as const) {
  // Two schemes, two languages and three tests give 12 runs; scheme and language are both in the
  // titles, which keeps them distinct.
  test.describe(`every screen and modal passes an accessibility check (${colorScheme})`, () => {
    test.use({ colorScheme });
    // Each test walks many screens and checks every one; a loaded machine needs the time.
    test.describe.configure({ timeout: 90_000 });
    for (const lang of ['tr', 'en'] as const) {
      const w = words[lang];

      test(`home, side menu, news and fairs, news detail (${lang})`, async ({ app, page }) => {
        await app.start({ lang });
        const home = app.screen('app-home');
        // The label ends in the slash so that the total may follow it: 'Slide 1 /' fits slide 1 of
        // any number, but not 'Slide 11 /'.
        await expect(home.getByRole('button', { name: w.slide }).first()).toBeVisible();
        // A slide without a title in this language keeps the title's room, but no empty heading
        // that a screen reader would announce.
        await expect(home.locator('.home-card-title:empty:not([aria-hidden="true"])')).toHaveCount(0);
        await axe(page, `home (${lang})`);

        await app.openMenu();
        await axe(page, `side menu (${lang})`);
        // The kit ignores Escape while the menu is still sliding in.
        await menuFullyOpen(page);
        await page.keyboard.press('Escape');
        // Waits for the menu to be closed, so it does not lie over the lists checked next.
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

        for (const kind of ['fairs', 'news'] as const) {
          await visit(page, `/newslist/${kind}`);
          await expect(
            app.screen('app-newslist').locator('.news-list').getByRole('button').first(),
          ).toBeVisible();
          await axe(page, `${kind} list (${lang})`);
        }
        // The loop ended on 'news', so this is the first news entry; reordering the kinds would
        // open a fair instead.
        const entry = app.screen('app-newslist').locator('.news-list').getByRole('button').first();
        // Read before the click and then expected in the modal's name, so the test follows
        // whatever entry the data puts first.
        const title = (await entry.innerText()).trim();
        await entry.click();
        await modalOpen(page, title);
        await axe(page, `news detail (${lang})`);
        await closeModal(page, lang);
      });

      test(`category levels, product list, search, product detail, favourites (${lang})`, async ({
        app,
        catalogue,
        page,
      }) => {
        // Set before the app starts, so it is in place for the first search. The rule stays in
        // force, so every request the typing causes gets the same two records.
        catalogue.answer(searchPath, {
          body: [7, 8].map((id) => ({
            id,
            dvno: `DV ${id}`,
            title: localized(`Parça ${id}`, `Part ${id}`),
            photos: photos('drum'),
          })),
        });
        await app.start({ lang });
        await openVented(app, lang, (what) => axe(page, `${what} (${lang})`));
        const list = top(page, 'app-productlist');
        await axe(page, `product list (${lang})`);

        await list.locator('.search-button').click();
        await list.locator('ion-searchbar input').pressSequentially('DV ');
        // Two rows stand for the two records answered above, so the overlay is analysed with
        // results in it.
        await expect(list.locator('.search-row')).toHaveCount(2);
        await axe(page, `search overlay (${lang})`);
        await list.locator('ion-searchbar .searchbar-cancel-button').click();
        // The overlay has to be gone before a card of the list beneath is clicked.
        await expect(list.locator('.searchRes')).toHaveCount(0);

        await list.getByRole('button', { name: /^DV 1021/ }).click();
        await modalOpen(page, 'DV 1021');
        const heart = detail(page).getByRole('button', { name: w.favourite });
        // Waits until the button reports itself usable. The pressed state checked after the click
        // matters beyond this modal: the favourites screen below is expected to list this product.
        await expect(heart).toHaveAttribute('aria-disabled', 'false');
        await heart.click();
        await expect(heart).toHaveAttribute('aria-pressed', 'true');
        await axe(page, `product detail (${lang})`);
        await closeModal(page, lang);

        await menuTo(app, w.favs);
        await expect(top(page, 'app-favs').getByRole('button', { name: /^DV 1021/ })).toBeVisible();
        await axe(page, `favourites (${lang})`);
      });

      test(`catalogues, brands, contact, dealers, dealer detail (${lang})`, async ({ app, page }) => {
        await app.start({ lang });
        await menuTo(app, w.cats);
        await expect(
          app.screen('app-catalog').locator('.product-container').getByRole('button').first(),
        ).toBeVisible();
        await axe(page, `catalogues (${lang})`);

        await menuTo(app, w.brands);
        await expect(app.screen('app-brands').locator('ion-card').first()).toBeVisible();
        await axe(page, `brands (${lang})`);

        await menuTo(app, w.contact);
        await expect(app.screen('app-contact').locator('.det').first()).toBeVisible();
        await axe(page, `contact (${lang})`);

        // The dealers entry is in the Turkish menu only; the screen itself is Turkish in both.
        if (lang === 'tr') await menuTo(app, 'Bayiler');
        else await visit(page, '/dealers');
        const first = app.screen('app-dealers').locator('.bayi_cont').getByRole('button').first();
        await expect(first).toBeVisible();
        await axe(page, `dealers (${lang})`);
        const name = (await first.innerText()).trim();
        await first.click();
        await modalOpen(page, name);
        await axe(page, `dealer detail (${lang})`);
        await closeModal(page, lang);
      });
    }
  });
}

/** Whether taps this far from the centre of the control still reach it. */
async function takesTapsAround(control: Locator, dx: number, dy: number): Promise<boolean> {
  // `elementFromPoint` takes viewport coordinates and gives null outside the viewport, which would
  // count as a miss, so the control is scrolled into view first.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate(
    (el, [x, y]) => {
      // Probes four points, left, right, above and below the centre. With a centre of (100, 50)
      // and distances of 21, these are (79, 50), (121, 50), (100, 29) and (100, 71). A hit on a
      // child, such as an icon, counts as the control; a neighbour or an overlay on top does not.
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      return [
        [cx - x, cy],
        [cx + x, cy],
        [cx, cy - y],
        [cx, cy + y],
      ].every(([px, py]) => el.contains(document.elementFromPoint(px!, py!)));
    },
    [dx, dy],
  );
}

test.describe('icon controls and openers by keyboard', () => {
  for (const lang of ['tr', 'en'] as const) {
    const w = words[lang];

    test(`icon controls are named buttons with a 44 px hit area, and the menu marks the screen (${lang})`, async ({
      app,
      page,
    }) => {
      await app.start({ lang });
      const home = app.screen('app-home');
      const dot = home.getByRole('button', { name: w.slide }).first();
      await expect(dot).toBeVisible();
      // Dots stand 16 px apart: each takes the full height and its own share of the row.
      expect(await takesTapsAround(dot, 7, 21)).toBe(true);
      for (const social of ['Facebook', 'Instagram', 'LinkedIn']) {
        // 21 px each way from the centre stays 1 px inside the edge of a 44 px area, so rounding
        // at the border does not decide the result.
        expect(await takesTapsAround(home.getByRole('link', { name: social }), 21, 21), social).toBe(true);
      }
      await app.openMenu();
      // An array of one text demands exactly one matching element, so a second entry marked as
      // current fails as well as a wrong one.
      await expect(page.locator('ion-menu ion-item[aria-current="page"]')).toHaveText([w.home]);
      await page.locator('ion-menu').getByRole('button', { name: w.cats, exact: true }).click();

      const catalog = app.screen('app-catalog');
      await expect(catalog.getByRole('button', { name: w.menu })).toBeVisible();
      const back = catalog.getByRole('button', { name: w.back });
      expect(await takesTapsAround(back, 21, 21)).toBe(true);
      await app.openMenu();
      await expect(page.locator('ion-menu ion-item[aria-current="page"]')).toHaveText([w.cats]);
    });

    test(`cards open their detail from the keyboard; focus goes in and comes back (${lang})`, async ({
      app,
      page,
    }) => {
      await app.start({ lang });
      // Each case holds a label for messages, a way to reach the opener, and the key to press. The
      // middle one is a function because it navigates, which may happen only when its turn comes.
      const openers: [string, () => Promise<Locator>, string][] = [
        [
          'a product card, Enter',
          async () => {
            await openVented(app, lang);
            return top(page, 'app-productlist').getByRole('button', { name: /^DV 1021/ });
          },
          'Enter',
        ],
        [
          'a news entry, Space',
          async () => {
            await visit(page, '/newslist/news');
            return app.screen('app-newslist').locator('.news-list').getByRole('button').first();
          },
          ' ',
        ],
        [
          'a dealer row, Enter',
          async () => {
            await visit(page, '/dealers');
            return app.screen('app-dealers').locator('.bayi_cont').getByRole('button').first();
          },
          'Enter',
        ],
      ];
      for (const [what, find, key] of openers) {
        const opener = await find();
        await expect(opener, what).toBeVisible();
        // Focus is set only after the screen has come to rest, so a transition still running
        // cannot take it away before the key is pressed.
        await settled(page);
        await opener.focus();
        await page.keyboard.press(key);
        await expect(page.locator('ion-modal'), what).toHaveCount(1);
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null), {
            message: what,
          })
          .toBe(true);
        const close = page.locator('ion-modal').getByRole('button', { name: w.close });
        await close.focus();
        await page.keyboard.press('Enter');
        await expect(page.locator('ion-modal'), what).toHaveCount(0);
        // Focus has to return to the very control that opened the modal; falling back to the page
        // body fails here.
        await expect(opener, what).toBeFocused();
      }

      // The product detail's own icons: share and a favourite toggle.
      await openVented(app, lang);
      await top(page, 'app-productlist')
        .getByRole('button', { name: /^DV 1021/ })
        .click();
      const modal = page.locator('ion-modal');
      for (const name of [w.close, w.share, w.favourite]) {
        expect(await takesTapsAround(modal.getByRole('button', { name }), 21, 21), name).toBe(true);
      }
      const heart = modal.getByRole('button', { name: w.favourite });
      await expect(heart).toHaveAttribute('aria-disabled', 'false');
      // Checked before the key press, so the later 'true' can only come from the toggle and not
      // from a product that was already a favourite.
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.press('Enter');
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
    });
  }
});
