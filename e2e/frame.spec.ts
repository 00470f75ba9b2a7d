/*
 * Checks in a real browser how the parts shared by several screens look and behave: header and
 * title bar, tab switches, tables sent by the server, search panel, typeface and the signs of
 * loading. A test seeds a language through the `app` fixture, usually goes on by the side menu,
 * and reads computed styles and boxes from the screen on view. Menu labels are matched by text, so
 * the language given to `start` must agree with the entry given to `menuTo`. Answers a test needs
 * changed are set on `catalogue` before the step that requests them. The fixture also fails a test
 * on console errors it did not allow.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { injectServerHtml } from './look.helpers';
import { expectAccessible } from './axe';
import { detail, openCard, openLeaf, product } from './products.helpers';

/**
 * Written the way a browser reports computed colours, because `toHaveCSS` compares strings:
 * #8e2040 would never equal rgb(142, 32, 64), though it is the same colour.
 */
const brand = 'rgb(142, 32, 64)';
const sloganGrey = 'rgb(88, 89, 91)';
const white = 'rgb(255, 255, 255)';

test.describe('header and title bar', () => {
  test('slogan header and title bar carry the brand look', async ({ app, page }) => {
    // The language is seeded before the app loads; the next line finds its menu entry by the
    // Turkish label.
    await app.start({ lang: 'tr' });
    await app.menuTo('Kataloglar');
    const screen = app.screen('app-catalog');

    const slogan = screen.locator('ion-toolbar .slogan');
    await expect(slogan).toHaveText('GÜVENLE DURUN');
    await expect(slogan).toHaveCSS('color', sloganGrey);
    await expect(slogan).toHaveCSS('font-size', '28px');
    await expect(slogan).toHaveCSS('font-weight', '900');
    // Anchored at the start only, so the fallbacks after the second family may change freely. The
    // computed value lists names whether or not their files loaded; which face really draws is
    // tested under 'brand typeface'.
    await expect(slogan).toHaveCSS('font-family', /^"DIN Pro Cond", "Barlow Condensed"/);
    await expect(slogan).toHaveCSS('padding-top', '12px');
    const bar = screen.locator('.headertitle');
    await expect(bar).toHaveCSS('background-color', brand);
    // Measured once the page has come to rest: during the page transition it is still moving.
    await expect(async () => {
      const toolbar = await screen.locator('ion-toolbar').boundingBox();
      const sloganBox = await slogan.boundingBox();
      // Centred over the whole toolbar, not over what the menu button leaves.
      expect(Math.abs(sloganBox!.x + sloganBox!.width / 2 - (toolbar!.x + toolbar!.width / 2))).toBeLessThan(
        1,
      );
      // Half a pixel of slack for fractional layout; beyond that the slogan would hang out of the
      // toolbar.
      expect(sloganBox!.y + sloganBox!.height).toBeLessThanOrEqual(toolbar!.y + toolbar!.height + 0.5);
      const barBox = await bar.boundingBox();
      // A lower bound, so a taller bar passes too, while the width has to match the toolbar's
      // exactly.
      expect(barBox!.height).toBeGreaterThanOrEqual(66);
      expect(barBox!.width).toBe(toolbar!.width);
      // The bar starts where the toolbar ends, with no gap or overlap. Both sides are rounded, so
      // a fraction such as 99.8 against 100 does not fail.
      expect(Math.round(barBox!.y)).toBe(Math.round(toolbar!.y + toolbar!.height));
    }).toPass();

    const title = screen.locator('.product-title');
    await expect(title).toHaveText('Kataloglar');
    await expect(title).toHaveCSS('color', white);
    await expect(title).toHaveCSS('text-align', 'center');
    await expect(title).toHaveCSS('padding', '20px 40px');
    await expect(title).toHaveCSS('margin', '0px');

    const back = screen.locator('.backbtn');
    await expect(back).toHaveCSS('color', white);
    // Measured afresh: the earlier `barBox` lives only inside the retried callback. By now that
    // block has passed, so the bar is at rest.
    const barBox = await bar.boundingBox();
    const backBox = await back.boundingBox();
    expect(Math.round(backBox!.x)).toBe(Math.round(barBox!.x));
    expect(Math.round(backBox!.y)).toBe(Math.round(barBox!.y));
    // Drawn over everything else: the title's box does not take the tap. The side menu
    // closes once the new screen has come in, and covers the button until then.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // `elementFromPoint` gives the topmost element at a viewport point, the same coordinates
    // `boundingBox` uses. `closest` lets a hit on something inside the button, such as its icon,
    // count as the button.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.backbtn') !== null,
      [backBox!.x + backBox!.width / 2, backBox!.y + backBox!.height / 2],
    );
    expect(hit).toBe(true);
  });

  // Where `tabs` is null the labels are left unchecked and just the number of tabs and their look
  // are tested.
  for (const screenCase of [
    { lang: 'tr', entry: 'Markalar', selector: 'app-brands', tabs: ['Markalar', 'Distribütörlükler'] },
    { lang: 'en', entry: 'Brands', selector: 'app-brands', tabs: ['Brands', 'Distributorships'] },
    { lang: 'tr', entry: 'Bayiler', selector: 'app-dealers', tabs: null },
    { lang: 'en', entry: 'Contact', selector: 'app-contact', tabs: null },
  ]) {
    test(`tab switch on ${screenCase.selector} in "${screenCase.lang}": pill on brand, the other in slogan grey`, async ({
      app,
    }) => {
      await app.start({ lang: screenCase.lang });
      await app.menuTo(screenCase.entry);
      const screen = app.screen(screenCase.selector);
      await expect(screen.locator('.headertitle')).toHaveCSS('background-color', brand);
      const row = screen.locator('.tab-switch');
      const links = row.locator('.dealers');
      // The two tabs are picked by position below, so a third one, or a missing one, has to fail
      // here first.
      await expect(links).toHaveCount(2);
      if (screenCase.tabs) await expect(links).toHaveText(screenCase.tabs);

      // On arrival the first tab is expected to be the chosen one, without a tap.
      const chosen = links.nth(0);
      const other = links.nth(1);
      await expect(chosen).toHaveClass(/selected/);
      await expect(chosen).toHaveCSS('background-color', brand);
      await expect(chosen).toHaveCSS('color', white);
      await expect(chosen).toHaveCSS('border-radius', '30px');
      await expect(other).toHaveCSS('color', sloganGrey);
      // The computed form of a transparent background: the tab not chosen has no pill of its own.
      await expect(other).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(other).toHaveCSS('font-weight', '700');
      await expect(other).toHaveCSS('padding', '10px 20px');

      const bar = await screen.locator('.headertitle').boundingBox();
      const rowBox = await row.boundingBox();
      // The gap between bar and row: with a bar at y 56 that is 66 high, the row has to start at
      // 56 + 66 + 15 = 137.
      expect(Math.round(rowBox!.y - (bar!.y + bar!.height))).toBe(15);
      const [a, b] = [await chosen.boundingBox(), await other.boundingBox()];
      // The middle of the pair, from the left edge of the first tab to the right edge of the
      // second. With a.x 60, b.x 200 and b.width 152 it is (60 + 352) / 2 = 206, the centre of a
      // bar 412 wide.
      const mid = (a!.x + b!.x + b!.width) / 2;
      expect(Math.abs(mid - (bar!.x + bar!.width / 2))).toBeLessThan(2);

      // The look has to follow the selection, not the position. The colour checks retry, so a
      // fading change has time to finish.
      await other.click();
      await expect(other).toHaveCSS('background-color', brand);
      await expect(chosen).toHaveCSS('color', sloganGrey);
    });
  }

  test('a dealer row shows slogan grey in the condensed face, boxed by a light line', async ({ app }) => {
    await app.start({ lang: 'tr' });
    await app.menuTo('Bayiler');
    const row = app.screen('app-dealers').locator('.bayi').first();
    await expect(row).toBeVisible();
    await expect(row).toHaveCSS('color', sloganGrey);
    await expect(row).toHaveCSS('font-size', '18px');
    await expect(row).toHaveCSS('font-weight', '600');
    // The shorthand reads as one value only when the four sides agree, so this line covers the
    // whole box.
    await expect(row).toHaveCSS('border', '1px solid rgb(234, 234, 234)');
    await expect(row).toHaveCSS('padding', '15px');
  });
});

test.describe('tab switch keys', () => {
  // Each screen's second tab brings a view the first does not show.
  const screens: {
    entry: string;
    selector: string;
    tabs: [string, string];
    /**
     * A function, because the screen's locator exists only inside a running test, while this table
     * is built when the file loads.
     */
    second: (s: Locator) => Locator;
  }[] = [
    {
      entry: 'Markalar',
      selector: 'app-brands',
      tabs: ['Markalar', 'Distribütörlükler'],
      second: (s) => s.locator('ion-card .protitle', { hasText: 'Ferolan' }),
    },
    {
      entry: 'Bayiler',
      selector: 'app-dealers',
      tabs: ['Yedekparça', 'Balata'],
      second: (s) => s.getByRole('button', { name: 'Kuzey Balata Ltd.' }),
    },
    {
      entry: 'İletişim',
      selector: 'app-contact',
      tabs: ['Merkez Fabrika', 'Serbest Bölge'],
      second: (s) => s.locator('.det', { hasText: 'Serbest Bölge 5. Sokak No:7' }),
    },
  ];
  // These cases run in Turkish only; the labels above are what the menu and the tabs are found by.
  for (const screenCase of screens) {
    test(`on ${screenCase.selector} the arrows wrap, Home and End select, and only the selected tab takes Tab`, async ({
      app,
      page,
    }) => {
      await app.start({ lang: 'tr' });
      await app.menuTo(screenCase.entry);
      const screen = app.screen(screenCase.selector);
      const tablist = screen.getByRole('tablist');
      // Without `exact` a name matches as a case-insensitive part of a longer one, and the locator
      // could then find more than one tab.
      const first = tablist.getByRole('tab', { name: screenCase.tabs[0], exact: true });
      const second = tablist.getByRole('tab', { name: screenCase.tabs[1], exact: true });
      const secondView = screenCase.second(screen);
      // Checks both tabs after a key press. Focus and selection move together, and only the
      // selected tab has tabindex 0, so the Tab key meets the list as a single stop. Looking at
      // `off` as well catches a key that selects one tab without releasing the other.
      const expectSelected = async (on: Locator, off: Locator) => {
        await expect(on).toBeFocused();
        await expect(on).toHaveAttribute('aria-selected', 'true');
        await expect(on).toHaveAttribute('tabindex', '0');
        await expect(off).toHaveAttribute('aria-selected', 'false');
        await expect(off).toHaveAttribute('tabindex', '-1');
      };

      // Focus is set directly, not by a tap, so the state checked next is the one the screen
      // arrived with.
      await first.focus();
      await expectSelected(first, second);
      // Zero matches, not merely hidden: the second view must be absent from the document while
      // the first tab is selected.
      await expect(secondView).toHaveCount(0);

      await page.keyboard.press('ArrowRight');
      await expectSelected(second, first);
      await expect(secondView).toBeVisible();
      // With two tabs a second ArrowRight runs past the end and has to wrap to the first.
      await page.keyboard.press('ArrowRight');
      await expectSelected(first, second);
      await expect(secondView).toHaveCount(0);
      // The wrap the other way: from the first tab ArrowLeft leads to the last.
      await page.keyboard.press('ArrowLeft');
      await expectSelected(second, first);
      // Home and End are each pressed from the opposite tab, so a key that does nothing would
      // fail.
      await page.keyboard.press('Home');
      await expectSelected(first, second);
      await page.keyboard.press('End');
      await expectSelected(second, first);
      await expect(secondView).toBeVisible();

      // The tab not selected is passed over on the way back out of the list.
      await page.keyboard.press('Shift+Tab');
      await expect(first).not.toBeFocused();
      await expect(second).not.toBeFocused();
      // Leaving the list moves the focus only; the selection stays for the way back.
      await expect(second).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test.describe('server tables', () => {
  test('a "takim-tablo" table: white headers on brand, rows shaded from #d6d6d6 within each group', async ({
    app,
  }) => {
    await app.start({ lang: 'en' });
    // Three tables for three questions: two bodies show whether the shading starts over in each,
    // the `headless` one has its header row among the data rows, and the one without the class
    // shows that the look does not spread to other tables.
    const box = await injectServerHtml(
      app,
      `<table class="takim-tablo">
         <thead><tr><th>Property</th><th>Value</th></tr></thead>
         <tbody><tr><td>A</td><td>1</td></tr><tr><td>B</td><td>2</td></tr><tr><td>C</td><td>3</td></tr></tbody>
         <tbody><tr><td>D</td><td>4</td></tr><tr><td>E</td><td>5</td></tr></tbody>
       </table>
       <table class="takim-tablo headless">
         <tr><th>Property</th><th>Value</th></tr><tr><td>F</td><td>6</td></tr><tr><td>G</td><td>7</td></tr>
       </table>
       <table class="plain"><tr><th>Property</th><th>Value</th></tr><tr><td>H</td><td>8</td></tr></table>`,
    );

    // The `headless` table carries the class as well, so the first match has to be picked.
    const table = box.locator('table.takim-tablo').first();
    const th = table.locator('th').first();
    await expect(th).toHaveCSS('background-color', brand);
    await expect(th).toHaveCSS('color', white);
    await expect(th).toHaveCSS('padding', '15px');
    await expect(th).toHaveCSS('border', `2px solid ${white}`);
    await expect(th).toHaveCSS('font-size', '16px');
    await expect(th).toHaveCSS('font-weight', '600');
    const td = table.locator('td').first();
    await expect(td).toHaveCSS('padding', '5px');
    // One side is read here, not the shorthand, so the test says nothing about the cell's other
    // borders.
    await expect(td).toHaveCSS('border-left', `2px solid ${white}`);
    await expect(td).toHaveCSS('font-size', '16px');
    await expect(td).toHaveCSS('font-weight', '600');
    await expect(table.locator('tbody tr').first()).toHaveCSS('border-bottom', `2px solid ${white}`);

    // Reads the background of each matched row in document order. Comparing the whole array also
    // checks how many rows there are.
    const shades = (rows: Locator) =>
      rows.evaluateAll((trs) => trs.map((tr) => getComputedStyle(tr).backgroundColor));
    // 214 is d6 in hexadecimal, the #d6d6d6 of the test's name; 234 is ea, the lighter partner.
    const odd = 'rgb(214, 214, 214)';
    const even = 'rgb(234, 234, 234)';
    expect(await shades(table.locator('tbody').nth(0).locator('tr'))).toEqual([odd, even, odd]);
    // Row D is the fourth of the table but the first of its body. Counted through the whole table
    // it would get the `even` shade; counted per body it starts again at `odd`.
    expect(await shades(table.locator('tbody').nth(1).locator('tr'))).toEqual([odd, even]);
    // A header row that the parser puts in the body does not shift the shading.
    expect(await shades(box.locator('table.headless tr:has(td)'))).toEqual([odd, even]);

    // The room inside the parent: `clientWidth` includes the padding, so both sides are taken off.
    // A parent of 412 with 16 on each side leaves 380, and the table has to fill exactly that.
    const widths = await table.evaluate((t) => {
      const parent = t.parentElement!;
      const style = getComputedStyle(parent);
      const inner = parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return [t.getBoundingClientRect().width, inner];
    });
    expect(widths[0]).toBe(widths[1]);

    // Without the class a table keeps transparent rows and headers, and its header text must not
    // be white, which could not be read on a white page.
    const plain = box.locator('table.plain');
    await expect(plain.locator('th').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(plain.locator('th').first()).not.toHaveCSS('color', white);
    await expect(plain.locator('tr').last()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(plain.locator('td').first()).toHaveCSS('padding', '0px');
  });
});

// The catalogue's HTML may carry colours of its own, chosen for a white page: the
// sanitizer keeps `bgcolor` and `<font color>`. Through the real detail, not injected.
const colouredTable =
  '<table class="takim-tablo"><tr><th>Property</th><th>Value</th></tr>' +
  '<tr><td bgcolor="#ffffff"><font color="#000000">Diameter</font></td><td>280 mm</td></tr></table>' +
  '<table bgcolor="white" border="1"><tr><td><font color="#333333">Fitted with the sensor</font></td></tr></table>';

// `inherited` is a marker for the comparison below, not a colour. The light values are the table's
// own: #ffffff is 255 three times and #333333 is 51 three times. `as const` keeps the scheme a
// literal type, as `test.use` requires.
for (const { colorScheme, cell, note } of [
  // Light keeps what the server drew.
  { colorScheme: 'light', cell: 'rgb(255, 255, 255)', note: 'rgb(51, 51, 51)' },
  // Dark gives the cells the theme's row and the text the theme's own colour.
  { colorScheme: 'dark', cell: 'rgb(58, 58, 60)', note: 'inherited' },
] as const) {
  test.describe(`server HTML with fixed colours (${colorScheme})`, () => {
    // Applies to the page from its creation, so the app starts in this scheme and does not switch
    // to it midway.
    test.use({ colorScheme });
    test('reads in the theme, with every text at its contrast', async ({ app, catalogue, page }) => {
      const products = [product(30, 'DV 30', 'Ön Fren Diski', 'Front Brake Disc')];
      await openLeaf(app, catalogue, 'en', products);
      // Set after the list is open and before the card is tapped, as the tap is what asks for the
      // detail.
      catalogue.answer(/getProductById\.json$/, {
        body: { details: '<p>-</p>', tablo: colouredTable, url: '' },
      });
      await openCard(page, 'app-productlist', 'DV 30');
      const tables = detail(page).locator('.cont-tablo');
      // Matches one cell: the second table has its `bgcolor` on the table element. Finding it also
      // shows that the attribute got through the sanitizer.
      const td = tables.locator('td[bgcolor]');
      await expect(td).toHaveCSS('background-color', cell);
      const noteColours = await tables
        .locator('table:not(.takim-tablo) font')
        .evaluate((font) => [getComputedStyle(font).color, getComputedStyle(font.parentElement!).color]);
      // In dark the text must have the same colour as its parent, whatever the theme makes that;
      // in light it must be the fixed value.
      expect(noteColours[0]).toBe(note === 'inherited' ? noteColours[1] : note);
      await expectAccessible(page, `a product detail with coloured server HTML (${colorScheme})`);
    });
  });
}

test.describe('search panel', () => {
  test('opens from the header, right under the search toolbar (56 px on Android)', async ({
    app,
    page,
  }, info) => {
    await app.start({ lang: 'en' });
    await app.screen('app-home').locator('.search-button').click();
    const panel = app.screen('app-home').locator('.searchRes');
    await expect(panel).toBeVisible();
    const viewport = page.viewportSize()!;
    const box = (await panel.boundingBox())!;
    const toolbar = (await app.screen('app-home').locator('ion-toolbar.search-toolbar').boundingBox())!;
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
    expect(box.y).toBeCloseTo(toolbar.y + toolbar.height, 0);
    // The fixed height is claimed for the `android` project alone; elsewhere the panel only has to
    // meet the toolbar's lower edge.
    if (info.project.name === 'android') expect(box.y).toBeCloseTo(56, 0);
    // The panel reaches down to the bottom of the window, so nothing of the home screen shows
    // beneath it.
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
    expect(box.width).toBe(viewport.width);
    await expect(panel).toHaveCSS('background-color', white);
    await expect(panel).toHaveCSS('border-top', '1px solid rgb(204, 204, 204)');
    await expect(panel).toHaveCSS('overflow-y', 'auto');
  });
});

test.describe('brand typeface', () => {
  test('without the licensed files the free condensed family draws, and nothing asks for the missing files', async ({
    app,
    page,
  }) => {
    const asked: string[] = [];
    // Attached before the app opens, otherwise the requests of the first load would be missed.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await app.start({ lang: 'tr' });
    await app.menuTo('Kataloglar');
    await expect(app.screen('app-catalog').locator('.slogan')).toBeVisible();
    // A browser fetches a face once some text needs it, so the visible slogan comes first, and
    // `fonts.ready` then waits for loads under way. Quotes are stripped because a family name may
    // be reported with them.
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`);
    });
    // 900 is the slogan's weight, so this is the face its text asked for.
    expect(loaded).toContain('Barlow Condensed 900');
    expect(asked.filter((path) => /DINPro/i.test(path))).toEqual([]);
  });
});

test.describe('load notice', () => {
  const cats = (lang: string) => `/${lang}/newmobile/kategori/22/getCats.json`;

  // Two ways to fail: an error status, and a body that breaks off inside a JSON string. The second
  // sets no status, so `??` puts "garbled" in the test's name.
  for (const failure of [
    { lang: 'tr', reply: { status: 500 }, text: 'Bağlantı kurulamadı', retry: 'Tekrar dene' },
    { lang: 'en', reply: { body: '{"cut off' }, text: 'Could not connect', retry: 'Retry' },
  ]) {
    test(`a ${failure.reply.status ?? 'garbled'} answer shows "${failure.text}"; retry asks again and fills the screen`, async ({
      app,
      catalogue,
    }) => {
      let calls = 0;
      // The counter goes up before it is compared: call 1 gets the failure, call 2 gets undefined,
      // after which the screen is expected to fill as usual.
      catalogue.answer(cats(failure.lang), () => (++calls === 1 ? failure.reply : undefined));
      await app.start({ lang: failure.lang });
      await app.menuTo(failure.lang === 'en' ? 'Catalogue' : 'Kataloglar');
      const screen = app.screen('app-catalog');
      const notice = screen.locator('.load-notice');
      await expect(notice.locator('.load-notice-text')).toHaveText(failure.text);
      await expect(screen.locator('.load-progress')).toHaveCount(0);
      const content = await screen.locator('ion-content').boundingBox();
      const box = await notice.boundingBox();
      // Small and at the top of the content, not a page in place of the content.
      expect(box!.height).toBeLessThan(60);
      expect(box!.y - content!.y).toBeLessThan(20);

      // The filter makes the label part of the test: a button with other words is not found and
      // the click times out.
      await notice.locator('.load-notice-retry').filter({ hasText: failure.retry }).click();
      await expect(screen.locator('.cattitle').first()).toBeVisible();
      await expect(notice).toHaveCount(0);
      // The failed request and the one retry. A third would mean that the app also asks again by
      // itself.
      expect(catalogue.count(cats(failure.lang))).toBe(2);
    });
  }

  for (const { lang, entry, name } of [
    { lang: 'en', entry: 'Catalogue', name: 'Loading' },
    { lang: 'tr', entry: 'Kataloglar', name: 'Yükleniyor' },
  ] as const) {
    test(`a thin bar, named "${name}" to a screen reader, runs while the first answer is awaited with nothing to show`, async ({
      app,
      catalogue,
    }) => {
      // Held before the app starts, so the screen's first request cannot be answered before the
      // bar is looked at.
      const gate = catalogue.hold(cats(lang));
      await app.start({ lang });
      await app.menuTo(entry);
      const screen = app.screen('app-catalog');
      const bar = screen.getByRole('progressbar', { name, exact: true });
      await expect(bar).toBeVisible();
      const barBox = await bar.boundingBox();
      const content = await screen.locator('ion-content').boundingBox();
      expect(barBox!.height).toBeLessThanOrEqual(4);
      // The bar lies on the top edge of the content, at the same height on the screen, instead of
      // pushing in further down.
      expect(Math.round(barBox!.y)).toBe(Math.round(content!.y));
      gate.release();
      await expect(screen.locator('.cattitle').first()).toBeVisible();
      await expect(bar).toHaveCount(0);
      // A slow answer is not a failure: once it has come, neither the bar nor the notice may
      // remain.
      await expect(screen.locator('.load-notice')).toHaveCount(0);
    });
  }
});
