/*
 * Checks that the dealer list can switch between the server's order and nearest-first, using a
 * fixed set of dealers and a fixed phone position. A wrapper around the browser's geolocation
 * calls goes into the page before the app starts and keeps its record on `window`, where the tests
 * read it back. Tests answer the dealer request with `dealers`, open the screen, tap a choice and
 * compare the rows with `serverOrder` or `nearestOrder`. Refused, failed and late positions must
 * all leave the server's order in place.
 */
import { expectAccessible } from './axe';
import type { Page } from '@playwright/test';
import { test, expect, visit, type App, type Catalogue } from './fixtures';

type Lang = 'tr' | 'en';

/**
 * The language is part of the path, so the answer and the request count must use the same language
 * the app is started in.
 */
const dealersPath = (lang: Lang) => `/${lang}/newmobile/kategori/22/getDealers.json`;
/**
 * The server sends texts as JSON inside a string. The English text differs by its " EN" ending, so
 * a row that matches the bare name proves that the Turkish text is on show.
 */
const localized = (tr: string) => JSON.stringify({ tr, en: `${tr} EN` });
/**
 * Both coordinates travel in `lat`, as "latitude,longitude". Every record has the same id, so rows
 * can be told apart by name but not by id.
 */
const dealer = (name: string, tipi: string, lat: string) => ({
  id: 1,
  tipi,
  title: localized(name),
  content: localized(`<p>${name}</p>`),
  adres: `${name} adresi`,
  tel: '',
  web: '',
  email: '',
  yetkililer: '',
  lat,
});

/** The phone stands in Sultanahmet, İstanbul. */
const here = { latitude: 41.0082, longitude: 28.9784 };

// Server order on purpose far from the distance order, with every kind of position
// that cannot be measured from mixed in.
const dealers = [
  dealer('Bursa', 'balata', '40.1885,29.0610'),
  dealer('Van', 'ypbalata', '38.5012,43.3730'),
  dealer('Konumsuz', '', ''),
  dealer('Kadıköy', '', '40.9900, 29.0300'),
  dealer('Sıfır', '', '0,0'),
  dealer('İzmit', 'balata', '40.7569,30.3783'),
  dealer('Ankara', 'ypbalata', '39.9334,32.8597'),
  dealer('Bozuk', '', 'abc'),
  dealer('Sirkeci', '', '41.0122,28.9760'),
  dealer('Kutup', '', '91,28'),
  dealer('Yarım', '', '41.0082'),
  dealer('Boş Balata', 'balata', ''),
];

/**
 * An empty `tipi` puts a dealer under yp, "balata" under balata and "ypbalata" under both, which
 * is why Van and Ankara appear twice. Within each list the order of `dealers` is kept.
 */
const serverOrder = {
  yp: ['Van', 'Konumsuz', 'Kadıköy', 'Sıfır', 'Ankara', 'Bozuk', 'Sirkeci', 'Kutup', 'Yarım'],
  balata: ['Bursa', 'Van', 'İzmit', 'Ankara', 'Boş Balata'],
};
// Distances worked out apart from the app (haversine, mean earth radius 6371.0088 km).
const nearestOrder = {
  yp: [
    ['Sirkeci', '490 m'],
    ['Kadıköy', '4,8 km'],
    ['Ankara', '349 km'],
    ['Van', '1.260 km'],
    ['Konumsuz', ''],
    ['Sıfır', ''],
    ['Bozuk', ''],
    ['Kutup', ''],
    ['Yarım', ''],
  ],
  balata: [
    ['Bursa', '91,4 km'],
    ['İzmit', '121 km'],
    ['Ankara', '349 km'],
    ['Van', '1.260 km'],
    ['Boş Balata', ''],
  ],
};

/**
 * Counts every way a page can ask for the position, passing each call on to the
 * browser; `fail` answers getCurrentPosition with that error code instead, and
 * `hold` keeps its answer until `releasePosition`.
 */
async function watchPositionAsks(page: Page, mode: { fail?: number; hold?: boolean } = {}): Promise<void> {
  // An init script runs before the page's own scripts, so it must be added before the app is
  // opened. It is serialised into the page and cannot see the test's variables, hence `mode` as an
  // argument. Each new document starts with an empty record.
  await page.addInitScript((mode) => {
    const asked: string[] = [];
    const held: (() => void)[] = [];
    Object.defineProperty(window, 'e2ePositionAsks', { value: asked });
    Object.defineProperty(window, 'e2eReleasePosition', {
      // Emptying the queue before running it means a held call is released once, even if release
      // is called again.
      value: () => held.splice(0).forEach((go) => go()),
    });
    const geo = navigator.geolocation;
    // The native methods need `geolocation` as their `this`, so they are bound, and saved before
    // being replaced.
    const get = geo.getCurrentPosition.bind(geo);
    const watch = geo.watchPosition.bind(geo);
    geo.getCurrentPosition = (ok, fail, options) => {
      asked.push('getCurrentPosition');
      // This answer comes at once and without the browser, so permission plays no part in it. A
      // code of 0 would count as no failure.
      if (mode.fail) fail?.({ code: mode.fail, message: 'e2e' } as GeolocationPositionError);
      else if (mode.hold)
        held.push(() =>
          get(
            (found) => {
              ok(found);
              // Pushed after the app's own callback has returned, so a test that sees "answered"
              // knows the app has already handled the position.
              asked.push('answered');
            },
            fail,
            options,
          ),
        );
      else get(ok, fail, options);
    };
    // Recorded and passed on; `fail` and `hold` have no effect here.
    geo.watchPosition = (...args) => {
      asked.push('watchPosition');
      return watch(...args);
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      if (descriptor.name === 'geolocation') asked.push('permissions.query');
      return query(descriptor);
    };
  }, mode);
}

/**
 * Gives the asks in the order they were made. It needs `watchPositionAsks` to have been installed,
 * as there is no array to copy otherwise.
 */
const positionAsks = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { e2ePositionAsks: string[] }).e2ePositionAsks]);

async function openDealers(app: App, lang: Lang): Promise<void> {
  await app.start({ lang });
  // The dealers entry is in the Turkish menu only.
  if (lang === 'tr') await app.menuTo('Bayiler');
  else await visit(app.page, '/dealers');
}

/**
 * Locators are looked up afresh at each use, so one result stays usable after the rows are
 * reordered or the tab changes.
 */
function dealerScreen(app: App) {
  const screen = app.screen('app-dealers');
  return {
    screen,
    rows: screen.locator('.bayi_cont .bayi'),
    distances: screen.locator('.bayi_cont .bayi .near-distance'),
    server: screen.locator('.near-choice', { hasText: 'Liste sırası' }),
    nearest: screen.locator('.near-choice', { hasText: 'Yakınımdakiler' }),
    notice: screen.locator('.near-notice'),
    tab: (name: string) => screen.locator('app-tab-switch a', { hasText: name }),
  };
}

/** The dealer screen opened on the test's dealers, in the server's order. */
async function dealersInServerOrder(app: App, catalogue: Catalogue, lang: Lang) {
  // Set before opening, because opening the screen loads the list.
  catalogue.answer(dealersPath(lang), { body: dealers });
  await openDealers(app, lang);
  const d = dealerScreen(app);
  await expect(d.rows).toHaveText(serverOrder.yp);
  return d;
}

/** The server's order on show, chosen, with no distances. */
async function expectServerOrder(d: ReturnType<typeof dealerScreen>): Promise<void> {
  // A row's full text must equal the name, so a leftover distance would fail here as well as in
  // the count below. The expected names are those of the yp tab.
  await expect(d.server).toHaveAttribute('aria-pressed', 'true');
  await expect(d.rows).toHaveText(serverOrder.yp);
  await expect(d.distances).toHaveCount(0);
}

/** Each row's name and distance, the distance empty where none is shown. */
async function shownRows(rows: ReturnType<typeof dealerScreen>['rows']): Promise<string[][]> {
  // Reads the rows once without waiting, so callers wrap it in `expect.poll`.
  return rows.evaluateAll((buttons) =>
    buttons.map((button) => {
      const distance = button.querySelector('.near-distance')?.textContent?.trim() ?? '';
      // Joins the button's direct text nodes, which leaves out the distance in its child element:
      // "Sirkeci" and "490 m" come back as two values.
      const name = [...button.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('')
        .trim();
      return [name, distance];
    }),
  );
}

test.describe('nearest dealers first', () => {
  for (const lang of ['tr', 'en'] as const) {
    test(`a granted position orders both lists by distance, in Turkish whatever the language (${lang})`, async ({
      app,
      catalogue,
      context,
      page,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(here);
      await watchPositionAsks(page);
      catalogue.answer(dealersPath(lang), { body: dealers });
      await openDealers(app, lang);
      const d = dealerScreen(app);

      await expect(d.rows).toHaveText(serverOrder.yp);
      await expect(d.server).toHaveAttribute('aria-pressed', 'true');
      await expect(d.nearest).toHaveAttribute('aria-pressed', 'false');
      await expect(d.distances).toHaveCount(0);
      expect(await positionAsks(page), 'no position asked before the tap').toEqual([]);
      for (const choice of [d.server, d.nearest])
        expect((await choice.boundingBox())!.height).toBeGreaterThanOrEqual(44);

      await d.nearest.click();
      await expect(d.nearest).toHaveAttribute('aria-pressed', 'true');
      // Sirkeci lies about 488 m away and shows as "490 m". Dealers without a usable position
      // follow the measured ones in server order, with no distance: empty, "0,0", "abc", latitude
      // 91 and a lone latitude.
      await expect.poll(() => shownRows(d.rows)).toEqual(nearestOrder.yp);
      await expect(d.rows.first()).toHaveAccessibleName('Sirkeci 490 m');
      await expect(d.notice).toHaveText('');
      await expectAccessible(page, `dealers nearest first (${lang})`);

      await d.tab('Balata').click();
      // The chosen order carries over to the other tab. The ask count at the end of the test shows
      // that this needed no new position.
      await expect.poll(() => shownRows(d.rows)).toEqual(nearestOrder.balata);
      await d.server.click();
      await expect(d.server).toHaveAttribute('aria-pressed', 'true');
      await expect(d.rows).toHaveText(serverOrder.balata);
      await expect(d.distances).toHaveCount(0);
      await d.tab('Yedekparça').click();
      await expect(d.rows).toHaveText(serverOrder.yp);

      // Chosen again, the order asks afresh; the list itself is not asked for again.
      await d.nearest.click();
      await expect.poll(() => shownRows(d.rows)).toEqual(nearestOrder.yp);
      // One ask for each tap on the nearest choice, and no permission query or position watch
      // beside them.
      expect(await positionAsks(page)).toEqual(['getCurrentPosition', 'getCurrentPosition']);
      expect(catalogue.count(dealersPath(lang))).toBe(1);
    });
  }

  test('a refused position keeps the server order and says so; allowed later, it orders', async ({
    app,
    catalogue,
    context,
    page,
  }) => {
    // A position is set but no permission is granted, so the refusal comes from the browser
    // itself.
    await context.setGeolocation(here);
    await watchPositionAsks(page);
    const d = await dealersInServerOrder(app, catalogue, 'tr');

    await d.nearest.click();
    await expect(d.notice).toHaveText('Konum izni verilmedi.');
    await expect(d.notice).toHaveAttribute('role', 'status');
    await expectServerOrder(d);
    await expect(d.nearest).toHaveAttribute('aria-pressed', 'false');

    // Granted while the page stays open, so the next tap must ask again rather than remember the
    // refusal.
    await context.grantPermissions(['geolocation']);
    await d.nearest.click();
    await expect.poll(() => shownRows(d.rows)).toEqual(nearestOrder.yp);
    await expect(d.notice).toHaveText('');
  });

  // In the Geolocation API, 3 is a timeout and 2 an unavailable position. The texts stay Turkish
  // although these tests run in English.
  for (const [code, notice] of [
    [3, 'Konum zamanında alınamadı.'],
    [2, 'Konum alınamadı.'],
  ] as const) {
    test(`a position that fails with code ${code} keeps the server order (en)`, async ({
      app,
      catalogue,
      context,
      page,
    }) => {
      await context.grantPermissions(['geolocation']);
      await watchPositionAsks(page, { fail: code });
      const d = await dealersInServerOrder(app, catalogue, 'en');
      await d.nearest.click();
      await expect(d.notice).toHaveText(notice);
      await expectServerOrder(d);
    });
  }

  test('going back to the server order while the position is on its way keeps it', async ({
    app,
    catalogue,
    context,
    page,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(here);
    await watchPositionAsks(page, { hold: true });
    const d = await dealersInServerOrder(app, catalogue, 'tr');

    await d.nearest.click();
    await expect(d.notice).toHaveText('Konumunuz alınıyor…');
    await expect(d.nearest).toHaveAttribute('aria-busy', 'true');
    // A second tap while waiting does not ask twice.
    await d.nearest.click();
    expect(await positionAsks(page)).toEqual(['getCurrentPosition']);

    await d.server.click();
    await expect(d.notice).toHaveText('');
    await page.evaluate(() => (window as unknown as { e2eReleasePosition: () => void }).e2eReleasePosition());
    // The browser answers asynchronously after the release, so the test waits for "answered"
    // before checking that nothing moved.
    await expect.poll(() => positionAsks(page)).toEqual(['getCurrentPosition', 'answered']);
    // Two frames after the answer, anything it changed would be drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expectServerOrder(d);
  });
});
