import type { Locator, Page, Route } from '@playwright/test';
import { expectAccessible } from './axe';
import { catalogueOrigin, test, expect, type App, type Catalogue } from './fixtures';
import { closeDetail, detail, top } from './products.helpers';

type Lang = 'tr' | 'en';
const names = {
  tr: {
    entry: 'Parça Bul',
    products: 'Ürünler',
    download: 'Kataloğu İndir',
    update: 'Güncelle',
    cancel: 'İptal',
    progress: 'İndiriliyor',
    stopped: 'İndirme durduruldu.',
    failed: 'İndirme tamamlanamadı. Kaldığı yerden devam edebilirsiniz.',
    done: String.raw`^Cihazda · \d{2}\.\d{2}\.\d{4} \d{2}:\d{2} · (\d+) ürün$`,
    space: /^Kapladığı yer: \d+,\d MB$/,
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
    update: 'Update',
    cancel: 'Cancel',
    progress: 'Downloading',
    stopped: 'The download was stopped.',
    failed: 'The download could not finish. You can continue where it stopped.',
    done: String.raw`^On this phone · \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} · (\d+) products$`,
    space: /^Space used: \d+\.\d MB$/,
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

const productAnswer = /\/newmobile\/products\/\d+\/getProductById\.json$/;
const treeRequest = /\/(getList|getProductsByParent|getProductById)\.json$/;
const treePosts = (catalogue: Catalogue) => catalogue.posts().filter((p) => treeRequest.test(p));
const productPosts = (catalogue: Catalogue) => catalogue.posts().filter((p) => productAnswer.test(p));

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
    test(`downloads with at most four requests out, shows its progress, cancels and resumes (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      await app.start({ lang });
      await app.openMenu();
      const entries = await page.locator('ion-menu .menulink:not(.changelang)').allTextContents();
      const at = entries.findIndex((e) => e.includes(names[lang].entry));
      expect(entries[at - 1]).toContain(names[lang].products);
      await page.locator('ion-menu .menulink', { hasText: names[lang].entry }).click();
      const find = screen(page);
      await expect(find.getByRole('heading', { name: names[lang].entry })).toBeVisible();

      const held = catalogue.hold(productAnswer);
      await button(find, names[lang].download).click();
      const bar = find.getByRole('progressbar', { name: names[lang].progress });
      await expect(bar).toBeVisible();
      // Every product answer is held: four are asked for, and no fifth until one comes.
      await expect.poll(() => productPosts(catalogue).length).toBe(4);
      const progress = find.getByText(/^\d+ \/ \d+$/);
      await expect(progress).toBeVisible();
      const [done, total] = ((await progress.textContent()) ?? '').split(' / ').map(Number);
      expect(done).toBeLessThan(total!);
      expect(productPosts(catalogue)).toHaveLength(4);
      await expectAccessible(page, 'the download under way');

      await button(find, names[lang].cancel).click();
      await expect(find.getByRole('status')).toHaveText(names[lang].stopped);
      await expect(bar).toHaveCount(0);
      held.release();
      const beforeResume = treePosts(catalogue).length;

      await button(find, names[lang].download).click();
      const count = await downloaded(find, lang);
      await expect(button(find, names[lang].update)).toBeVisible();
      await expect(find.getByText(names[lang].space)).toBeVisible();
      const posts = treePosts(catalogue);
      // Nothing that came before the cancel was asked again.
      expect(new Set(posts).size).toBe(posts.length);
      expect(posts.length).toBeGreaterThan(beforeResume);
      expect(new Set(productPosts(catalogue)).size).toBe(count);
      expect(count).toBeGreaterThan(20);
      await expectAccessible(page, 'the screen with the catalogue on the phone');
    });
  }

  test('retries a failed request twice, stops, and after a restart picks up where it stopped', async ({
    app,
    catalogue,
    page,
  }) => {
    let failing = true;
    const broken = /\/en\/newmobile\/products\/\d+\/getProductById\.json$/;
    let victim: string | undefined;
    catalogue.answer(broken, (path) => {
      victim ??= path;
      return failing && path === victim ? { status: 500, body: 'down' } : undefined;
    });
    await app.start({ lang: 'en' });
    let find = await openFind(app, 'en');
    await button(find, names.en.download).click();
    await expect(find.getByRole('status')).toHaveText(names.en.failed, { timeout: 20_000 });
    expect(catalogue.count(victim!)).toBe(3);

    failing = false;
    await page.reload();
    find = await openFind(app, 'en');
    await expect(button(find, names.en.download)).toBeVisible();
    await button(find, names.en.download).click();
    const count = await downloaded(find, 'en');
    expect(catalogue.count(victim!)).toBe(4);
    // Every answer that arrived before the stop was kept, and is not asked for again.
    const others = treePosts(catalogue).filter((p) => p !== victim);
    expect(new Set(others).size).toBe(others.length);
    expect(new Set(productPosts(catalogue)).size).toBe(count);
  });

  test('an update that fails halfway leaves what was kept before it, and the app reads it offline', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'tr' });
    const find = await openFind(app, 'tr');
    await button(find, names.tr.download).click();
    const count = await downloaded(find, 'tr');
    const doneLine = await find.getByText(new RegExp(names.tr.done)).textContent();

    let answered = 0;
    catalogue.answer(productAnswer, () => (++answered > 10 ? { status: 503, body: '' } : undefined));
    await button(find, names.tr.update).click();
    await expect(find.getByRole('status')).toHaveText(names.tr.failed, { timeout: 20_000 });
    await expect(find.getByText(new RegExp(names.tr.done))).toHaveText(doneLine!);
    expect(count).toBeGreaterThan(10);

    // With no network at all, the catalogue screens answer from what the phone keeps.
    await stopCatalogue(page);
    app.allowConsoleError(/net::ERR_INTERNET_DISCONNECTED/);
    await app.menuTo(names.tr.products);
    const products = top(page, 'app-products');
    await expect(products.locator('ion-card').first()).toBeVisible();
    await products.locator('ion-card').first().click();
    await expect(top(page, 'app-products, app-productlist').locator('ion-card').first()).toBeVisible();
  });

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
      const codes = find.locator('app-size-finder app-finder-results:not(.finder-near) .finder-code');
      await find.getByLabel(w.diameter, { exact: true }).fill('305');
      await find.getByLabel(w.thickness, { exact: true }).fill(w.decimal('28.4'));
      await expect(codes).toHaveCount(0);
      await tolerance.fill('5');
      // Closest first: 308 mm is 3 off, 300 mm is 5 off.
      await expect(codes).toHaveText(['DV 1041', 'DV 1040']);
      await find.getByLabel(w.diameter, { exact: true }).fill('280');
      await find.getByLabel(w.thickness, { exact: true }).fill(w.decimal('22.3'));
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
      await expect(diameter).toHaveAccessibleDescription(w.refused);
      await expect(codes).toHaveText(['DV 1021']);
      await expectAccessible(find.page(), 'a measure refused');

      // Worn from 22 to 20.8 mm: its minimum is 20 mm.
      await diameter.fill('280');
      await expect(diameter).not.toHaveAttribute('aria-invalid');
      await thickness.fill(w.decimal('20.8'));
      const card = find.locator('app-size-finder app-finder-results:not(.finder-near) .finder-card', {
        hasText: 'DV 1021',
      });
      await expect(card).toContainText(w.worn);
      await expect(card).toContainText(w.decimal('+1.2'));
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
    await page.keyboard.type('280');
    const count = find.locator('.finder-count');
    const first = find.locator('app-size-finder app-finder-results:not(.finder-near) .finder-card').first();
    await expect(count).toHaveText(/^\d+ parts?$/);
    await expect(diameter).toBeFocused();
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

      catalogue.answer(/\/search\.json\?search=/, { body: [] });
      // The Find screen's header has the search, like every catalogue screen.
      find = screen(page);
      await find.getByRole('button', { name: w.search, exact: true }).click();
      await find.getByRole('searchbox', { name: w.field }).fill('NV 085-299');
      const heading = find.getByRole('heading', { name: w.fromPhone });
      await expect(heading).toBeVisible();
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
