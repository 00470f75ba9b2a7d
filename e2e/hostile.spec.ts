/*
 * Feeds broken, oversized and hostile catalogue answers to the app and checks that it stays
 * usable. The first group takes one endpoint per test and loads the app afresh for each answer,
 * with a route handler and the catalogue sharing one variable that holds the current reply.
 * Counters gather the outcome over the whole loop and are compared once at the end. The second
 * group measures how deep server markup is nested on the product detail, and the third checks that
 * very long texts are cut at the same length wherever they appear.
 */
import type { Page } from '@playwright/test';
import { test, expect, catalogueOrigin, visit, type App, type Catalogue, type Reply } from './fixtures';
import { closeDetail, detail, localized, openCard, openLeaf, photos, product, top } from './products.helpers';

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

/**
 * These members are strings, but what is inside them is not what a reader would hope for. The
 * title parses to a plain string instead of an object with languages, the content to an array, and
 * the photo list mixes null, a number and entries with unusable names. The lat text is a separator
 * with no numbers around it.
 */
const malformedInside = {
  id: 3,
  title: '"just text"',
  content: '[1,2]',
  photos: '[null, 5, {"name": {}}, {"name": "../x"}]',
  tipi: '',
  lat: ',',
};

/**
 * The title is a million letters long, while the other members are ordinary, so only the length is
 * on trial.
 */
const megabyteTitle = { id: 4, dvno: 'MB', tipi: '', parent: 61, title: localized('A'.repeat(1_000_000)) };

/**
 * Built once and shared by the list endpoints. Each record is ordinary and has its own id, from 1
 * to 10,000, so the sheer number is what the screen has to cope with.
 */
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

/**
 * Decides both the shape an answer is wrapped in and, for a product, that the test has a detail to
 * close after each answer.
 */
type Kind = 'list' | 'home' | 'product';

/** The answers tried on every endpoint: failures of the wire, then bodies of each kind. */
function answers(kind: Kind): { name: string; reply: Reply | 'drop' | 'hang' }[] {
  // The home feed carries three lists, so the same bad records go into each of them; other list
  // endpoints get the bare array.
  const list = (records: unknown[]): unknown =>
    kind === 'home' ? { home: records, fairs: records, news: records } : records;
  // "Wrong shape" depends on the kind: an endpoint that expects an array gets an object, and one
  // that expects an object gets an array.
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
  // Eight general failures come first, then the bodies of the kind: 14 answers for a product and
  // 15 for a list or the home feed. The words "drop" and "hang" are not replies the catalogue
  // sends; the route handler in the test acts on them.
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

/**
 * The path must be exactly what the app requests, query included, because the route compares the
 * whole string. If it differs, the handler never counts a request and the test stops at its
 * "request sent" check.
 */
interface Endpoint {
  readonly name: string;
  readonly kind: Kind;
  /** The request path the screen sends (path and query). */
  readonly path: string;
  /** Brings the running app to the point where it sends that request. */
  readonly open: (app: App, page: Page, catalogue: Catalogue) => Promise<void>;
}

const leaf = '/productlist/900?parentid=900&pageTitle=Deneme';
/**
 * Builds an opener for screens that send their request as soon as they are visited; endpoints that
 * need taps or typing write their own.
 */
const screen = (path: string) => async (_app: App, page: Page) => visit(page, path);

const endpoints: Endpoint[] = [
  {
    name: 'getPro',
    kind: 'product',
    path: '/tr/newmobile/products/7/getProductById.json',
    // The request goes out only when a card is opened. The test supplies the list behind it with
    // one product, id 7, which is the id in this endpoint's path.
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
    // Relies on the home screen being on top, which holds because each round of the loop loads the
    // app at its start page.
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
  // One test loads the app up to 15 times, some of them with very large bodies, so it needs far
  // more time than an ordinary one.
  test.describe.configure({ timeout: 120_000 });

  for (const endpoint of endpoints) {
    test(`${endpoint.name} survives every broken or hostile answer`, async ({ app, catalogue, page }) => {
      // The browser reports what a hostile answer provokes and the app refuses:
      // blocked markup, photos that are not there.
      app.allowConsoleError(/Content Security Policy|Failed to load resource|inline event handler/);
      // Installed before the app loads so that its timers run on the controllable clock. That is
      // what lets the time-out be reached below without really waiting for it.
      await page.clock.install();
      catalogue.answer('/newmobile/products/900/getProductsByParent.json', {
        body: [product(7, 'DV 7', 'Yedi', 'Seven')],
      });
      const tried = answers(endpoint.kind);
      // The loop changes this before each round. Both the route handler and the catalogue answer
      // read it when a request comes in, so they need not be registered again.
      let current: Reply | 'drop' | 'hang' = { body: '[]' };
      let sent = 0;
      // Asked before the catalogue fixture's own route, so the wire can fail too.
      await page.route(
        (url) => url.origin === catalogueOrigin && url.pathname + url.search === endpoint.path,
        async (route) => {
          // Counted before the reply is chosen, so that dropped and unanswered requests count as
          // sent too.
          sent++;
          if (current === 'drop') return route.abort('connectionreset');
          if (current === 'hang') return; // never answered
          return catalogue.handle(route);
        },
      );
      // Passed as a function so that it is evaluated per request. A fixed value would go on giving
      // the reply that was current at registration.
      catalogue.answer(endpoint.path, () => (typeof current === 'object' ? current : undefined));

      let lost = 0;
      let pwned = 0;
      let leftApp = 0;
      for (const [index, answer] of tried.entries()) {
        current = answer.reply;
        // Taken before the app loads, because the home feed is requested during loading. Read any
        // later, that request could already be included and the wait for a higher count would
        // never end.
        const before = sent;
        if (index === 0) {
          await app.start({ lang: 'tr', store: { favedProducts: storedFavourites } });
        } else {
          // Restores the favourites before the reload, so the app starts from the full set and a
          // loss in one round is not counted again in the next. The key carries the prefix that
          // Capacitor's preferences use in browser storage.
          await page.evaluate(
            (text) => localStorage.setItem('CapacitorStorage.favedProducts', text),
            storedFavourites,
          );
          // A full load also discards the previous page's window, so the payload counter starts
          // from nothing and adding it up per round counts nothing twice.
          await page.goto('/');
          await expect(page).toHaveURL(/\/home$/);
        }
        await endpoint.open(app, page, catalogue);
        // Waits for a higher count, not an exact one, so an app that sends the request more than
        // once in a round still passes.
        await expect.poll(() => sent, { message: `${answer.name}: request sent` }).toBeGreaterThan(before);
        // Jumps 21 seconds ahead so that the app's own time-out fires at once while the request is
        // still open.
        if (answer.reply === 'hang') await page.clock.fastForward(pastTimeoutMs);
        // The page answers again once whatever the answer set off has run.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
        await expect(page.locator('ion-app')).toBeVisible();
        if (endpoint.kind === 'product') {
          // Closing the detail shows that its controls still work after the answer, and that no
          // modal is left behind.
          await detail(page).locator('.closer').click();
          await expect(page.locator('ion-modal')).toHaveCount(0);
        }
        // Compares the stored text character by character. Writing the same favourites back in
        // another order, or without the extra member of product 12, counts as a loss.
        if ((await app.stored('favedProducts')) !== storedFavourites) lost++;
        pwned += await page.evaluate(() => Number((window as { e2ePwned?: number }).e2ePwned ?? 0));
        // Catches an answer that made the page itself navigate to another host.
        if (!page.url().startsWith('http://127.0.0.1')) leftApp++;
      }
      const errors = app.errors.length;
      // Printed before the assertion, so the summary line is there for a failing endpoint as well.
      console.log(
        `${endpoint.name}: ${tried.length} answers tried, ${errors} uncaught errors, ` +
          `${pwned + leftApp} payloads run, ${lost} favourites lost`,
      );
      // The four results are compared as one object, so a failure shows all of them together and
      // not just the first that is wrong.
      expect({ errors: app.errors, pwned, leftApp, lost }).toEqual({
        errors: [],
        pwned: 0,
        leftApp: 0,
        lost: 0,
      });
    });
  }
});

/** The deepest element under each of these, as the page laid it out. */
function laidOutDepth(page: Page, selector: string): Promise<number> {
  // The block itself is depth 0, and each level of child elements adds one. A block holding only
  // text gives 0, while 60 divs inside one another give 60.
  return detail(page)
    .locator(selector)
    .evaluate((root) => {
      let deepest = 0;
      const walk = (element: Element, depth: number): void => {
        deepest = Math.max(deepest, depth);
        for (const child of Array.from(element.children)) walk(child, depth + 1);
      };
      walk(root, 0);
      return deepest;
    });
}

// HTML ignores the closing slash on elements such as div and span, so each one stays open and the
// next lands inside it: 60 of them make 60 levels. The other cases reach great depth through the
// parser's handling of tables, lists and misplaced end tags, which counting tags in the text would
// not reveal.
test.describe('markup the parser nests', () => {
  /** Each is followed by the word "deep"; all but the last nest past what the detail lays out. */
  const cases: { name: string; markup: string; flat: boolean }[] = [
    { name: '33,000 self-closed divs', markup: '<div/>'.repeat(33_000), flat: true },
    { name: '28,000 self-closed spans', markup: '<span/>'.repeat(28_000), flat: true },
    { name: 'tables in cells', markup: '<table><td>'.repeat(2_000), flat: true },
    {
      name: 'formatting opened again in each paragraph',
      markup: Array.from({ length: 2_000 }, (_, i) => `<p><b id=b${i}>a`).join(''),
      flat: true,
    },
    {
      name: 'blocks closed from outside their inline parents',
      markup: '<span><div></span>'.repeat(5_000),
      flat: true,
    },
    { name: 'a misnested table', markup: '<table><tr><td><table><b>x<td><div>'.repeat(1_000), flat: true },
    { name: 'list items in lists opened in them', markup: '<li><ol>'.repeat(5_000), flat: true },
    { name: '60 self-closed divs, within the limit', markup: '<div/>'.repeat(60), flat: false },
  ];

  test('shows as flat text on the detail what would nest past the limit, and lays out nothing deeper', async ({
    app,
    catalogue,
    page,
  }) => {
    test.setTimeout(90_000);
    // Case i becomes product i + 1 with code N followed by that number, which ties each card to
    // its answer: the first case is product 1, card N1.
    const products = cases.map((_, i) => product(i + 1, `N${i + 1}`, `Deneme ${i + 1}`));
    await openLeaf(app, catalogue, 'en', products);
    for (const [i, c] of cases.entries()) {
      // Both fragments get the same markup, so the limit is tested on each block separately. The
      // trailing word shows that the text at the very end survives flattening.
      catalogue.answer(`/en/newmobile/products/${i + 1}/getProductById.json`, {
        body: { details: c.markup + 'deep', tablo: c.markup + 'deep', url: '' },
      });
    }
    const seen: { name: string; flat: boolean; depth: number }[] = [];
    for (const [i, c] of cases.entries()) {
      await openCard(page, 'app-productlist', `N${i + 1}`);
      // Must come before the measurement. A block that is still empty also has depth 0 and would
      // be taken for flattened text.
      await expect(detail(page).locator('.cont-tablo')).toContainText('deep');
      for (const block of ['.cont-list', '.cont-tablo']) {
        const depth = await laidOutDepth(page, block);
        // Capping at 64 leaves the expected 0 and 60 untouched, and any greater depth is reported
        // as the same number.
        seen.push({ name: `${c.name} ${block}`, flat: depth === 0, depth: Math.min(depth, 64) });
      }
      await closeDetail(page);
    }
    // Eight cases with two blocks each give 16 entries, in the order they were opened. The last
    // case must keep its full 60 levels, so flattening everything would fail.
    expect(seen).toEqual(
      cases.flatMap((c) =>
        ['.cont-list', '.cont-tablo'].map((block) => ({
          name: `${c.name} ${block}`,
          flat: c.flat,
          depth: c.flat ? 0 : 60,
        })),
      ),
    );
  });
});

test.describe('long server texts', () => {
  // The expected text is 2,000 letters followed by one ellipsis character, 2,001 in all.
  const clipped = (letter: string) => letter.repeat(2_000) + '…';

  test('a megabyte code and title are clipped in the grid and on the detail', async ({
    app,
    catalogue,
    page,
  }) => {
    // Code and title use different letters, so a view that showed one in the other's place would
    // fail.
    const huge = {
      id: 5,
      parent: 900,
      dvno: 'K'.repeat(1_000_000),
      title: localized('T'.repeat(1_000_000)),
      photos: photos('disc-vented'),
    };
    await openLeaf(app, catalogue, 'en', [huge]);
    const card = top(page, 'app-productlist').locator('.product-card');
    await expect(card.locator('.prolisttitle')).toHaveText(clipped('K'));
    await expect(card.locator('.product-name')).toHaveText(clipped('T'));
    await card.click();
    await expect(detail(page).locator('.proDetTitle')).toHaveText(clipped('K'));
    await expect(detail(page).locator('.protitle')).toHaveText(clipped('T'));
    // The accessible name is checked separately because an attribute can carry the full text even
    // when the visible title is cut.
    await expect(detail(page).getByRole('region')).toHaveAttribute('aria-label', clipped('K'));
  });

  test('long codes, titles and table values are clipped in the recent rows, the list to send and the comparison', async ({
    app,
    catalogue,
    page,
  }) => {
    const long = {
      id: 4,
      parent: 80,
      dvno: 'K'.repeat(100_000),
      title: localized('T'.repeat(100_000)),
      photos: photos('disc-solid'),
    };
    const short = product(7, 'DV 7', 'Yedi', 'Seven');
    // One pattern answers for both products, since the comparison needs a table for each. The
    // value is 150,000 letters long and is the same for both.
    catalogue.answer(/\/en\/newmobile\/products\/(4|7)\/getProductById\.json$/, {
      body: {
        details: '',
        tablo: `<table><tr><td>Çap</td><td>${'V'.repeat(150_000)}</td></tr></table>`,
        url: '',
      },
    });
    // The long product is stored in full in both places, so the clipping has to happen when the
    // rows are shown and cannot depend on what was saved.
    await app.start({
      lang: 'en',
      store: {
        favedProducts: JSON.stringify({ '4': { pro: long }, '7': { pro: short } }),
        recentProducts: JSON.stringify([long]),
      },
    });
    await app.menuTo('Favourites');
    const favs = top(page, 'app-favs');
    await expect(favs.locator('.recent-row .recent-code')).toHaveText(clipped('K'));
    await expect(favs.locator('.recent-row .recent-name')).toHaveText(clipped('T'));

    await favs.locator('ion-button.send-list-open').click();
    const sheet = page.locator('ion-modal app-send-list-sheet');
    // The ordinary product beside the long one shows that short texts stay whole, without an
    // ellipsis.
    await expect(sheet.locator('.send-code')).toHaveText([clipped('K'), 'DV 7']);
    await expect(sheet.locator('.send-name')).toHaveText([clipped('T'), 'Seven']);
    await expect(sheet.locator('.quantity').first()).toHaveAttribute(
      'aria-label',
      `Quantity: ${clipped('K')}`,
    );
    // The sheet has to be gone before the comparison starts, because an open modal covers the
    // buttons behind it.
    await sheet.locator('.closer').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await favs.locator('.compare-start').click();
    await expect(favs.locator('.compare-choice .compare-code')).toHaveText([clipped('K'), 'DV 7']);
    // Ticks both favourites, so the comparison opens with two columns.
    for (const box of await favs.locator('.compare-choice input').all()) await box.check();
    await favs.locator('.compare-open').click();
    const comparison = page.locator('ion-modal app-compare');
    await expect(comparison.locator('thead .compare-code')).toHaveText([clipped('K'), 'DV 7']);
    await expect(comparison.locator('thead .compare-name')).toHaveText([clipped('T'), 'Seven']);
    // Exactly two cells are expected, one per product, both cut to the same length as codes and
    // titles.
    await expect(comparison.locator('tbody td')).toHaveText([clipped('V'), clipped('V')]);
  });
});
