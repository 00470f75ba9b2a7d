/*
 * Drives the screen that finds a part by size, vehicle or OE number, and the search beside it,
 * against a catalogue downloaded to the phone. The tests start the app, open the screen and wait
 * for the line that tells the download is done, because only then can answers come from the phone.
 * Some then cut the network or let the server's search return nothing, and a text naming the phone
 * as the source tells its rows from the server's. Labels and number forms come from `names`, so
 * both languages share one test body.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expectAccessible } from './axe';
import { catalogueOrigin, test, expect, type App } from './fixtures';
import { closeDetail, detail, top } from './products.helpers';

type Lang = 'tr' | 'en';
/**
 * `done` is a pattern rather than a plain label: its one group holds the product count, and the
 * form of the date differs by language.
 */
const names = {
  tr: {
    entry: 'Parça Bul',
    products: 'Ürünler',
    download: 'Kataloğu İndir',
    done: String.raw`^Cihazda · \d{2}\.\d{2}\.\d{4} \d{2}:\d{2} · (\d+) ürün$`,
    home: 'Ana Sayfa',
    search: 'Ara',
    field: 'Ürünlerde Ara',
    fromPhone: 'Cihazdaki katalogdan',
    size: 'Ölçü',
    vehicle: 'Araç',
    group: 'Havalı Diskler',
    diameter: 'Çap (mm)',
    thickness: 'Kalınlık (mm)',
    tolerance: 'Tolerans (mm)',
    defaultTolerance: '0,5',
    noMatch: 'Bu ölçülere uyan ürün yok.',
    // Turns the point of a test's number into the comma of Turkish notation: '28.4' becomes
    // '28,4'.
    decimal: (n: string) => n.replace('.', ','),
    refused: 'Sayı girin, örn. 25,5',
    worn: 'aşınma sınırı içinde',
    parts: (n: number) => `${n} parça`,
    oe: 'OE No',
    oeField: 'OE numarası',
  },
  en: {
    entry: 'Find a Part',
    products: 'Products',
    download: 'Download Catalogue',
    done: String.raw`^On this phone · \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} · (\d+) products$`,
    home: 'Home',
    search: 'Search',
    field: 'Search Products',
    fromPhone: 'From the catalogue on this phone',
    size: 'Size',
    vehicle: 'Vehicle',
    group: 'Vented Discs',
    diameter: 'Diameter (mm)',
    thickness: 'Thickness (mm)',
    tolerance: 'Tolerance (mm)',
    defaultTolerance: '0.5',
    noMatch: 'No product has these measures.',
    decimal: (n: string) => n,
    refused: 'Enter a number, e.g. 25.5',
    worn: 'within the wear limit',
    parts: (n: number) => `${n} ${n === 1 ? 'part' : 'parts'}`,
    oe: 'OE No',
    oeField: 'OE number',
  },
} as const;

function screen(page: Page): Locator {
  return top(page, 'app-find');
}

async function openFind(app: App, lang: Lang): Promise<Locator> {
  await app.menuTo(names[lang].entry);
  const find = screen(app.page);
  await expect(find.getByRole('heading', { name: names[lang].entry })).toBeVisible();
  return find;
}

/**
 * Without `exact` a name matches in part and in any case, so 'Search' could also hit a button with
 * a longer name.
 */
const button = (find: Locator, name: string) => find.getByRole('button', { name, exact: true });

/** Waits for the done line and answers the product count it tells. */
async function downloaded(find: Locator, lang: Lang): Promise<number> {
  const line = find.getByText(new RegExp(names[lang].done));
  await expect(line).toBeVisible({ timeout: 20_000 });
  // The pattern runs a second time to pull out the count. A text that no longer matched would give
  // NaN here rather than throw.
  return Number(new RegExp(names[lang].done).exec((await line.textContent()) ?? '')?.[1]);
}

/** The catalogue stopped: every request to it is aborted, as on a lost network. */
async function stopCatalogue(page: Page): Promise<void> {
  // Playwright tries the page route added last first, so this one wins over handlers set up
  // earlier for the catalogue. It stays for the rest of the test, so the download has to be
  // finished before the call.
  await page.route(`${catalogueOrigin}/**`, (route: Route) => route.abort('internetdisconnected'));
}

test.describe('the catalogue on the phone', () => {
  for (const lang of ['tr', 'en'] as const) {
    test(`the search answers from the phone when the catalogue cannot be reached (${lang})`, async ({
      app,
      page,
    }) => {
      await app.start({ lang });
      const find = await openFind(app, lang);
      await button(find, names[lang].download).click();
      await downloaded(find, lang);

      await app.menuTo(names[lang].home);
      const home = top(page, 'app-home');
      await home.getByRole('button', { name: names[lang].search, exact: true }).click();
      const field = home.getByRole('searchbox', { name: names[lang].field });
      // Online, the server searches, and its rows say nothing of the phone.
      await field.fill('DV 1021');
      // The name must begin with the code and a space, which keeps a longer code such as DV 10210
      // out.
      const row = home.getByRole('button', { name: /^DV 1021 / });
      await expect(row).toBeVisible();
      await expect(home.getByText(names[lang].fromPhone)).toHaveCount(0);

      await stopCatalogue(page);
      // A cut request leaves an error in the browser console, which is expected from here on.
      app.allowConsoleError(/net::ERR_INTERNET_DISCONNECTED/);
      for (const typed of ['dv1021', 'dv 1021']) {
        await field.fill(typed);
        await expect(row).toBeVisible();
        // The server's row from before has the same name, so seeing a row proves little; the
        // phone's text shows that the search was answered anew.
        await expect(row).toContainText(names[lang].fromPhone);
      }
      await row.click();
      await expect(detail(page).getByText('DV 1021').first()).toBeVisible();
      await closeDetail(page);
    });
  }

  for (const lang of ['tr', 'en'] as const) {
    test(`with every request cut, finds a part by size, by vehicle and by OE number, each opening its detail (${lang})`, async ({
      app,
      page,
    }) => {
      const w = names[lang];
      await app.start({ lang });
      const find = await openFind(app, lang);
      await button(find, w.download).click();
      await downloaded(find, lang);
      await stopCatalogue(page);
      app.allowConsoleError(/net::ERR_INTERNET_DISCONNECTED/);

      // By size: two measures and a tolerance.
      await expect(find.getByRole('tab', { name: w.size })).toHaveAttribute('aria-selected', 'true');
      await button(find, w.group).click();
      const tolerance = find.getByLabel(w.tolerance, { exact: true });
      await expect(tolerance).toHaveValue(w.defaultTolerance);
      const card = (code: string) => find.getByRole('button', { name: new RegExp(`^${code} `) });
      // The near list is a second set of results in the same finder; it is left out so that its
      // codes do not mix with the matches.
      const codes = find.locator('app-size-finder app-finder-results:not(.finder-near) .finder-code');
      await find.getByLabel(w.diameter, { exact: true }).fill('305');
      await find.getByLabel(w.thickness, { exact: true }).fill(w.decimal('28.4'));
      await expect(codes).toHaveCount(0);
      // 305 and 28.4 find nothing at the default of 0.5. At 5 the limit itself counts: the 300 mm
      // disc is exactly 5 off and still listed.
      await tolerance.fill('5');
      // Closest first: 308 mm is 3 off, 300 mm is 5 off.
      await expect(codes).toHaveText(['DV 1041', 'DV 1040']);
      await find.getByLabel(w.diameter, { exact: true }).fill('280');
      await find.getByLabel(w.thickness, { exact: true }).fill(w.decimal('22.3'));
      // DV 1021 is 22 mm thick, 0.3 off the 22.3 entered: too far at 0.2, within reach again at
      // the default of 0.5.
      await tolerance.fill(w.decimal('0.2'));
      await expect(find.getByText(w.noMatch)).toBeVisible();
      await tolerance.fill(w.defaultTolerance);
      await expect(codes).toHaveText(['DV 1021']);
      await card('DV 1021').click();
      await expect(detail(page).getByText('DV 1021').first()).toBeVisible();
      await expectAccessible(page, 'a product found by size');
      await closeDetail(page);

      // By vehicle: the make, then its model, then the products with their years.
      await find.getByRole('tab', { name: w.vehicle }).click();
      await button(find, 'Norvel').click();
      await button(find, 'Arca').click();
      await expect(card('DV 1021')).toContainText('2015');
      await expectAccessible(page, 'the products of a vehicle');
      await card('DV 1021').click();
      await expect(detail(page).getByText('DV 1021').first()).toBeVisible();
      await closeDetail(page);

      // By OE number, as stamped, through the search.
      await app.menuTo(w.home);
      const home = top(page, 'app-home');
      await home.getByRole('button', { name: w.search, exact: true }).click();
      // Written with a space and a hyphen here, while the OE tab is given 'nv085299' in another
      // test and finds the same part, so case and separators must not matter.
      await home.getByRole('searchbox', { name: w.field }).fill('NV 085-299');
      const row = home.getByRole('button', { name: /^DV 1021 / });
      await expect(row).toContainText(w.fromPhone);
      await row.click();
      await expect(detail(page).getByText('DV 1021').first()).toBeVisible();
      await closeDetail(page);
    });
  }

  for (const lang of ['tr', 'en'] as const) {
    test(`reads a measure written with its unit, refuses one it cannot read in sight, and finds a worn disc (${lang})`, async ({
      app,
    }) => {
      const w = names[lang];
      await app.start({ lang });
      const find = await openFind(app, lang);
      await button(find, w.download).click();
      await downloaded(find, lang);
      await button(find, w.group).click();
      const diameter = find.getByLabel(w.diameter, { exact: true });
      const thickness = find.getByLabel(w.thickness, { exact: true });
      const codes = find.locator('app-size-finder app-finder-results:not(.finder-near) .finder-code');

      await diameter.fill('280mm');
      await thickness.fill(`${w.decimal('22.3')} mm`);
      await expect(codes).toHaveText(['DV 1021']);
      await expect(find.getByRole('status').filter({ hasText: w.parts(1) })).toBeVisible();
      await expect(diameter).not.toHaveAttribute('aria-invalid');

      // A letter o for a zero: refused where the user looks, and the last reading stands.
      await diameter.fill('28o');
      await expect(diameter).toHaveAttribute('aria-invalid', 'true');
      await expect(find.getByText(w.refused)).toBeVisible();
      // The message has to be tied to the field as its description, so that a screen reader can
      // speak it, not merely stand somewhere near.
      await expect(diameter).toHaveAccessibleDescription(w.refused);
      await expect(codes).toHaveText(['DV 1021']);
      await expectAccessible(find.page(), 'a measure refused');

      // Worn from 22 to 20.8 mm: its minimum is 20 mm.
      await diameter.fill('280');
      await expect(diameter).not.toHaveAttribute('aria-invalid');
      // 20.8 is 1.2 off the new thickness, well beyond the tolerance of 0.5, yet above the minimum
      // of 20. The disc is therefore still listed, marked as worn and with the difference shown as
      // +1.2.
      await thickness.fill(w.decimal('20.8'));
      const card = find.locator('app-size-finder app-finder-results:not(.finder-near) .finder-card', {
        hasText: 'DV 1021',
      });
      await expect(card).toContainText(w.worn);
      await expect(card).toContainText(w.decimal('+1.2'));
      // 19.4 is 0.6 below the minimum, more than even the tolerance of 0.5 would bridge, so the
      // disc leaves the list.
      await thickness.fill(w.decimal('19.4'));
      await expect(card).toHaveCount(0);
    });
  }

  test('with the keyboard up, the count and the closest match stay in view while the user types', async ({
    app,
    page,
  }) => {
    const w = names.en;
    await app.start({ lang: 'en' });
    const find = await openFind(app, 'en');
    await button(find, w.download).click();
    await downloaded(find, 'en');
    await button(find, w.group).click();
    // A phone of 412 × 915 with its keyboard up shows about 412 × 460 of the page.
    await page.setViewportSize({ width: 412, height: 460 });
    const diameter = find.getByLabel(w.diameter, { exact: true });
    await diameter.click();
    // Key presses go to whatever has the focus, unlike `fill`, so the '.5' typed later lands in
    // the same field only if the refreshed results have not taken the focus. One measure alone is
    // enough to get matches.
    await page.keyboard.type('280');
    const count = find.locator('.finder-count');
    const first = find.locator('app-size-finder app-finder-results:not(.finder-near) .finder-card').first();
    await expect(count).toHaveText(/^\d+ parts?$/);
    await expect(diameter).toBeFocused();
    // A ratio of 1 asks for the whole element, so one that is partly below the edge fails.
    for (const seen of [diameter, count, first]) await expect(seen).toBeInViewport({ ratio: 1 });
    await page.keyboard.type('.5');
    await expect(count).toBeInViewport({ ratio: 1 });
    await expect(first).toBeInViewport({ ratio: 1 });
  });

  for (const lang of ['tr', 'en'] as const) {
    test(`an OE number finds the part online from the phone when the server's search returns nothing (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      const w = names[lang];
      await app.start({ lang });
      let find = await openFind(app, lang);
      await button(find, w.download).click();
      await downloaded(find, lang);

      // The OE tab needs no network.
      await find.getByRole('tab', { name: w.oe }).click();
      await find.getByLabel(w.oeField, { exact: true }).fill('nv085299');
      await expect(find.locator('app-oe-finder .finder-code')).toHaveText(['DV 1021']);

      // This is a good answer with no rows, not a lost network: the phone has to add its finds
      // although the server replied.
      catalogue.answer(/\/search\.json\?search=/, { body: [] });
      // The Find screen's header has the search, like every catalogue screen.
      find = screen(page);
      await find.getByRole('button', { name: w.search, exact: true }).click();
      await find.getByRole('searchbox', { name: w.field }).fill('NV 085-299');
      const heading = find.getByRole('heading', { name: w.fromPhone });
      await expect(heading).toBeVisible();
      // The OE tab has listed DV 1021 on this same screen, so the row is looked up inside the
      // search results only.
      const row = find.locator('.searchRes').getByRole('button', { name: /^DV 1021 / });
      await expect(row).toBeVisible();
      await expectAccessible(page, 'the phone’s finds under the server’s rows');
      await row.click();
      await expect(detail(page).getByText('DV 1021').first()).toBeVisible();
      await closeDetail(page);

      // Nothing on either side shows nothing, the line included.
      await find.getByRole('searchbox', { name: w.field }).fill('zzzqqq');
      await expect(heading).toHaveCount(0);
      await expect(find.locator('.search-row')).toHaveCount(0);
    });
  }
});
