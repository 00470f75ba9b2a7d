/*
 * Runs the started app in a browser and checks what a user meets early on: the search panel's
 * cover, zooming, the product comparison and the icons. Most checks measure live geometry,
 * comparing boxes in CSS pixels or asking the browser what lies under a point. Viewport, request
 * handlers and stored favourites are set before app.start, so the first layout and the first
 * requests already meet them. Single measurements such as box do not retry, so a test first waits
 * on an assertion that does.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { notch } from './device-frame';
import { detail, favourite, openCatalogue, top } from './products.helpers';

/**
 * boundingBox yields null for an element that is not visible; the expectation turns that into a
 * readable failure and makes the non-null return sound. The box is a snapshot relative to the
 * viewport, so call this once the layout has settled.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  expect(found, 'an element on screen').not.toBeNull();
  return found!;
}

/** For each point, whether a tap there reaches inside the element matched by `selector`. */
function landIn(page: Page, points: [number, number][], selector: string): Promise<boolean[]> {
  // The callback runs in the browser and cannot see the test's variables, so points and selector
  // travel as one argument. elementFromPoint gives null outside the viewport, which counts as
  // false. Results keep the order of the points.
  return page.evaluate(
    ([list, sel]) => list.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest(sel)),
    [points, selector] as const,
  );
}

test.describe('the search panel covers all under the search toolbar', () => {
  // A width of 0 keeps the viewport the Playwright project set; the height is then ignored too.
  const sizes = [
    { what: 'a 320 px phone', width: 320, height: 568, notched: false },
    { what: 'the profile phone', width: 0, height: 0, notched: false },
    { what: 'a notched phone', width: 0, height: 0, notched: true },
    { what: 'a tablet', width: 820, height: 1180, notched: false },
  ];
  for (const size of sizes) {
    test(`on ${size.what}`, async ({ app, page }) => {
      // Size and notch come before the start, so the app is laid out for them from its first
      // paint.
      if (size.width) await page.setViewportSize({ width: size.width, height: size.height });
      if (size.notched) await notch(page);
      await app.start({ lang: 'tr' });
      // A tablet shows the menu beside the screen, with no button to open it.
      if (size.width >= 768)
        await page.locator('ion-menu').getByRole('button', { name: 'Ürünler', exact: true }).click();
      else await openCatalogue(app, 'tr');
      const screen = top(page, 'app-products');
      await screen.getByRole('button', { name: 'Fren Diskleri', exact: true }).click();
      const level = top(page, 'app-products');
      // The heading proves the category has opened before its search button is tapped.
      await expect(level.getByRole('heading', { name: 'Fren Diskleri' })).toBeVisible();

      await level.getByRole('button', { name: 'Ara', exact: true }).click();
      const field = level.getByRole('searchbox', { name: 'Ürünlerde Ara' });
      // Focus in the field shows the search has opened; the boxes below are read once and would
      // not wait for it.
      await expect(field).toBeFocused();
      // Where the title bar now lies, under the field's toolbar.
      const bar = await box(level.locator('.headertitle'));
      const panel = await box(level.locator('.searchRes'));
      const toolbar = await box(level.locator('ion-toolbar.search-toolbar'));
      const page_ = await box(level);
      expect(
        Math.abs(panel.y - (toolbar.y + toolbar.height)),
        'the panel starts at the toolbar',
      ).toBeLessThan(1);
      // With 0 digits toBeCloseTo accepts a difference under 0.5 px, so fractional layout passes:
      // 568.3 against 568 holds, 568.6 does not.
      expect(panel.y + panel.height).toBeCloseTo(page_.y + page_.height, 0);
      expect(panel.x).toBeCloseTo(page_.x, 0);
      expect(panel.width).toBeCloseTo(page_.width, 0);
      // Over the whole of the title bar a tap lands in the panel: no strip of it shows.
      const points: [number, number][] = [];
      // Four fractions across and three down give twelve points, kept just inside the edges. On a
      // bar 320 px wide starting at 0, x runs from 6.4 to 313.6.
      for (const fx of [0.02, 0.15, 0.5, 0.98]) {
        for (const fy of [0.02, 0.5, 0.98]) points.push([bar.x + fx * bar.width, bar.y + fy * bar.height]);
      }
      // Comparing whole lists lets a failure show which of the points missed the panel.
      expect(await landIn(page, points, '.searchRes')).toEqual(points.map(() => true));
      // The room before the field's text holds its icon (the search glyph, or Android's back
      // arrow), not an empty gap.
      const iconInGap = await field.evaluate((input) => {
        const field = input.getBoundingClientRect();
        // The x where the text begins, taking the left edge as the start of the line. With the
        // field at 12 and a padding of 40 this is 52, so an icon passes if it lies between 11 and
        // 53, given the 1 px slack on both sides.
        const gap = field.left + parseFloat(getComputedStyle(input).paddingInlineStart);
        const bar = input.closest('ion-searchbar')!;
        return [...bar.querySelectorAll('.searchbar-search-icon, .searchbar-cancel-button ion-icon')].some(
          (icon) => {
            const r = icon.getBoundingClientRect();
            // Both kinds of icon may be in the DOM at once, so a hidden one must not count. The
            // width test below also drops an icon whose parent is not displayed.
            const shown =
              getComputedStyle(icon).display !== 'none' && getComputedStyle(icon).visibility !== 'hidden';
            return shown && r.width > 0 && r.left >= field.left - 1 && r.right <= gap + 1;
          },
        );
      });
      expect(iconInGap, 'an icon in the room before the text').toBe(true);
    });
  }
});

test.describe('zoom', () => {
  test('the page lets the user zoom', async ({ app, page }) => {
    await app.start({ lang: 'en' });
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    // "width=device-width, maximum-scale=5" becomes an object with two keys. Without the tag's
    // content the object has no width, and the last expectation fails.
    const settings = Object.fromEntries(
      viewport.split(',').map((part) => part.trim().split('=') as [string, string]),
    );
    // A setting left out does not restrict zooming, so its default here is a value that passes.
    expect(settings['user-scalable'] ?? 'yes').not.toBe('no');
    expect(Number(settings['maximum-scale'] ?? 5)).toBeGreaterThanOrEqual(5);
    expect(settings['width']).toBe('device-width');
  });

  // 200% text on a phone lays the page out at half its width in CSS pixels: a 412 px phone
  // becomes a 206 px page. Nothing may then reach past the screen's edge.
  test('at 200% the screens stay within the width and the controls within reach', async ({ app, page }) => {
    const phone = page.viewportSize()!;
    await page.setViewportSize({ width: Math.round(phone.width / 2), height: Math.round(phone.height / 2) });
    await app.start({
      lang: 'tr',
      store: { favedProducts: JSON.stringify({ '4': { pro: favourite(4, 'Dört', 'Four') } }) },
    });
    // Returns short labels of the elements that stick out, so a failure names them and an empty
    // list means a pass. It looks once without waiting; the callers first wait for the screen's
    // controls.
    const wide = () =>
      page.evaluate(() => {
        const width = document.documentElement.clientWidth;
        // Covered Ionic pages stay in the DOM, so the selector takes the page on view. Content
        // within the three containers filtered out next may reach past the edge.
        return [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) *')]
          .filter((el) => !el.closest('.compare-scroll, .slider-track, .searchRes'))
          .filter((el) => {
            // Boxes without area cannot be seen and are skipped. One pixel of slack absorbs
            // rounding: at a width of 206 a right edge of 207 passes and 207.5 is reported.
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && (r.right > width + 1 || r.left < -1);
          })
          .map((el) => `${el.tagName.toLowerCase()}.${el.className}`.slice(0, 80));
      });
    const home = top(page, 'app-home');
    await expect(home.getByRole('button', { name: 'Menü' })).toBeInViewport();
    await expect(home.getByRole('button', { name: 'Ara', exact: true })).toBeInViewport();
    expect(await wide(), 'home').toEqual([]);
    for (const [entry, screen] of [
      ['Favoriler', 'app-favs'],
      ['Markalar', 'app-brands'],
      ['İletişim', 'app-contact'],
      ['Kataloglar', 'app-catalog'],
    ] as const) {
      await app.menuTo(entry);
      const shown = top(page, screen);
      await expect(shown.getByRole('button', { name: 'Menü' })).toBeInViewport();
      await expect(shown.locator('ion-content')).toBeVisible();
      expect(await wide(), entry).toEqual([]);
    }
  });
});

test.describe('the comparison', () => {
  // Cells go in unescaped, so a <br> inside one stays a line break.
  const table = (...rows: string[][]) =>
    `<table class="takim-tablo"><tr><th>Özellik</th><th>Değer</th></tr>${rows
      .map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`)
      .join('')}</table>`;
  const records = [4, 7, 30].map((id) => favourite(id, `Disk ${id}`, `Disc ${id}`));
  const stored = JSON.stringify(Object.fromEntries(records.map((r) => [String(r.id), { pro: r }])));

  // Two products fit from 360 px and overflow at 320; three overflow at both widths tried. The
  // scrolls flag picks both the test's title and the branch at its end.
  const cases = [
    { width: 360, picks: ['DV 4', 'DV 30'], scrolls: false },
    { width: 412, picks: ['DV 4', 'DV 30'], scrolls: false },
    { width: 320, picks: ['DV 4', 'DV 30'], scrolls: true },
    { width: 360, picks: ['DV 4', 'DV 7', 'DV 30'], scrolls: true },
    { width: 412, picks: ['DV 4', 'DV 7', 'DV 30'], scrolls: true },
  ];
  for (const { width, picks, scrolls } of cases) {
    test(`${picks.length} products at ${width} px ${scrolls ? 'scroll, and say so' : 'fit'}`, async ({
      app,
      catalogue,
      page,
    }) => {
      await page.setViewportSize({ width, height: 760 });
      // The three products get answers whichever are picked. The id in the last vehicle line makes
      // the cells differ, so the text check below can tell whose cell it read.
      for (const r of records) {
        catalogue.answer(`/tr/newmobile/products/${r.id}/getProductById.json`, {
          body: {
            details: '<p>x</p>',
            tablo: table(['Malzeme', 'GG25'], ['Araçlar', `Golf VII<br>Passat B8<br>Octavia ${r.id}`]),
            url: `https://www.dravik.example/urun/${r.id}`,
          },
        });
      }
      await app.start({ lang: 'tr', store: { favedProducts: stored } });
      await app.menuTo('Favoriler');
      const favs = top(page, 'app-favs');
      await favs.getByRole('button', { name: 'Karşılaştır' }).click();
      // The space after the code ends it: a pattern for "DV 3" would otherwise match "DV 30" too.
      for (const code of picks) await favs.getByRole('checkbox', { name: new RegExp(`^${code} `) }).check();
      await favs.locator('.compare-open').click();
      await expect(page.getByRole('dialog', { name: 'Karşılaştırma' })).toBeVisible();
      // The dialog role stands in the modal's shadow root; its content is the modal's own.
      const dialog = page.locator('ion-modal');
      const region = dialog.getByRole('region', { name: 'Karşılaştırma' });
      // Several products have a cell starting this way, and a strict locator refuses more than one
      // match. The first belongs to product 4, which leads each list of picks.
      const vehicles = region.getByRole('cell', { name: /^Golf VII/ }).first();
      await expect(vehicles).toBeVisible();
      // The vehicle lines stay one per line.
      expect(await vehicles.innerText()).toBe('Golf VII\nPassat B8\nOctavia 4');

      // The width hidden from view: a 500 px table in a 320 px region gives 180, and one that fits
      // gives 0.
      const overflow = () => region.evaluate((el) => el.scrollWidth - el.clientWidth);
      const cue = dialog.locator('.compare-more');
      if (scrolls) {
        expect(await overflow()).toBeGreaterThan(0);
        await expect(cue).toBeVisible();
        // At the end of the table the cue has nothing left to point to.
        await region.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        // A count of 0 asks that the cue leave the DOM, not merely be hidden.
        await expect(cue).toHaveCount(0);
      } else {
        expect(await overflow()).toBeLessThanOrEqual(0);
        await expect(cue).toHaveCount(0);
      }
    });
  }
});

/** A stretch of the briefcase icon's drawing, found only in the module of the menu's icons. */
const menuIconMark = 'M336 80H176a16 16 0 0 0-16 16v16h192V96';

test.describe('icons', () => {
  /** Icons in view that drew nothing: a name never registered leaves an empty box. */
  function blank(scope: Locator): Promise<string[]> {
    // evaluateAll does not wait, and a scope with no icons yet also gives an empty list. Callers
    // therefore wait for a button in the scope and then poll. Icons of zero width are passed over
    // as not on view.
    return scope.locator('ion-icon').evaluateAll((icons) =>
      icons
        .filter((icon) => icon.getBoundingClientRect().width > 0)
        .filter((icon) => !icon.shadowRoot?.querySelector('svg'))
        .map((icon) => icon.getAttribute('name') ?? '?'),
    );
  }

  test('every icon of the menu, the detail and its share sheet is drawn, with no warning', async ({
    app,
    page,
  }) => {
    // A slow phone: the menu's icons arrive well after start-up has gone idle.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      // The text is fetched first because the chunk holding the menu's icons is known by its
      // content, not its file name. That one is held for 1.5 seconds; others go on at once, with
      // the body unchanged.
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes(menuIconMark)) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ response, body });
    });
    await app.start({
      lang: 'tr',
      store: { favedProducts: JSON.stringify({ '4': { pro: favourite(4, 'Dört', 'Four') } }) },
    });
    await app.openMenu();
    const menu = page.locator('ion-menu');
    await expect(menu.getByRole('button', { name: 'Switch to English' })).toBeVisible();
    await expect.poll(() => blank(menu)).toEqual([]);
    await menu.getByRole('button', { name: 'Favoriler', exact: true }).click();
    await top(page, 'app-favs')
      .getByRole('button', { name: /^DV 4\b/ })
      .click();
    await detail(page).getByRole('button', { name: 'Paylaş' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'İptal' })).toBeVisible();
    await expect.poll(() => blank(sheet)).toEqual([]);
    await expect.poll(() => blank(detail(page))).toEqual([]);
  });
});
