/*
 * Playwright tests that drive the app in a browser through first visits, relaunches and outages,
 * and check what it shows from answers kept on the device. Each test sets up the catalogue's
 * answers before the app asks for them, then waits until the answers or the worker's files are
 * really stored, and only then cuts the network or changes what is served. The helpers look into
 * the page's own IndexedDB and Cache Storage, so storage is checked as well as the screen. The
 * last-seen notice tells the cases apart: offline with a date, failed with a date, or failed with
 * no kept copy at all. The service worker tests also serve newer versions to the worker and check
 * when the update notice shows and when it stays away.
 */
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { createHash } from 'node:crypto';
import { catalogueOrigin, test, expect, visit, type App, type Catalogue } from './fixtures';
import { holdAppCode } from './page.helpers';
import { both, homePath, record } from './home.helpers';
import {
  closeDetail,
  detail,
  leafCategory,
  localized,
  openCard,
  openCatalogue,
  photos,
  product,
  top,
} from './products.helpers';

/**
 * String.raw keeps the backslashes, so each pattern reaches the RegExp constructor intact. The
 * Turkish form wants a two-digit day and month; the English one takes a one- or two-digit day and
 * a three-letter month name.
 */
const seenAt = {
  tr: String.raw`\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}`,
  en: String.raw`\d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}`,
};
/** A kept copy shown for want of any answer. */
const offlineNotice = {
  tr: new RegExp(`^Çevrimdışı · ${seenAt.tr}$`),
  en: new RegExp(`^Offline · ${seenAt.en}$`),
};
/**
 * Used in two ways: as the start of the dated notice below, and alone where nothing was kept.
 * Given to toHaveText as a plain string it must match the whole text, so a notice that also
 * carries a date does not pass for it.
 */
const failedText = { tr: 'Bağlantı kurulamadı', en: 'Could not connect' };
/** A kept copy shown because the catalogue answered with nothing the screen could use. */
const unusableNotice = {
  tr: new RegExp(`^${failedText.tr} · ${seenAt.tr}$`),
  en: new RegExp(`^${failedText.en} · ${seenAt.en}$`),
};
/**
 * Menu labels, passed to app.menuTo, so they must match the text of the menu in each language.
 */
const productsEntry = { tr: 'Ürünler', en: 'Products' };
const favsEntry = { tr: 'Favoriler', en: 'Favourites' };
const homeEntry = { tr: 'Ana Sayfa', en: 'Home' };

/**
 * Body of a product detail answer. One description feeds two places on the detail screen: "Kept
 * description" is expected in .cont-list, and "Kept description table" in .cont-tablo.
 */
const info = (description: string) => ({
  details: `<p>${description}</p>`,
  tablo: `<table class="takim-tablo"><tr><td>${description} table</td></tr></table>`,
  url: 'https://www.dravik.example/urun/41',
});

/** The catalogue stopped: every request to it is aborted, as on a lost network. */
async function stopCatalogue(page: Page): Promise<{ restart(): Promise<void> }> {
  // The handler is held in a constant because unroute is given the same function to remove:
  // restart lifts this one route and leaves any other on the same address in place.
  const abort = (route: Route) => route.abort('internetdisconnected');
  await page.route(`${catalogueOrigin}/**`, abort);
  return { restart: () => page.unroute(`${catalogueOrigin}/**`, abort) };
}

/**
 * A value the app keeps in its database, or undefined. A look before the app has made
 * its database must not make an empty one, which would leave the app without a store.
 */
function readKept(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser and cannot see variables of the test, so the key travels
  // as an argument.
  return page.evaluate(
    (k) =>
      new Promise<unknown>((resolve) => {
        // Opening a database that does not exist creates it and fires onupgradeneeded first.
        // Aborting that transaction undoes the creation and makes the open fail, so the look ends
        // in onerror with undefined and leaves nothing behind.
        const open = indexedDB.open('dravik-kept');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws inside the event handler,
          // and the promise would then never settle. The check turns that case into undefined.
          if (!db.objectStoreNames.contains('answers')) {
            db.close();
            resolve(undefined);
            return;
          }
          // With no mode given the transaction is read-only. Every way out of here closes the
          // connection, since one left open would block a later upgrade or deletion of the
          // database.
          const get = db.transaction('answers').objectStore('answers').get(k);
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
          get.onerror = () => {
            db.close();
            resolve(undefined);
          };
        };
      }),
    key,
  );
}

/** The keys of the answers kept on the device, in order. */
async function keptKeys(page: Page): Promise<string[]> {
  // The '#index' entry is an object whose property names are the keys. No entry gives an empty
  // list, so callers can poll from before anything is kept. Sorting makes comparisons independent
  // of the order in which the answers were stored.
  return Object.keys(((await readKept(page, '#index')) as object | undefined) ?? {}).sort();
}

/** The text kept on the device under a key, or null. */
async function keptText(page: Page, key: string): Promise<string | null> {
  // A missing entry and an entry without text both come back as null, so a comparison of two reads
  // proves something only when the first one found text. Callers therefore wait for the key first.
  return ((await readKept(page, key)) as { text?: string } | undefined)?.text ?? null;
}

/** The addresses of the photos kept on the device. */
function keptPhotos(page: Page): Promise<string[]> {
  // caches.open creates a cache that is missing, so has is asked first to keep this look from
  // changing the device.
  return page.evaluate(async () =>
    (await caches.has('dravik-photos'))
      ? (await (await caches.open('dravik-photos')).keys()).map((request) => request.url)
      : [],
  );
}

/** A first visit in English whose home feed, one "Kept slide", is kept on the device. */
async function firstVisitKeepingHome(app: App, catalogue: Catalogue, page: Page): Promise<Locator> {
  // The answer is set before the start, because the app asks for its home feed as it starts.
  catalogue.answer(homePath('en'), { body: { home: [record(both('Kept slide'))], fairs: [], news: [] } });
  await app.start({ lang: 'en' });
  const home = app.screen('app-home');
  await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Kept slide']);
  // The slide can be on screen before its answer is stored, so the test waits for storage too; a
  // relaunch before that might find nothing kept. A key is the language, a space and the path. The
  // exact match also shows that nothing else was kept.
  await expect.poll(() => keptKeys(page)).toEqual([`en ${homePath('en')}`]);
  // The locator is resolved anew at each use, so callers can go on using it after a reload.
  return home;
}

/** Shows a photo: loaded, with pixels, and not the placeholder. */
async function expectPhoto(img: Locator): Promise<void> {
  // complete is also true for an image that failed to load, hence the check for a natural width.
  // The class check rules out a placeholder, which can itself load with pixels. Polling gives the
  // photo time to arrive.
  await expect
    .poll(() =>
      img.evaluate(
        (e: HTMLImageElement) => e.complete && e.naturalWidth > 0 && !e.classList.contains('img-missing'),
      ),
    )
    .toBe(true);
}

for (const lang of ['tr', 'en'] as const) {
  test(`after a first visit, a relaunch with the catalogue stopped shows the last-seen content, marked offline; back online, a retry brings the fresh content (${lang})`, async ({
    app,
    catalogue,
    page,
  }) => {
    catalogue.answer(homePath(lang), { body: { home: [record(both('Kept slide'))], fairs: [], news: [] } });
    leafCategory(catalogue, [product(41, 'DV 41', 'Disk')]);
    catalogue.answer(`/${lang}/newmobile/products/41/getProductById.json`, {
      body: info('Kept description'),
    });

    // First visit: home, the category browser, a product list, a product, made a favourite.
    await app.start({ lang });
    const home = app.screen('app-home');
    await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Kept slide']);
    await openCatalogue(app, lang);
    await top(page, 'app-products').locator('ion-card').first().click();
    await expect(top(page, 'app-productlist').locator('.product-card')).toHaveCount(1);
    // The addresses of the thumbnail and the large photo are read while the network is up, to be
    // looked for in the photo cache below.
    const thumb = await top(page, 'app-productlist').locator('.product-card img').getAttribute('src');
    await openCard(page, 'app-productlist', 'DV 41');
    await expect(detail(page).locator('.cont-list')).toHaveText('Kept description');
    const photo = await detail(page).locator('img.pi').getAttribute('src');
    await detail(page).locator('.fav-icon').click();
    await closeDetail(page);
    // Four keys for the four screens opened: home, category browser, product list and product
    // detail. Cutting the network before all four are stored would make the relaunch checks depend
    // on timing.
    await expect.poll(() => keptKeys(page)).toHaveLength(4);
    // Cache keys are full addresses, so this also needs the src attributes to be absolute. Other
    // photos may be in the cache as well; arrayContaining asks just for these two.
    await expect.poll(() => keptPhotos(page)).toEqual(expect.arrayContaining([thumb, photo]));

    // Relaunch on a dead network.
    const catalogueStopped = await stopCatalogue(page);
    // A relaunch opens the start page, wherever the app was left.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Kept slide']);
    await expect(home.locator('.load-notice-text')).toHaveText(offlineNotice[lang]);

    // Each screen is checked for its own notice, since each one sends its own request and falls
    // back to its own kept copy.
    await app.menuTo(productsEntry[lang]);
    const products = top(page, 'app-products');
    await expect(products.locator('ion-card')).toHaveCount(1);
    await expect(products.locator('.load-notice-text')).toHaveText(offlineNotice[lang]);
    await products.locator('ion-card').first().click();
    const list = top(page, 'app-productlist');
    await expect(list.locator('.product-card')).toHaveText([/DV 41/]);
    await expect(list.locator('.load-notice-text')).toHaveText(offlineNotice[lang]);
    // The photo requests go to the stopped catalogue as well, so pixels here have to come from the
    // device.
    await expectPhoto(list.locator('.product-card img'));
    await openCard(page, 'app-productlist', 'DV 41');
    await expect(detail(page).locator('.cont-list')).toHaveText('Kept description');
    await expectPhoto(detail(page).locator('img.pi'));
    await expect(detail(page).locator('.cont-tablo')).toHaveText('Kept description table');
    await expect(detail(page).locator('.load-notice-text')).toHaveText(offlineNotice[lang]);
    await closeDetail(page);

    await app.menuTo(favsEntry[lang]);
    await expectPhoto(top(page, 'app-favs').locator('.product-card img'));
    // The same product is reached by a second route, through the favourites, and must show the
    // same kept detail and notice.
    await openCard(page, 'app-favs', 'DV 41');
    await expect(detail(page).locator('.cont-list')).toHaveText('Kept description');
    await expect(detail(page).locator('.load-notice-text')).toHaveText(offlineNotice[lang]);

    // The catalogue back: the retry replaces the kept copy and the notice goes.
    await catalogueStopped.restart();
    // The new answer is in place before the retry is tapped; otherwise the retry would fetch the
    // old description and the change could not be seen.
    catalogue.answer(`/${lang}/newmobile/products/41/getProductById.json`, {
      body: info('Fresh description'),
    });
    await detail(page).locator('.load-notice-retry').click();
    await expect(detail(page).locator('.cont-list')).toHaveText('Fresh description');
    await expect(detail(page).locator('.load-notice')).toHaveCount(0);
    await closeDetail(page);

    catalogue.answer(homePath(lang), { body: { home: [record(both('Fresh slide'))], fairs: [], news: [] } });
    // No retry is tapped for the home screen: opening it from the menu is enough to bring in the
    // fresh feed and remove its notice.
    await app.menuTo(homeEntry[lang]);
    await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Fresh slide']);
    await expect(home.locator('.load-notice')).toHaveCount(0);
  });
}

test('a later cold start paints the kept home feed at once; the home request still leaves and its answer replaces it', async ({
  app,
  catalogue,
  page,
}) => {
  const home = await firstVisitKeepingHome(app, catalogue, page);

  // Relaunched from the start address, as the phone starts it.
  const held = catalogue.hold(homePath('en'));
  // The hold is set before the page loads, so the home request stays unanswered and the slide seen
  // next must be the kept one.
  await page.goto('/');
  await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Kept slide']);
  // One request from the first visit and one from this start. The count is reached while the
  // second is still held, which shows that painting the kept copy does not stand in for asking.
  await expect.poll(() => catalogue.count(homePath('en'))).toBe(2);
  held.release({ body: { home: [record(both('Fresh slide'))], fairs: [], news: [] } });
  await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Fresh slide']);
  await expect(home.locator('.load-notice')).toHaveCount(0);
});

test('a later start paints the kept first slide, as text, before the app has loaded; the home screen takes its place', async ({
  app,
  catalogue,
  page,
}) => {
  // A title with markup in it. It has to appear character by character, so the checks compare the
  // whole string and also make sure that no b element was created from it.
  const title = 'Kept <b onmouseover="alert(1)">slide</b>';
  catalogue.answer(homePath('en'), { body: { home: [record(both(title))], fairs: [], news: [] } });
  await app.start({ lang: 'en' });
  const home = app.screen('app-home');
  await expect(home.locator('.home-featured .home-card-title')).toHaveText([title]);

  // The app's code held back: what shows is the start page's own early paint.
  const releaseCode = await holdAppCode(page);
  // By default goto waits for the load event, which the held-back code can delay. Waiting just for
  // the commit lets the test look at the page while the code is still held.
  await page.goto('/', { waitUntil: 'commit' });
  const early = page.locator('#prepaint');
  await expect(early.locator('.home-card-title')).toHaveText(title);
  await expect(early.locator('b')).toHaveCount(0);
  await expect(early.locator('.prepaint-photo')).toHaveAttribute('src', new RegExp(`^${catalogueOrigin}/`));
  releaseCode();
  // Once the code is let go, the home screen must show the same title and the early paint must be
  // gone, so the slide is not on the page twice.
  await expect(home.locator('.home-featured .home-card-title')).toHaveText([title]);
  await expect(early).toHaveCount(0);
});

for (const lang of ['tr', 'en'] as const) {
  test.describe(`a first run (${lang})`, () => {
    // No language is given to the app in these tests; the browser's locale is the one hint, and
    // the stored language is checked at the end.
    test.use({ locale: lang === 'tr' ? 'tr-TR' : 'en-GB' });

    test('paints the first slide from the start page’s own home request, as text, before the app has loaded; the app takes that request over', async ({
      app,
      catalogue,
      page,
    }) => {
      const title = { tr: 'İlk <b>slayt</b>', en: 'First <b>slide</b>' };
      catalogue.answer(homePath(lang), {
        body: { home: [record(title, { content: { tr: 'Metin', en: 'Text' } })], fairs: [], news: [] },
      });
      // The code is held before the first navigation, so whatever appears comes from the start
      // page alone. Nothing is kept yet, so the slide has to come from the network.
      const releaseCode = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      const early = page.locator('#prepaint');
      await expect(early.locator('.home-card-title')).toHaveText(title[lang]);
      await expect(early.locator('.prepaint-text')).toHaveText(lang === 'tr' ? 'Metin' : 'Text');
      await expect(early.locator('b')).toHaveCount(0);
      await expect(early.locator('.prepaint-photo')).toHaveAttribute(
        'src',
        new RegExp(`^${catalogueOrigin}/asset/photo/refs/`),
      );

      releaseCode();
      const home = app.screen('app-home');
      await expect(home.locator('.home-featured .home-card-title')).toHaveText([title[lang]]);
      await expect(early).toHaveCount(0);
      // One request in all: had the app sent its own instead of taking over the one made by the
      // start page, the count would be 2.
      expect(catalogue.count(homePath(lang))).toBe(1);
      expect(await app.stored('lang')).toBe(lang);
    });
  });
}

// The language is switched by writing the stored setting directly, which takes effect with the
// next page load. That keeps the app itself from fetching anything in the new language before the
// catalogue is stopped.
test('a copy kept in the other language is never shown', async ({ app, catalogue, page }) => {
  catalogue.answer(homePath('tr'), { body: { home: [record(both('Türkçe slayt'))], fairs: [], news: [] } });
  await app.start({ lang: 'tr' });
  const home = app.screen('app-home');
  await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Türkçe slayt']);
  await openCatalogue(app, 'tr');
  // The home feed and the category list, both in Turkish, must be on the device before the
  // language changes; without them the empty English screens would prove nothing.
  await expect.poll(() => keptKeys(page)).toHaveLength(2);

  // The language switched to English, and the catalogue gone.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  const catalogueStopped = await stopCatalogue(page);
  await page.goto('/');
  expect(await page.locator('#prepaint').count()).toBe(0);
  // The bare failure text with no date means that no kept copy was used, though a Turkish one is
  // on the device for the same screen.
  await expect(home.locator('.load-notice-text')).toHaveText(failedText.en);
  await expect(home.locator('.home-featured .slider-slide')).toHaveCount(0);
  await app.menuTo('Products');
  const products = top(page, 'app-products');
  await expect(products.locator('.load-notice-text')).toHaveText(failedText.en);
  await expect(products.locator('ion-card')).toHaveCount(0);

  // Back in Turkish, still offline: the Turkish copies are there.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.lang', 'tr'));
  await page.goto('/');
  // The Turkish copies outlived the failed English starts, so a failure in one language does not
  // clear what is kept in the other.
  await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Türkçe slayt']);
  await expect(home.locator('.load-notice-text')).toHaveText(offlineNotice.tr);
  await catalogueStopped.restart();
});

test('the cap on kept answers evicts the least recently used first', async ({ app, catalogue, page }) => {
  // Three category levels of about 4.4 MB kept each: the third does not fit beside the
  // first two and everything older under the 10 MB cap.
  const padding = 'x'.repeat(2_200_000);
  // One record per level, made heavy by its padding. At 4.4 MB each, two levels come to 8.8 MB and
  // fit under the cap, while three come to 13.2 MB and do not.
  const level = (id: number, name: string) => ({
    body: [{ id: id * 10, parent: id, title: localized(name), photos: photos('drum'), viewtype: 1, padding }],
  });
  catalogue.answer('/newmobile/kategori/501/getList.json', level(501, 'Birinci'));
  catalogue.answer('/newmobile/kategori/502/getList.json', level(502, 'İkinci'));
  catalogue.answer('/newmobile/kategori/503/getList.json', level(503, 'Üçüncü'));
  await app.start({ lang: 'tr' });
  await expect(app.screen('app-home').locator('.home-featured .home-card-title').first()).toBeVisible();
  const products = top(page, 'app-products');
  // The order of the visits sets the order of last use: home, 501, 502, 503. Waiting for each list
  // to show before the next visit keeps that order fixed.
  for (const [id, name] of [
    [501, 'Birinci'],
    [502, 'İkinci'],
    [503, 'Üçüncü'],
  ] as const) {
    await visit(page, `/products/${id}?pageTitle=${id}`);
    await expect(products.locator('ion-card')).toHaveText([new RegExp(name)]);
  }
  // The language is part of the key even when the path does not carry it, as here; otherwise the
  // Turkish and English copies of this list would share one key.
  const key = (id: number) => `tr /newmobile/kategori/${id}/getList.json`;
  // Dropping the small home answer alone is not enough, so 501 goes too: 13.2 MB less 4.4 leaves
  // 8.8. The exact match shows that eviction stops there.
  await expect.poll(() => keptKeys(page)).toEqual([key(502), key(503)]);

  const catalogueStopped = await stopCatalogue(page);
  await page.goto('/');
  // The home answer was the oldest of all and has been evicted, so home has no copy to show and
  // its notice has no date.
  await expect(app.screen('app-home').locator('.load-notice-text')).toHaveText(failedText.tr);
  await visit(page, '/products/501?pageTitle=501');
  await expect(products.locator('.load-notice-text')).toHaveText(failedText.tr);
  await expect(products.locator('ion-card')).toHaveCount(0);
  await visit(page, '/products/503?pageTitle=503');
  await expect(products.locator('ion-card')).toHaveText([/Üçüncü/]);
  await expect(products.locator('.load-notice-text')).toHaveText(offlineNotice.tr);
  await catalogueStopped.restart();
});

/** The worker registers once the page is idle, then keeps every file of this version. */
async function keepsThisVersion(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // The controller is null until a worker has taken charge of this page. Before that the
          // caches may be missing or half filled, so the poll goes on.
          if (!navigator.serviceWorker.controller) return false;
          // The ngsw-bypass parameter makes the Angular worker leave the request alone, so the
          // manifest comes from the server and not from the worker.
          const manifest = (await (await fetch('/ngsw.json?ngsw-bypass')).json()) as {
            assetGroups: { name: string; installMode: string; urls: string[] }[];
          };
          const names = await caches.keys();
          // Only groups installed by prefetch are filled up front. Any other group fills as its
          // files are asked for, and waiting for it to be complete could go on until the time-out.
          for (const group of manifest.assetGroups.filter((g) => g.installMode === 'prefetch')) {
            // The start of a cache name varies, so the cache is found by its ending. A group
            // called app, for example, is looked up by ":assets:app:cache". The group counts as
            // kept once the cache has at least as many entries as the group lists.
            const name = names.find((n) => n.endsWith(`:assets:${group.name}:cache`));
            if (!name || (await (await caches.open(name)).keys()).length < group.urls.length) return false;
          }
          return true;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * From now on the worker, and only the worker, finds a newer version on the server: the
 * same files but for a start page that names itself "next".
 */
async function publishNextVersion(context: BrowserContext, page: Page): Promise<void> {
  const [manifest, index] = await page.evaluate(async () => [
    (await (await fetch('/ngsw.json?ngsw-bypass')).json()) as { hashTable: Record<string, string> },
    await (await fetch('/index.html?ngsw-bypass')).text(),
  ]);
  const nextIndex = index.replace('<head>', '<head><meta name="e2e-version" content="next">');
  // Guards the replacement above: if the start page had no plain head tag, nothing would change
  // and the tests would wait for a version that is not new.
  expect(nextIndex).not.toBe(index);
  // The worker compares each fetched file with its hash in the manifest and refuses one that
  // differs, so the hash is taken from exactly the text served below. The changed hash also makes
  // the manifest differ from the installed one.
  manifest.hashTable['/index.html'] = createHash('sha1').update(nextIndex, 'utf8').digest('hex');
  // The route is set on the context because requests made by a service worker do not pass through
  // the routes of a page.
  await context.route(/\/(ngsw\.json|index\.html)(\?|$)/, (route) => {
    // Requests that do not come from the worker fall through to the normal handling, so the page
    // cannot get the new start page except by way of the worker.
    if (!route.request().serviceWorker()) return route.fallback();
    return new URL(route.request().url()).pathname === '/ngsw.json'
      ? route.fulfill({ json: manifest, headers: { 'cache-control': 'no-store' } })
      : route.fulfill({
          body: nextIndex,
          contentType: 'text/html',
          headers: { 'cache-control': 'no-store' },
        });
  });
}

/**
 * A misconfigured cache or proxy: the version file the worker fetches names a new version
 * on every request. Hands back how many versions the worker has fetched in full.
 */
async function publishEveryRequest(context: BrowserContext, page: Page): Promise<() => number> {
  const [manifest, index] = await page.evaluate(async () => [
    (await (await fetch('/ngsw.json?ngsw-bypass')).json()) as { hashTable: Record<string, string> },
    await (await fetch('/index.html?ngsw-bypass')).text(),
  ]);
  // version counts the manifests handed out, while fetched is the version whose start page was
  // last asked for. After two more manifests with no start page request, version is ahead by 2 and
  // fetched has not moved.
  let version = 0;
  let fetched = 0;
  // The hash and the served body both come from this function, so they agree for the same number.
  // With 3 the page carries content "3" in its version tag.
  const indexOf = (n: number) => index.replace('<head>', `<head><meta name="e2e-version" content="${n}">`);
  await context.route(/\/(ngsw\.json|index\.html)(\?|$)/, (route) => {
    if (!route.request().serviceWorker()) return route.fallback();
    if (new URL(route.request().url()).pathname === '/ngsw.json') {
      version++;
      // The table is copied for each answer, so the original manifest stays as it was read. The
      // start page is the one file whose hash changes, so it is the one the worker has to download
      // again.
      const hashTable = { ...manifest.hashTable };
      hashTable['/index.html'] = createHash('sha1').update(indexOf(version), 'utf8').digest('hex');
      return route.fulfill({ json: { ...manifest, hashTable }, headers: { 'cache-control': 'no-store' } });
    }
    // A request for the start page shows that the worker is past the manifest and downloading that
    // version, which is why this counter moves here and not above.
    fetched = version;
    return route.fulfill({
      body: indexOf(version),
      contentType: 'text/html',
      headers: { 'cache-control': 'no-store' },
    });
  });
  // A function rather than a number, because the count goes on changing while the test runs.
  return () => fetched;
}

/**
 * Waits until the worker has fetched one more version in full, and the page has had the
 * time it is idle to act on it: a notice that was going to show has shown by then.
 */
async function anotherVersionFetched(page: Page, fetched: () => number): Promise<void> {
  const before = fetched();
  // The worker runs one check at a time and lets one asked for while it is still busy
  // with the last version go; the user coming back again asks again, as a phone would.
  await expect
    .poll(
      async () => {
        // Another return to the foreground is made only while the count has not moved, at most
        // once every five seconds, so the worker is not flooded with checks.
        if (fetched() === before) await backToForeground(page);
        return fetched();
      },
      { timeout: 45_000, intervals: [5_000] },
    )
    .toBeGreaterThan(before);
  // Three rounds of idle time followed by a drawn frame. Without them, a check that no notice is
  // shown could pass just because the page had not yet got round to showing it.
  for (let i = 0; i < 3; i++) {
    await page.evaluate(
      () => new Promise((done) => requestIdleCallback(() => requestAnimationFrame(() => done(undefined)))),
    );
  }
}

/** The phone's user switches to another app and back. */
function backToForeground(page: Page): Promise<void> {
  // visibilityState is read-only, so an own property on the document covers it. It must be
  // configurable because it is defined twice in each call and again in later calls; otherwise the
  // second definition would throw. The event is sent after each change, so listeners read the new
  // state.
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('the web build', () => {
  test.use({ serviceWorkers: 'allow' });
  // The worker installs a whole version, and for an update downloads and checks another:
  // on a loaded machine that takes longer than one screen's answers.
  test.describe.configure({ timeout: 90_000 });

  test('opens with no network at all once it has been opened, on the kept home feed', async ({
    app,
    catalogue,
    context,
    page,
  }) => {
    const home = await firstVisitKeepingHome(app, catalogue, page);
    // Two stores are needed for this start: the database for the feed, filled by the first visit,
    // and the worker's caches for the app's own files. Going offline before the worker has
    // finished would leave the page unable to load.
    await keepsThisVersion(page);

    // This cuts off the whole browser context, including the server that delivers the app, whereas
    // stopCatalogue blocks just the catalogue.
    await context.setOffline(true);
    await page.reload();
    await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Kept slide']);
    await expect(home.locator('.load-notice-text')).toHaveText(offlineNotice.en);
    await context.setOffline(false);
  });

  // Each language is paired with one way of triggering the check, so two tests cover both
  // languages and both triggers.
  for (const { lang, ready, reload, how } of [
    { lang: 'tr', ready: 'Yeni sürüm hazır', reload: 'Yenile', how: 'comes back to the foreground' },
    { lang: 'en', ready: 'A new version is ready', reload: 'Reload', how: 'is opened again' },
  ] as const) {
    test(`an app that ${how} offers a new version; only a tap reloads into it (${lang})`, async ({
      app,
      context,
      page,
    }) => {
      await app.start({ lang });
      // The current version has to be fully installed first. Were the next one published earlier,
      // the worker might install it as its first version, and there would be no update to offer.
      await keepsThisVersion(page);
      await publishNextVersion(context, page);
      // The reload comes before the marker is set, since a new page starts with a new window and
      // would lose it.
      if (how === 'is opened again') await page.reload();
      // The marker lives as long as this page does: present later means that no reload happened,
      // absent means that one did.
      await page.evaluate(() => Object.assign(window, { e2eSamePage: true }));
      if (how === 'comes back to the foreground') await backToForeground(page);

      const notice = page.locator('ion-toast.update-notice');
      await expect(notice.getByText(ready, { exact: true })).toBeVisible({ timeout: 45_000 });
      const button = notice.getByRole('button', { name: reload, exact: true });
      await expect(button).toBeVisible();
      expect(await page.evaluate(() => 'e2eSamePage' in window), 'reloaded by itself').toBe(true);
      // The notice is up, yet the page on view is still the old version: the new one has been
      // downloaded but not applied.
      await expect(page.locator('meta[name="e2e-version"]')).toHaveCount(0);

      await button.click();
      await expect(page.locator('meta[name="e2e-version"]')).toHaveAttribute('content', 'next');
      // The new version tag and the missing marker together show that the tap loaded a new page.
      expect(await page.evaluate(() => 'e2eSamePage' in window)).toBe(false);
      await expect(app.screen('app-home')).toBeVisible();
      await expect(notice).toHaveCount(0);
    });
  }
});

test.describe('a version file that changes on every request', () => {
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ timeout: 120_000 });

  for (const { lang, ready, reload, close } of [
    { lang: 'tr', ready: 'Yeni sürüm hazır', reload: 'Yenile', close: 'Kapat' },
    { lang: 'en', ready: 'A new version is ready', reload: 'Reload', close: 'Close' },
  ] as const) {
    test(`offers a new version once: after its Reload it stays away for the session (${lang})`, async ({
      app,
      context,
      page,
    }) => {
      await app.start({ lang });
      await keepsThisVersion(page);
      const fetched = await publishEveryRequest(context, page);
      await page.reload();
      const notice = page.locator('ion-toast.update-notice');
      await expect(notice.getByText(ready, { exact: true })).toBeVisible({ timeout: 45_000 });
      await notice.getByRole('button', { name: reload, exact: true }).click();
      // Any number will do, because the worker may have fetched several versions by now and which
      // one it settles on is not fixed.
      await expect(page.locator('meta[name="e2e-version"]')).toHaveAttribute('content', /^\d+$/);
      await expect(app.screen('app-home')).toBeVisible();

      // Each reload, and each return to the foreground, finds yet another version.
      await anotherVersionFetched(page, fetched);
      // An absence proves something only after the wait above, which makes sure that the worker
      // has found a further version and the page has had time to react.
      await expect(notice).toHaveCount(0);
      await backToForeground(page);
      await anotherVersionFetched(page, fetched);
      await expect(notice).toHaveCount(0);
      // A reload wipes the page's memory, so the choice to stay quiet must outlast the page
      // itself.
      await page.reload();
      await anotherVersionFetched(page, fetched);
      await expect(notice).toHaveCount(0);
    });

    test(`a dismissed notice goes, and stays away through the next checks and reloads (${lang})`, async ({
      app,
      context,
      page,
    }, info) => {
      await app.start({ lang });
      await keepsThisVersion(page);
      // Versions are published only after the installed one is complete, and the first check is
      // prompted without a reload, so the page keeps its original start page for the check of the
      // version tag further down.
      const fetched = await publishEveryRequest(context, page);
      await backToForeground(page);
      const notice = page.locator('ion-toast.update-notice');
      await expect(notice.getByText(ready, { exact: true })).toBeVisible({ timeout: 45_000 });
      // Both of its buttons take a finger.
      const side = info.project.name === 'ios' ? 44 : 48;
      // The info argument here is Playwright's record of the running test, not the product answer
      // builder at the top. Both sides must reach the limit: a button of 60 by 44 passes in the
      // ios project and fails in the others.
      for (const name of [reload, close]) {
        const box = (await notice.getByRole('button', { name, exact: true }).boundingBox())!;
        expect(
          [box.width, box.height].every((d) => d >= side),
          `${name}: ${box.width}x${box.height}`,
        ).toBe(true);
      }
      await notice.getByRole('button', { name: close, exact: true }).click();
      await expect(notice).toHaveCount(0);
      // Put away, not taken: the page is the one it was.
      await expect(page.locator('meta[name="e2e-version"]')).toHaveCount(0);

      await backToForeground(page);
      await anotherVersionFetched(page, fetched);
      await expect(notice).toHaveCount(0);
      await page.reload();
      await anotherVersionFetched(page, fetched);
      await expect(notice).toHaveCount(0);
    });
  }
});

/** The list screens, each with the request it sends and the elements that show its records. */
const listScreens = [
  {
    name: 'getList',
    path: '/newmobile/kategori/67/getList.json',
    at: '/products/0',
    page: 'app-products',
    record: 'ion-card',
  },
  {
    name: 'getCats',
    path: '/tr/newmobile/kategori/22/getCats.json',
    at: '/catalog',
    page: 'app-catalog',
    record: '.catalogue',
  },
  {
    name: 'getBrands',
    path: '/tr/newmobile/kategori/22/getBrands.json',
    at: '/brands',
    page: 'app-brands',
    record: 'ion-card',
  },
  {
    name: 'getDealers',
    path: '/tr/newmobile/kategori/22/getDealers.json',
    at: '/dealers',
    page: 'app-dealers',
    record: '.bayi',
  },
  {
    name: 'getNews',
    path: '/newmobile/kategori/22/getNews.json',
    at: '/newslist/news',
    page: 'app-newslist',
    record: '.news-card',
  },
] as const;

/** Restarts the app from its start address, and opens a screen in it. */
async function restartAt(page: Page, at: string): Promise<void> {
  // Waiting for the home address lets the start redirect finish, so it cannot come after the visit
  // and take the app away from the wanted screen.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await visit(page, at);
}

for (const screen of listScreens) {
  test(`${screen.name}: a list of no records neither replaces the kept copy on view nor the one on the device`, async ({
    app,
    page,
    catalogue,
  }) => {
    // The language stands in front even where the path names it too: for getCats the key is "tr
    // /tr/newmobile/kategori/22/getCats.json".
    const key = `tr ${screen.path}`;
    await app.start({ lang: 'tr' });
    await visit(page, screen.at);
    // The locator looks the page up again at each use, so it also serves after the restarts below.
    const records = top(page, screen.page).locator(screen.record);
    await expect(records.first()).toBeVisible();
    // allInnerTexts reads once and does not wait, which is why the first record must be visible
    // before it.
    const shown = await records.allInnerTexts();
    await expect.poll(() => keptKeys(page)).toContain(key);
    const kept = await keptText(page, key);

    // The answer is a valid list of length 1 whose one element is no record. Checking for an
    // array, or for an empty one, would not tell it from a real list.
    catalogue.answer(screen.path, { body: [{ error: 'x' }] });
    await restartAt(page, screen.at);
    // The notice is awaited first: it shows that the answer has come in and been turned down, so
    // the reads after it do not merely catch the kept copy from before the answer.
    await expect(top(page, screen.page).locator('.load-notice-text')).toHaveText(unusableNotice.tr);
    expect(await records.allInnerTexts()).toEqual(shown);
    // The stored text is compared as a whole, so an overwrite would show even if the screen still
    // looked right.
    expect(await keptText(page, key)).toBe(kept);

    // The next start with no network shows the copy kept before, not the error.
    const catalogueStopped = await stopCatalogue(page);
    await restartAt(page, screen.at);
    await expect(top(page, screen.page).locator('.load-notice-text')).toHaveText(offlineNotice.tr);
    expect(await records.allInnerTexts()).toEqual(shown);
    await catalogueStopped.restart();
  });
}

// The replies fail at different points: the HTML page and the empty body do not parse as JSON,
// while the error object and null parse but hold no feed.
for (const [name, reply] of [
  ['an error object', { body: { error: 'x' } }],
  ['an HTML page', { body: '<html><body>Bakımdayız</body></html>', contentType: 'text/html' }],
  ['an empty body', { body: '' }],
  ['null', { body: 'null' }],
] as const) {
  test(`a restart whose home answer is ${name} shows the kept feed with its date, and keeps it`, async ({
    app,
    catalogue,
    page,
  }) => {
    const home = await firstVisitKeepingHome(app, catalogue, page);
    const key = `en ${homePath('en')}`;
    const kept = await keptText(page, key);

    catalogue.answer(homePath('en'), reply);
    await page.goto('/');
    // The dated failure text, not the offline one, because the catalogue did answer. Waiting for
    // it also makes sure that the answer has been handled before the stored text is compared.
    await expect(home.locator('.load-notice-text')).toHaveText(unusableNotice.en);
    await expect(home.locator('.home-featured .home-card-title')).toHaveText(['Kept slide']);
    expect(await keptText(page, key)).toBe(kept);
  });
}

test.describe('the notice over a kept copy names what happened to its request', () => {
  const path = '/newmobile/kategori/67/getList.json';
  // A status is the catalogue answering; only a request with no answer at all is offline.
  for (const [name, failure, notice] of [
    ['the connection drops', 'drop', offlineNotice.en],
    ['the time-out passes with no answer', 'hang', offlineNotice.en],
    ['the catalogue answers status 500', 500, unusableNotice.en],
    ['the catalogue answers status 404', 404, unusableNotice.en],
  ] as const) {
    test(`when ${name}`, async ({ app, catalogue, page }) => {
      // The clock is installed before the app starts, so that the app's timers are set on it and
      // can be moved forward later.
      await page.clock.install();
      await app.start({ lang: 'en' });
      await visit(page, '/products/0');
      const products = top(page, 'app-products');
      await expect(products.locator('ion-card').first()).toBeVisible();
      const shown = await products.locator('ion-card').allInnerTexts();
      await expect.poll(() => keptKeys(page)).toContain(`en ${path}`);

      // Only this one list is made to fail; the home feed and the other requests are answered as
      // before, so the notice can be put down to this request.
      if (failure === 'drop')
        await page.route(`${catalogueOrigin}${path}`, (route) => route.abort('connectionreset'));
      else if (failure === 'hang') catalogue.hold(path);
      else catalogue.answer(path, { status: failure, body: 'error page', contentType: 'text/plain' });
      // The wait is set up before the restart, since a request sent before anyone listens would be
      // missed. It is awaited afterwards.
      const sent = page.waitForRequest((request) => new URL(request.url()).pathname === path);
      await restartAt(page, '/products/0');
      await sent;
      // The time is moved only once the request has left, because time that passes earlier would
      // not count towards its time-out. The page's clock jumps 21 seconds and the test does not
      // have to sit through them.
      if (failure === 'hang') await page.clock.fastForward(21_000);
      await expect(products.locator('.load-notice-text')).toHaveText(notice);
      expect(await products.locator('ion-card').allInnerTexts()).toEqual(shown);
      // Whatever the cause, the kept copy comes with a way to ask again.
      await expect(products.getByRole('button', { name: 'Retry' })).toBeVisible();
    });
  }
});
