/*
 * Serves oversized answers to the list screens, the home sliders and one product detail, and
 * checks that they still draw and react. The list screens share one test driven by a table of
 * cases: the answer is registered before the app starts, the route is opened, the content is flung
 * down and brought back to the top, and the case's own tap then runs. The home test counts slides
 * and dots to prove that few records are in the document. The last test swaps length for depth,
 * with one product whose details are nested markup.
 */
import { deepFragment, largeHomeFeed, largeList, type LargeListKind } from '../catalogue-server/large';
import { test, expect, handOffs, recordHandOffs, visit } from './fixtures';
import { homePath } from './home.helpers';
import { detail, top } from './products.helpers';
import type { Locator, Page } from '@playwright/test';

/*
 * Ten thousand records on every list screen: the first ones show, the screen scrolls
 * and answers a tap while the rest are still being drawn.
 */
const count = 10_000;

/**
 * Title and photos are JSON strings inside the record, not objects. Index 0 gives id 800000 and
 * code `DV 1`; the deep markup test reuses that first record and has its id in the detail path, so
 * the two must change together.
 */
const products = Array.from({ length: count }, (_, i) => ({
  id: 800000 + i,
  parent: 9,
  dvno: `DV ${i + 1}`,
  title: JSON.stringify({ tr: `Kayıt ${i + 1}`, en: `Record ${i + 1}` }),
  photos: JSON.stringify([{ name: 'disc-vented' }]),
}));

/** Scrolls the screen's content well down, as a fling would. */
async function fling(page: Page, screen: string): Promise<void> {
  await top(page, screen)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      // ion-content does not scroll itself but an element in its shadow root, which this method
      // hands out asynchronously.
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 20_000;
    });
}

interface Case {
  readonly screen: string;
  readonly route: string;
  readonly path: string;
  readonly body: unknown;
  /** The element of one record and the first one's text. */
  readonly card: string;
  /**
   * Goes unescaped into a regular expression, so it must hold no characters with a special meaning
   * there.
   */
  readonly first: string;
  /** A tap on the first record, or the screen's one control where records take no tap, and what follows. */
  readonly use: (page: Page, first: Locator) => Promise<void>;
}

const list = (kind: LargeListKind) => largeList(kind, count);

const cases: readonly Case[] = [
  {
    screen: 'app-products',
    route: '/products/0',
    path: '/newmobile/kategori/67/getList.json',
    body: list('categories'),
    card: '.category-card',
    first: 'Record 1',
    // The id of the first category ends up in the route, and its title is percent-encoded; the
    // closing `$` keeps `Record 10` from passing.
    use: async (page, first) => {
      await first.click();
      await expect(page).toHaveURL(/\/products\/200000\?pageTitle=Record%201$/);
    },
  },
  {
    screen: 'app-productlist',
    route: '/productlist/9?parentid=9&pageTitle=Large',
    path: '/newmobile/products/9/getProductsByParent.json',
    body: products,
    card: '.product-card',
    first: 'DV 1',
    use: async (page, first) => {
      await first.click();
      await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 1');
    },
  },
  {
    screen: 'app-catalog',
    route: '/catalog',
    path: '/en/newmobile/kategori/22/getCats.json',
    body: list('catalogues'),
    card: '.catalogue',
    first: 'Record 1',
    use: async (page, first) => {
      await first.click();
      await expect.poll(() => handOffs(page)).toEqual(['http://catalogue.test/asset/files/large-1.pdf']);
    },
  },
  {
    screen: 'app-newslist',
    route: '/newslist/news',
    path: '/newmobile/kategori/22/getNews.json',
    body: list('news'),
    card: '.news-entry',
    first: 'Record 1',
    use: async (page, first) => {
      await first.click();
      await expect(page.locator('ion-modal app-newsdetail .protitle')).toHaveText('Record 1');
    },
  },
  {
    screen: 'app-dealers',
    route: '/dealers',
    path: '/en/newmobile/kategori/22/getDealers.json',
    body: list('dealers'),
    card: '.bayi',
    first: 'Kayıt 1',
    // The Turkish name is expected although the app runs in English, in line with `first`.
    use: async (page, first) => {
      await first.click();
      await expect(page.locator('ion-modal app-dealerdetail .proDetTitle')).toHaveText('Kayıt 1');
    },
  },
  {
    // Brand cards answer no tap: the switch to the other group must.
    screen: 'app-brands',
    route: '/brands',
    path: '/en/newmobile/kategori/22/getBrands.json',
    body: list('brands'),
    card: '.brands ion-card',
    first: 'Record 1',
    // Ignores the card it is given. `Record 1` leads the group on view and `Record 2` the other
    // one, so the changed first title proves the switch.
    use: async (page) => {
      await top(page, 'app-brands').locator('app-tab-switch a').nth(1).click();
      await expect(top(page, 'app-brands').locator('.brands .protitle').first()).toHaveText('Record 2');
    },
  },
];

test.describe('10,000 records', () => {
  for (const c of cases) {
    test(`${c.screen} shows the first ones and stays usable`, async ({ app, catalogue, page }) => {
      await recordHandOffs(page);
      catalogue.answer(c.path, { body: c.body });
      await app.start({ lang: 'en' });
      await visit(page, c.route);
      const screen = top(page, c.screen);
      const first = screen.locator(c.card).first();
      // The lookahead takes `Record 1` followed by other text but not `Record 10`.
      await expect(first).toContainText(new RegExp(`^\\s*${c.first}(?!\\d)`));
      await fling(page, c.screen);
      // Scrolling stops at the end of what is drawn, so a second fling can reach cards added since
      // the first.
      await fling(page, c.screen);
      await screen
        .locator('ion-content')
        .evaluate(async (content: HTMLElement & { scrollToTop(): Promise<void> }) => {
          await content.scrollToTop();
        });
      await c.use(page, first);
    });
  }

  test('home: every slider holds them all, built around the one on view', async ({
    app,
    catalogue,
    page,
  }) => {
    catalogue.answer(homePath('en'), { body: largeHomeFeed(count) });
    await app.start({ lang: 'en' });
    const home = app.screen('app-home');
    const fairs = home.locator('.home-fairs');
    await expect(fairs.locator('.slider-slide').first()).toContainText('Record 1');
    // Only a window of slides may be in the document; the total still shows in the dot's label
    // below, as `Slide 1 / 10000`.
    expect(await fairs.locator('.slider-slide').count()).toBeLessThan(10);
    const dots = fairs.locator('.slider-dot');
    expect(await dots.count()).toBeLessThan(20);
    await expect(dots.first()).toHaveAttribute('aria-label', `Slide 1 / ${count}`);
    await expect(dots.first()).toHaveClass(/slider-dot-active/);

    // A swipe of two slides: the dots and the slides follow.
    await fairs.locator('.slider-track').evaluate((track) => (track.scrollLeft = track.clientWidth * 2));
    // Two track widths from slide 1 end on index 2, which the label counts as 3.
    await expect(fairs.locator('.slider-dot-active')).toHaveAttribute('aria-label', `Slide 3 / ${count}`);
    // `hasText` matches parts of a text, so `Record 30` would fit too; the click needs a single
    // match and gets it because distant slides are not in the document.
    await fairs.locator('.slider-slide', { hasText: 'Record 3' }).locator('ion-card').click();
    await expect(page.locator('ion-modal app-newsdetail .protitle')).toHaveText('Record 3');
  });

  test('markup nested 100,000 deep shows as its text', async ({ app, catalogue, page }) => {
    catalogue.answer('/newmobile/products/9/getProductsByParent.json', { body: products.slice(0, 1) });
    catalogue.answer('/en/newmobile/products/800000/getProductById.json', {
      body: { details: deepFragment(100_000, 'deep text'), tablo: '<p>table</p>', url: '' },
    });
    await app.start({ lang: 'en' });
    await visit(page, '/productlist/9?parentid=9&pageTitle=Deep');
    await top(page, 'app-productlist').locator('.product-card').click();
    await expect(detail(page).locator('.cont-list')).toHaveText('deep text');
    // The nesting must be gone, not just hidden, while the table block from the same answer keeps
    // its paragraph.
    await expect(detail(page).locator('.cont-list div')).toHaveCount(0);
    await expect(detail(page).locator('.cont-tablo p')).toHaveText('table');
  });
});
