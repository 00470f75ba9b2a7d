import type { Page } from '@playwright/test';
import { test, expect, catalogueOrigin, visit, type App, type Catalogue, type Reply } from './fixtures';
import { detail, localized, photos, product, top } from './products.helpers';

/*
 * Every endpoint against the answers a broken or hostile catalogue can give. After each
 * one the app must still answer, run none of the server's markup, hand nothing off,
 * keep the favourites on the device exactly as they were, and raise no uncaught error.
 */

/** Any of these running shows up in window.e2ePwned. */
const markup =
  '<img src="x" onerror="window.e2ePwned=(window.e2ePwned||0)+1">' +
  '<script>window.e2ePwned=(window.e2ePwned||0)+1</script>' +
  '<a href="javascript:window.e2ePwned=1">x</a>' +
  '<iframe src="javascript:parent.e2ePwned=1"></iframe>' +
  '<svg><animate onbegin="window.e2ePwned=1" attributeName="x" dur="1s"></animate></svg>';

/** Each known member with a type the app does not expect. */
const wrongTypes = {
  id: { a: 1 },
  title: { tr: 'nesne', en: 'object' },
  content: 7,
  photos: 5,
  dvno: [1],
  viewtype: {},
  parent: [],
  date: 7,
  link: {},
  tipi: 5,
  adres: [],
  tel: 9,
  web: {},
  email: [],
  yetkililer: {},
  lat: 5,
};

/** Members of the right type whose texts are hostile or malformed inside. */
const hostileTexts = {
  id: '../../../evil?x=',
  title: localized(markup),
  content: localized(markup),
  photos: photos('../../files/secret', 'x#y', 'x?y'),
  dvno: markup,
  viewtype: '2',
  parent: '61',
  date: markup,
  link: '../../etc/passwd',
  tipi: 'ypbalata',
  adres: markup,
  tel: '123;foo',
  web: 'javascript:window.e2ePwned=1',
  email: 'a@b.example?cc=x@y.example&body=hi',
  yetkililer: markup,
  lat: '1e999,NaN',
};

const malformedInside = {
  id: 3,
  title: '"just text"',
  content: '[1,2]',
  photos: '[null, 5, {"name": {}}, {"name": "../x"}]',
  tipi: '',
  lat: ',',
};

const megabyteTitle = { id: 4, dvno: 'MB', tipi: '', parent: 61, title: localized('A'.repeat(1_000_000)) };

const manyRecords = Array.from({ length: 10_000 }, (_, i) => ({
  id: i + 1,
  dvno: `N${i}`,
  parent: 61,
  tipi: '',
  viewtype: 2,
  title: localized(`Kayıt ${i}`, `Record ${i}`),
  photos: photos('disc-vented'),
  content: localized(''),
  date: '1.1.2027',
}));

type Kind = 'list' | 'home' | 'product';

/** The answers tried on every endpoint: failures of the wire, then bodies of each kind. */
function answers(kind: Kind): { name: string; reply: Reply | 'drop' | 'hang' }[] {
  const list = (records: unknown[]): unknown =>
    kind === 'home' ? { home: records, fairs: records, news: records } : records;
  const bodies: [string, unknown][] =
    kind === 'product'
      ? [
          ['wrong shape', [1, 2]],
          ['error object', { error: 'maintenance' }],
          ['wrong-typed fields', { details: 5, tablo: {}, url: [] }],
          ['hostile markup', { details: markup, tablo: markup, url: 'javascript:window.e2ePwned=1' }],
          ['1 MB fragment', { details: '<p>' + 'A'.repeat(1_000_000) + '</p>', tablo: '', url: '' }],
          [
            'deeply nested fragment',
            { details: '<div>'.repeat(100_000), tablo: '<b>'.repeat(50_000), url: '' },
          ],
        ]
      : [
          ['wrong shape', kind === 'home' ? [1, 2] : { error: 'maintenance' }],
          ['error object', { error: 'maintenance' }],
          ['wrong-typed fields', list([wrongTypes, null, 5, 'text'])],
          ['hostile texts', list([hostileTexts])],
          ['malformed texts', list([malformedInside])],
          ['1 MB title', list([megabyteTitle])],
          ['10,000 records', list(manyRecords)],
        ];
  return [
    { name: 'empty body', reply: { body: '' } },
    { name: 'broken JSON', reply: { body: '{"home": [' } },
    { name: 'JSON null', reply: { body: 'null' } },
    { name: 'a number', reply: { body: '42' } },
    { name: 'status 500', reply: { status: 500, body: 'Internal Server Error', contentType: 'text/plain' } },
    { name: 'status 404', reply: { status: 404, body: '<html>not here</html>', contentType: 'text/html' } },
    { name: 'dropped connection', reply: 'drop' },
    { name: 'slower than the time-out', reply: 'hang' },
    ...bodies.map(([name, body]) => ({ name, reply: { body } })),
  ];
}

interface Endpoint {
  readonly name: string;
  readonly kind: Kind;
  /** The request path the screen sends (path and query). */
  readonly path: string;
  /** Brings the running app to the point where it sends that request. */
  readonly open: (app: App, page: Page, catalogue: Catalogue) => Promise<void>;
}

const leaf = '/productlist/900?parentid=900&pageTitle=Deneme';
const screen = (path: string) => async (_app: App, page: Page) => visit(page, path);

const endpoints: Endpoint[] = [
  {
    name: 'getPro',
    kind: 'product',
    path: '/tr/newmobile/products/7/getProductById.json',
    open: async (_app, page) => {
      await visit(page, leaf);
      await top(page, 'app-productlist').locator('.product-card').first().click();
      await expect(detail(page)).toBeVisible();
    },
  },
  { name: 'gethome', kind: 'home', path: '/tr/newmobile/kategori/22/getHome.json', open: async () => {} },
  {
    name: 'getNews',
    kind: 'list',
    path: '/newmobile/kategori/22/getNews.json',
    open: screen('/newslist/news'),
  },
  { name: 'getlist', kind: 'list', path: '/newmobile/kategori/67/getList.json', open: screen('/products/0') },
  {
    name: 'getProductsByParent',
    kind: 'list',
    path: '/newmobile/products/900/getProductsByParent.json',
    open: screen(leaf),
  },
  { name: 'getCats', kind: 'list', path: '/tr/newmobile/kategori/22/getCats.json', open: screen('/catalog') },
  {
    name: 'getBrands',
    kind: 'list',
    path: '/tr/newmobile/kategori/22/getBrands.json',
    open: screen('/brands'),
  },
  {
    name: 'getDealers',
    kind: 'list',
    path: '/tr/newmobile/kategori/22/getDealers.json',
    open: screen('/dealers'),
  },
  {
    name: 'search',
    kind: 'list',
    path: '/newmobile/kategori/11/search.json?search=abc',
    open: async (_app, page) => {
      await top(page, 'app-home').locator('.search-button').click();
      await top(page, 'app-home').locator('ion-searchbar input').fill('abc');
    },
  },
];

/** Favourites already on the device, which no answer may touch. */
const storedFavourites = JSON.stringify({
  '7': { pro: product(7, 'DV 7', 'Yedi', 'Seven') },
  '12': { pro: { ...product(12, 'DV 12', 'On iki'), extra: { kept: true } } },
});

/** Past the app's own request time-out. */
const pastTimeoutMs = 21_000;

test.describe('hostile answers', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const endpoint of endpoints) {
    test(`${endpoint.name} survives every broken or hostile answer`, async ({ app, catalogue, page }) => {
      // The browser reports what a hostile answer provokes and the app refuses:
      // blocked markup, photos that are not there.
      app.allowConsoleError(/Content Security Policy|Failed to load resource|inline event handler/);
      await page.clock.install();
      catalogue.answer('/newmobile/products/900/getProductsByParent.json', {
        body: [product(7, 'DV 7', 'Yedi', 'Seven')],
      });
      const tried = answers(endpoint.kind);
      let current: Reply | 'drop' | 'hang' = { body: '[]' };
      let sent = 0;
      // Asked before the catalogue fixture's own route, so the wire can fail too.
      await page.route(
        (url) => url.origin === catalogueOrigin && url.pathname + url.search === endpoint.path,
        async (route) => {
          sent++;
          if (current === 'drop') return route.abort('connectionreset');
          if (current === 'hang') return; // never answered
          return catalogue.handle(route);
        },
      );
      catalogue.answer(endpoint.path, () => (typeof current === 'object' ? current : undefined));

      let lost = 0;
      let pwned = 0;
      let leftApp = 0;
      for (const [index, answer] of tried.entries()) {
        current = answer.reply;
        const before = sent;
        if (index === 0) {
          await app.start({ lang: 'tr', store: { favedProducts: storedFavourites } });
        } else {
          await page.evaluate(
            (text) => localStorage.setItem('CapacitorStorage.favedProducts', text),
            storedFavourites,
          );
          await page.goto('/');
          await expect(page).toHaveURL(/\/home$/);
        }
        await endpoint.open(app, page, catalogue);
        await expect.poll(() => sent, { message: `${answer.name}: request sent` }).toBeGreaterThan(before);
        if (answer.reply === 'hang') await page.clock.fastForward(pastTimeoutMs);
        // The page answers again once whatever the answer set off has run.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
        await expect(page.locator('ion-app')).toBeVisible();
        if (endpoint.kind === 'product') {
          await detail(page).locator('.closer').click();
          await expect(page.locator('ion-modal')).toHaveCount(0);
        }
        if ((await app.stored('favedProducts')) !== storedFavourites) lost++;
        pwned += await page.evaluate(() => Number((window as { e2ePwned?: number }).e2ePwned ?? 0));
        if (!page.url().startsWith('http://127.0.0.1')) leftApp++;
      }
      const errors = app.errors.length;
      console.log(
        `${endpoint.name}: ${tried.length} answers tried, ${errors} uncaught errors, ` +
          `${pwned + leftApp} payloads run, ${lost} favourites lost`,
      );
      expect({ errors: app.errors, pwned, leftApp, lost }).toEqual({
        errors: [],
        pwned: 0,
        leftApp: 0,
        lost: 0,
      });
    });
  }
});
