/*
 * Layout and behaviour tests at two tablet sizes, 800 × 1280 and 1280 × 800. The helpers at the
 * top turn elements into boxes, group those into rows and check the number of columns against the
 * width there is. The tests then open lists, the finder and the brands through the app fixture and
 * measure what is drawn, or follow a product as it opens. Held across, a product opens in a pane
 * beside its list; upright, it opens over the list. Measuring doesn't wait for the layout, so the
 * tests first wait for the content or for transitions to end.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { test, expect, type App } from './fixtures';
import { transitionsSettled } from './device-frame';
import {
  breakableFavouritesStore,
  detail,
  localized,
  openLeaf,
  photos,
  product,
  top,
} from './products.helpers';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. The check turns that into a readable
 * failure and makes the `!` below it hold.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'an element on screen').not.toBeNull();
  return found!;
}

/** The boxes of every element matched, in document order (laid out or not). */
function boxes(locator: Locator): Promise<Box[]> {
  // Reads all boxes in one call, so they belong to the same moment. It doesn't wait for elements
  // to appear: with no match the list is empty. Each rectangle is copied to a plain object to
  // travel from the browser to the test.
  return locator.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** Cards by row, top to bottom. */
function rows(cards: readonly Box[]): Box[][] {
  const byTop = new Map<number, Box[]>();
  for (const card of cards) {
    // Rounding keeps cards together whose tops differ by a fraction: 100.2 and 100.4 both give row
    // 100.
    const key = Math.round(card.y);
    byTop.set(key, [...(byTop.get(key) ?? []), card]);
  }
  return [...byTop.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}

/**
 * Every row but the last is full, no card is wider than 320 px, and a row holds as many
 * cards as fit at the least width a card may have.
 */
function expectColumnsThatFit(cards: readonly Box[], width: number, least: number, gap = 0): void {
  // Needs at least one card, since the first row sets the number of columns the others are held
  // to.
  const all = rows(cards);
  const columns = all[0]!.length;
  // n columns take n × least + (n − 1) × gap, which solved for n gives this quotient. With 800 px,
  // a least width of 200 and a gap of 15 it is 815 / 215, rounded down to 3: three columns need
  // 630 px, and four would need 845.
  expect(columns, `as many ${least} px columns as fit in ${width} px`).toBe(
    Math.floor((width + gap) / (least + gap)),
  );
  for (const [i, row] of all.entries()) {
    // The last row may be short: 45 cards in 7 columns make six full rows and one of 3.
    if (i < all.length - 1) expect(row.length, `row ${i + 1} is full`).toBe(columns);
    for (const card of row) expect(card.width).toBeLessThanOrEqual(320);
  }
}

const many = Array.from({ length: 45 }, (_, i) =>
  product(i + 1, `DV ${i + 1}`, `Fren Diski ${i + 1}`, `Brake Disc ${i + 1}`),
);

/**
 * `beside` says which layout to expect at that size; the tests take their titles and their checks
 * from it.
 */
const sizes = [
  { name: 'upright', viewport: { width: 800, height: 1280 }, beside: false },
  { name: 'across', viewport: { width: 1280, height: 800 }, beside: true },
] as const;

/** The split pane shows the menu beside the screens: its entries are tapped directly. */
function menuBeside(app: App): void {
  // The replacement still returns a promise, so a caller that awaits it simply goes on.
  app.openMenu = async () => undefined;
}

for (const size of sizes) {
  test.describe(`on a tablet held ${size.name} (${size.viewport.width} × ${size.viewport.height})`, () => {
    test.use({ viewport: size.viewport });
    test.beforeEach(({ app }) => menuBeside(app));

    test('the product grid takes as many columns as fit, in whole rows across its parts', async ({
      app,
      catalogue,
      page,
    }) => {
      await openLeaf(app, catalogue, 'en', many);
      const list = top(page, 'app-productlist');
      // A screen still sliding in would give boxes that are out of date by the next line.
      await transitionsSettled(page);
      // The grid's own width counts, not the viewport's, because the menu beside it takes part of
      // the screen.
      const grid = await box(list.locator('app-product-grid'));
      // 45 cards are drawn in parts of 20 and 40: no part may end a row early.
      expectColumnsThatFit(await boxes(list.locator('.product-card')), grid.width, 160);
      await expect(list.locator('.imgcont').first()).toHaveCSS('height', '150px');
      await expect(list.locator('.product-name').first()).toHaveCSS('height', '43px');
    });

    test('the category browser shows its cards side by side, none wider than 320 px', async ({
      app,
      catalogue,
      page,
    }) => {
      // The text 'Grup 7' used below matches a part of a card's text, and with 25 groups it fits
      // one card. 'Grup 1' would fit eleven: 1 and 10 to 19.
      catalogue.answer('/newmobile/kategori/67/getList.json', {
        body: Array.from({ length: 25 }, (_, i) => ({
          id: 100 + i,
          parent: 67,
          title: localized(`Grup ${i + 1}`, `Group ${i + 1}`),
          photos: photos('drum'),
          viewtype: 1,
        })),
      });
      await app.start({ lang: 'tr' });
      await app.menuTo('Ürünler');
      const products = top(page, 'app-products');
      // Waits for the full set, since `boxes` takes whatever is there when it is called.
      await expect(products.locator('ion-card')).toHaveCount(25);
      await transitionsSettled(page);
      const list = products.locator('.category-list');
      // `clientWidth` includes the padding, where no card can stand. A list of 800 px with 16 px
      // on either side leaves 768, which holds three cards of at least 200 px with gaps of 15.
      const inner = await list.evaluate((el) => {
        const style = getComputedStyle(el);
        return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      });
      const cards = await boxes(products.locator('ion-card'));
      expectColumnsThatFit(cards, inner, 200, 15);
      // The check above would also accept one column in a narrow list; this one insists on cards
      // side by side.
      expect(rows(cards)[0]!.length).toBeGreaterThan(1);
      // A card still opens its level.
      await products.locator('ion-card', { hasText: 'Grup 7' }).click();
      await expect(top(page, 'app-products').locator('.product-title')).toHaveText('Grup 7');
    });

    test(
      size.beside
        ? 'a product opens in a pane beside its list, which keeps its scroll and takes taps'
        : 'a product opens over its list, as on a phone',
      async ({ app, catalogue, page }) => {
        await openLeaf(app, catalogue, 'en', many);
        const list = top(page, 'app-productlist');
        const content = list.locator('ion-content');
        await transitionsSettled(page);
        await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 700));
        // `ion-content` scrolls an element inside itself, so the position is read from that
        // element and not from the host.
        const scrolled = () =>
          content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
        // The list has to rest at 700 before the tap, or a scroll still under way could be
        // mistaken for one kept or lost later.
        await expect.poll(scrolled).toBe(700);

        await list.locator('.product-card', { hasText: 'DV 17' }).click();
        await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 17');
        await expect(detail(page).locator('.cont-list')).toHaveText('about 17');
        // Upright, the product lies in a modal over the list and the test ends here; what follows
        // concerns the pane.
        if (!size.beside) {
          await expect(page.locator('ion-modal')).toBeVisible();
          return;
        }
        await expect(page.locator('ion-modal')).toHaveCount(0);
        const pane = await box(page.locator('app-side-pane'));
        const screen = await box(list);
        // One pixel of tolerance allows for fractional widths where the list ends and the pane
        // begins.
        expect(pane.x).toBeGreaterThanOrEqual(screen.x + screen.width - 1);
        expect(pane.x + pane.width).toBeCloseTo(size.viewport.width, 0);
        // Narrowed, the list has moved its rows; it stays scrolled, with the tapped card in view.
        const card = (code: string) =>
          list.locator('.product-card').filter({ has: page.getByText(code, { exact: true }) });
        // `card` wants an element with exactly this code, where `hasText` accepts a part of the
        // text. The locator is looked up anew at each use, so it also finds the card after the
        // rows have moved.
        const tapped = card('DV 17');
        await expect(tapped).toBeInViewport();
        // Not 700 any more: fewer columns make more rows, so the same card lies at another height.
        expect(await scrolled()).toBeGreaterThan(0);
        await expectAccessible(page, 'a product beside its list');

        // The list takes the next tap: the pane shows that product instead.
        await list.locator('.product-card', { hasText: 'DV 21' }).click();
        await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 21');
        // The pane's product is replaced; a second detail lying over the first would make two.
        await expect(detail(page)).toHaveCount(1);
        await detail(page).locator('.closer').click();
        await expect(detail(page)).toHaveCount(0);
        await expect(page.locator('app-side-pane')).toBeHidden();
        // Closed, the list reaches from its unchanged left edge to the right edge of the viewport.
        // With a left edge at 300 that would be 980 px.
        expect((await box(list)).width).toBeCloseTo(size.viewport.width - screen.x, 0);
        await expect(card('DV 21')).toBeInViewport();
        // The focus goes back to the card that opened the pane.
        await expect(card('DV 21')).toBeFocused();
      },
    );
  });
}

test.describe('on a tablet held across, with the pane beside the list', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.beforeEach(({ app }) => menuBeside(app));

  // Neither code is part of the other, so `hasText` finds one card for each.
  const products = [
    product(30, 'DV 30', 'Ön Fren Diski', 'Front Brake Disc'),
    product(4, 'DV 4', 'Arka Kampana', 'Rear Drum', 'drum'),
  ];

  test('the favourites are written before another product takes the pane, and a failed write keeps it', async ({
    app,
    catalogue,
    page,
  }) => {
    const store = await breakableFavouritesStore(page);
    await openLeaf(app, catalogue, 'tr', products);
    const list = top(page, 'app-productlist');
    await list.locator('.product-card', { hasText: 'DV 30' }).click();
    const heart = detail(page).locator('.fav-icon');
    await expect(heart).toHaveAttribute('aria-disabled', 'false');
    await heart.click();
    // Switched on after the heart is tapped and before the next card is, so the write that fails
    // is the one made when the product is about to leave the pane.
    await store.fail(true);
    await list.locator('.product-card', { hasText: 'DV 4' }).click();
    await expect(detail(page).locator('.save-notice')).toBeVisible();
    await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 30');
    // Still null, which also shows that the tap on the heart had not written anything by itself.
    expect(await app.stored('favedProducts')).toBeNull();

    await store.fail(false);
    // The same tap again, now with a store that works. The heart is not touched a second time, so
    // the '30' found below comes from the choice kept through the failed write.
    await list.locator('.product-card', { hasText: 'DV 4' }).click();
    await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 4');
    expect(Object.keys(JSON.parse((await app.stored('favedProducts')) ?? '{}'))).toEqual(['30']);
    // The new product starts with its own state and does not take over the pressed heart of the
    // last one.
    await expect(detail(page).locator('.fav-icon')).toHaveAttribute('aria-pressed', 'false');
  });

  test('a search row opens beside the results, which stay open; back and a menu entry close the pane', async ({
    app,
    catalogue,
    page,
  }) => {
    // Whatever is typed, the answer holds both products, so the rows for DV 4 and DV 30 are there
    // together.
    catalogue.answer(/search\.json/, { body: products });
    await openLeaf(app, catalogue, 'en', products);
    const list = top(page, 'app-productlist');
    // Kept before any product is opened, to compare with the address after going back.
    const address = page.url();
    await list.locator('.search-button').click();
    await list.locator('ion-searchbar input').fill('fre');
    await list.locator('.search-row', { hasText: 'DV 4' }).click();
    await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 4');
    const results = list.locator('.searchRes');
    await expect(results).toBeVisible();
    // The right edge of the results may pass the pane's left edge by at most one pixel, so the
    // pane does not cover them.
    expect((await box(results)).x + (await box(results)).width).toBeLessThanOrEqual(
      (await box(page.locator('app-side-pane'))).x + 1,
    );
    await list.locator('.search-row', { hasText: 'DV 30' }).click();
    await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 30');

    // The browser's back closes the pane and stays on the screen.
    await page.goBack();
    // One step back is enough although two products were shown: the second did not leave the first
    // to return to.
    await expect(detail(page)).toHaveCount(0);
    expect(page.url()).toBe(address);
    await expect(results).toBeVisible();

    // Opened once more so that the menu entry has a pane to close.
    await list.locator('.search-row', { hasText: 'DV 4' }).click();
    await expect(detail(page).locator('.proDetTitle')).toHaveText('DV 4');
    await app.menuTo('Contact');
    await expect(top(page, 'app-contact')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
  });
});

/** The finder with the demo catalogue on the device and a vented-disc size typed in. */
async function findBySize(app: App, page: Page): Promise<Locator> {
  // Starts the app itself, so a test calling this must not start it before. It returns once a
  // first result is visible, and the caller can measure at once.
  await app.start({ lang: 'en' });
  await app.menuTo('Find a Part');
  const find = top(page, 'app-find');
  await find.getByRole('button', { name: 'Download Catalogue', exact: true }).click();
  // The catalogue has to be downloaded and stored first, hence the longer wait of 20 seconds.
  await expect(find.getByText(/^On this phone · /)).toBeVisible({ timeout: 20_000 });
  await find.getByRole('button', { name: 'Vented Discs', exact: true }).click();
  await find.getByLabel('Diameter (mm)', { exact: true }).fill('280');
  await expect(find.locator('.product-card').first()).toBeVisible();
  return find;
}

test.describe('the finder on a tablet', () => {
  test.beforeEach(({ app }) => menuBeside(app));

  for (const size of sizes) {
    test.describe(`${size.viewport.width} × ${size.viewport.height}`, () => {
      test.use({ viewport: size.viewport });

      test(
        size.beside ? 'shows its fields on the left and its results on the right' : 'stands in one column',
        async ({ app, catalogue, page }) => {
          void catalogue;
          const find = await findBySize(app, page);
          const fields = await box(find.locator('.finder-fields'));
          const results = await box(find.locator('app-finder-results').first());
          if (size.beside) {
            // Beside means the results begin at or after the right edge of the fields. That alone
            // would also hold for results further down, so the next check looks at the height.
            expect(results.x).toBeGreaterThanOrEqual(fields.x + fields.width);
            // Side by side: the results start above the fields' lower edge.
            expect(results.y).toBeLessThan(fields.y + fields.height);
            await find.locator('.product-card').first().click();
            await expect(page.locator('app-side-pane app-productdetail')).toBeVisible();
          } else {
            // In one column the results begin at or below the lower edge of the fields.
            expect(results.y).toBeGreaterThanOrEqual(fields.y + fields.height);
          }
        },
      );
    });
  }
});

test.describe('text on a tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.beforeEach(({ app }) => menuBeside(app));

  test('a brand text keeps its lines to about 72 characters, centred in its card', async ({
    app,
    catalogue,
    page,
  }) => {
    void catalogue;
    await app.start({ lang: 'tr' });
    await app.menuTo('Markalar');
    const text = top(page, 'app-brands').locator('.brand-text').first();
    await expect(text).toBeVisible();
    // The three widths are taken in one call, so no change of layout can fall between them.
    const [width, column, card] = await text.evaluate((el) => {
      const probe = document.createElement('span');
      // `ch` depends on the font, so the probe sits inside the text and inherits it. Being
      // absolutely placed, it doesn't push the text about, and it is removed after measuring.
      probe.style.cssText = 'position:absolute;width:72ch';
      el.appendChild(probe);
      const measure = probe.getBoundingClientRect().width;
      probe.remove();
      return [el.getBoundingClientRect().width, measure, el.parentElement!.getBoundingClientRect().width];
    });
    // In a narrower card the text would be held in by the card, and the width check below would
    // say nothing about the limit of 72 characters.
    expect(card, 'a card wider than the text column').toBeGreaterThan(column);
    // With 0 digits `toBeCloseTo` accepts a difference of less than half a pixel.
    expect(width).toBeCloseTo(column, 0);
  });
});
