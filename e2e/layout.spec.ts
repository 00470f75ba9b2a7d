/*
 * Measures rendered boxes on three screen shapes: a phone with a notch, a 320 px wide one and a
 * tablet. The notch tests compare positions from `box` with the insets, the narrow ones send each
 * screen through `fitsWidth`, and the tablet one checks that menu and screen do not overlap. A box
 * is measured once and not retried, so content and transitions have to be in place before it is
 * read. Several comparisons allow about a pixel for rounding.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, visit, type App } from './fixtures';
import { notch, notchInset, transitionsSettled } from './device-frame';
import { openCard, openLeaf, product, top } from './products.helpers';

const inset = notchInset;

/**
 * Playwright answers null for an element that is not visible. The assertion turns that into a
 * readable failure, which is what makes the `!` below hold.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  expect(found, 'an element on screen').not.toBeNull();
  return found!;
}

const products = [product(30, 'DV 30', 'Ön Fren Diski Havalandırmalı', 'Front Brake Disc, Vented')];

test.describe('on a notched phone', () => {
  test.beforeEach(async ({ page }) => notch(page));

  test('the headers, the slogan and the search panel start under the status bar', async ({
    app,
    catalogue,
    page,
  }, info) => {
    // Naming a fixture in the parameters is what sets it up; `void` merely marks it as used.
    void catalogue;
    await app.start({ lang: 'tr' });
    const home = top(page, 'app-home');
    const toolbar = home.locator('ion-header ion-toolbar').first();
    expect((await box(home.locator('ion-header .logo'))).y).toBeGreaterThanOrEqual(inset.top);
    // The band behind the status bar is the brand colour; the toolbar under it stays white.
    await expect(toolbar).toHaveCSS('padding-top', `${inset.top}px`);

    await home.locator('.search-button').click();
    const panel = home.locator('.searchRes');
    await expect(panel).toBeVisible();
    const field = await box(home.locator('ion-searchbar'));
    const panelTop = (await box(panel)).y;
    expect(field.y).toBeGreaterThanOrEqual(inset.top);
    expect(panelTop, 'the panel leaves the search field free').toBeGreaterThanOrEqual(
      field.y + field.height - 1,
    );
    // On both platforms the panel starts where the field's toolbar ends, under the inset.
    const fieldBar = await box(home.locator('ion-toolbar.search-toolbar'));
    // Precision 0 accepts a difference below half a pixel.
    expect(panelTop).toBeCloseTo(fieldBar.y + fieldBar.height, 0);
    if (info.project.name === 'android') expect(panelTop).toBeCloseTo(inset.top + 56, 0);
    // Sends the event ion-searchbar emits on cancel, in place of a tap on its cancel button, to
    // leave the search before the menu is used.
    await home.locator('ion-searchbar').evaluate((el) => el.dispatchEvent(new CustomEvent('ionCancel')));

    await app.menuTo('Markalar');
    const brands = top(page, 'app-brands');
    await expect(brands.locator('.slogan')).toBeVisible();
    // The slogan stands in the toolbar, under the inset and above the title bar.
    const slogan = await box(brands.locator('.slogan'));
    const bar = await box(brands.locator('.headertitle'));
    expect(slogan.y).toBeGreaterThanOrEqual(inset.top);
    expect(slogan.y + slogan.height).toBeLessThanOrEqual(bar.y + 1);
    await expect(brands.locator('.slogan')).toHaveText(/\S/);
  });

  test('the menu keeps its logo under the status bar and its language entry above the home indicator', async ({
    app,
    catalogue,
    page,
  }) => {
    void catalogue;
    await app.start({ lang: 'en' });
    await app.openMenu();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.changelang')).toBeInViewport();
    const lang = await box(menu.locator('.changelang'));
    const height = page.viewportSize()!.height;
    // The entry's lower edge sits 10 px above the inset: with a height of 844 and an inset of 34,
    // at 800.
    expect(lang.y + lang.height).toBeCloseTo(height - inset.bottom - 10, 0);
    expect((await box(menu.locator('.menulogo img'))).y).toBeGreaterThanOrEqual(inset.top + 40);
  });

  test('the product detail header starts under the status bar', async ({ app, catalogue, page }) => {
    await openLeaf(app, catalogue, 'en', products);
    await openCard(page, 'app-productlist', 'DV 30');
    const title = await box(page.locator('ion-modal .proDetTitle'));
    expect(title.y).toBeGreaterThanOrEqual(inset.top);
    expect((await box(page.locator('ion-modal .closer'))).y).toBeGreaterThanOrEqual(inset.top);
  });
});

/** Nothing on the screen on view is wider than the screen, and nothing makes it scroll sideways. */
async function fitsWidth(page: Page, screen: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  // The callback runs in the browser and cannot see variables of the test, so the width goes in as
  // `limit` and the helpers are defined inside.
  const wide = await screen.evaluate((root, limit) => {
    // Sliders and wide server tables scroll sideways inside their own box by design.
    const inSideScroller = (el: Element, stop: Element): boolean => {
      for (let at = el.parentElement; at && at !== stop; at = at.parentElement) {
        // Reaching the content element means no box in between scrolls sideways, so the element
        // counts against the screen.
        if (at.tagName === 'ION-CONTENT') return false;
        const overflow = getComputedStyle(at).overflowX;
        // Clipping counts like scrolling: neither lets the element widen the screen.
        if (overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden') return true;
      }
      return false;
    };
    // ion-content keeps its scrolling element in its shadow root, where `querySelectorAll` does
    // not look, so the roots are searched one by one.
    const scrollers = [root, ...root.querySelectorAll('*')].flatMap((el) => {
      const shadow = el.shadowRoot?.querySelector('.inner-scroll');
      return shadow ? [shadow] : [];
    });
    // At a client width of 320 a scroll width of 321 passes, and 322 is reported as `scroller 322
    // > 320`.
    const overflowing = scrollers
      .filter((s) => s.scrollWidth > s.clientWidth + 1)
      .map((s) => `scroller ${s.scrollWidth} > ${s.clientWidth}`);
    const outside = [...root.querySelectorAll('*')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Elements scrolled away sideways inside their own box (a wide server table) are fine.
        return r.width > 0 && r.right > limit + 1 && !inSideScroller(el, root);
      })
      .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
    // Caps the message, since one wide element can push others out; the check still fails if a
    // single entry is left.
    return [...overflowing, ...outside.slice(0, 5)];
  }, width);
  expect(wide, 'elements wider than the screen').toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  // Each screen with what shows once its content is in.
  const favourite = { '30': { pro: products[0] } };
  // Test name, screen element, content to wait for and the way there. The menu labels are Turkish
  // because the app starts in `tr`; home needs no step as the app opens on it.
  const screens: [string, string, string, (app: App) => Promise<void>][] = [
    ['home', 'app-home', 'ion-card', async () => undefined],
    ['products', 'app-products', 'ion-card', (app) => app.menuTo('Ürünler')],
    ['catalogues', 'app-catalog', '.cattitle', (app) => app.menuTo('Kataloglar')],
    ['brands', 'app-brands', '.tab-switch', (app) => app.menuTo('Markalar')],
    ['dealers', 'app-dealers', '.bayi', (app) => app.menuTo('Bayiler')],
    ['contact', 'app-contact', '.det', (app) => app.menuTo('İletişim')],
    ['favourites', 'app-favs', '.product-card', (app) => app.menuTo('Favoriler')],
    ['news', 'app-newslist', 'ion-card', (app) => visit(app.page, '/newslist/news')],
  ];
  for (const [name, selector, content, open] of screens) {
    test(`the ${name} screen fits`, async ({ app, catalogue, page }) => {
      void catalogue;
      // The store entry gives the favourites screen its `.product-card`; its key 30 is the
      // product's id.
      await app.start({ lang: 'tr', store: { favedProducts: JSON.stringify(favourite) } });
      await open(app);
      const screen = top(page, selector);
      await expect(screen.locator('ion-content').locator(content).first()).toBeVisible();
      // A page still sliding in stands off its place, and its elements would be reported as
      // outside.
      await transitionsSettled(page);
      await fitsWidth(page, screen);
    });
  }

  test('the product grid keeps two columns and its fixed boxes', async ({ app, catalogue, page }) => {
    await openLeaf(app, catalogue, 'tr', [...products, product(4, 'DV 4', 'Kampana', 'Drum')]);
    const grid = top(page, 'app-productlist');
    await transitionsSettled(page);
    const cards = grid.locator('.product-card');
    const [first, second] = [await box(cards.nth(0)), await box(cards.nth(1))];
    // The same top edge and a larger x mean that the second card stands beside the first; a single
    // column would put it below.
    expect(second.x).toBeGreaterThan(first.x);
    expect(Math.abs(second.y - first.y)).toBeLessThan(1);
    await expect(grid.locator('.imgcont').first()).toHaveCSS('height', '150px');
    await expect(grid.locator('.product-name').first()).toHaveCSS('height', '43px');
    await fitsWidth(page, grid);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1194, height: 834 } });

  test('the menu stands beside the screens', async ({ app, catalogue, page }) => {
    void catalogue;
    await app.start({ lang: 'en' });
    // Ionic sets this class once the pane shows the menu permanently, so no `openMenu` is needed
    // here.
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    const menu = await box(page.locator('ion-menu'));
    const screen = await box(top(page, 'app-home'));
    expect(menu.x + menu.width).toBeLessThanOrEqual(screen.x + 1);
    await expect(page.locator('ion-menu .menulink', { hasText: 'Brands' })).toBeVisible();
  });
});
