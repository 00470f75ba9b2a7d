import type { Locator, Page, Route } from '@playwright/test';
import { expectAccessible } from './axe';
import { catalogueOrigin, test, expect, type App } from './fixtures';
import { closeDetail, detail, top } from './products.helpers';

type Lang = 'tr' | 'en';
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
    decimal: (n: string) => n.replace('.', ','),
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

const button = (find: Locator, name: string) => find.getByRole('button', { name, exact: true });

/** Waits for the done line and answers the product count it tells. */
async function downloaded(find: Locator, lang: Lang): Promise<number> {
  const line = find.getByText(new RegExp(names[lang].done));
  await expect(line).toBeVisible({ timeout: 20_000 });
  return Number(new RegExp(names[lang].done).exec((await line.textContent()) ?? '')?.[1]);
}

/** The catalogue stopped: every request to it is aborted, as on a lost network. */
async function stopCatalogue(page: Page): Promise<void> {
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
      const row = home.getByRole('button', { name: /^DV 1021 / });
      await expect(row).toBeVisible();
      await expect(home.getByText(names[lang].fromPhone)).toHaveCount(0);

      await stopCatalogue(page);
      app.allowConsoleError(/net::ERR_INTERNET_DISCONNECTED/);
      for (const typed of ['dv1021', 'dv 1021']) {
        await field.fill(typed);
        await expect(row).toBeVisible();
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
      const codes = find.locator('app-size-finder .product-card .prolisttitle');
      await find.getByLabel(w.diameter, { exact: true }).fill('305');
      await find.getByLabel(w.thickness, { exact: true }).fill(w.decimal('28.4'));
      await expect(codes).toHaveCount(0);
      await tolerance.fill('5');
      // Closest first: 308 mm is 3 off, 300 mm is 5 off.
      await expect(codes).toHaveText(['DV 1041', 'DV 1040']);
      await find.getByLabel(w.diameter, { exact: true }).fill('280');
      await find.getByLabel(w.thickness, { exact: true }).fill(w.decimal('22.3'));
      await tolerance.fill(w.decimal('0.2'));
      await expect(find.getByRole('status').filter({ hasText: w.noMatch })).toBeVisible();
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
      await home.getByRole('searchbox', { name: w.field }).fill('NV 085-299');
      const row = home.getByRole('button', { name: /^DV 1021 / });
      await expect(row).toContainText(w.fromPhone);
      await row.click();
      await expect(detail(page).getByText('DV 1021').first()).toBeVisible();
      await closeDetail(page);
    });
  }
});
