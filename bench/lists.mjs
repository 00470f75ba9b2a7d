// Every list screen under a long answer (home: that many in each slider). The app is
// started on the demo answers and parked on the contact screen; only then do the long
// answers start, so that only the screen measured is long.
import { delay, mark, menuTo, openMenu, phoneContext, visitRoute } from './harness.mjs';

/** Each screen: how it is reached, the answers it gets, and what shows its first record. */
export function listScreens(count, { largeList, largeHomeFeed }) {
  const list = (kind) => JSON.stringify(largeList(kind, count));
  const products = JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: 800000 + i,
      parent: 9,
      dvno: `DV ${i + 1}`,
      title: JSON.stringify({ tr: `Ürün ${i + 1}`, en: `Product ${i + 1}` }),
      photos: JSON.stringify([{ name: 'disc-vented' }]),
    })),
  );
  return [
    {
      name: 'home',
      menu: 'Home',
      answers: { '/en/newmobile/kategori/22/getHome.json': JSON.stringify(largeHomeFeed(count)) },
      first: 'app-home .home-featured .slider-slide',
    },
    {
      name: 'category browser',
      route: '/products/0',
      answers: { '/newmobile/kategori/67/getList.json': list('categories') },
      first: 'app-products .category-card',
    },
    {
      name: 'product list',
      route: '/productlist/9?parentid=9&pageTitle=Large',
      answers: { '/newmobile/products/9/getProductsByParent.json': products },
      first: 'app-productlist .product-card',
    },
    {
      name: 'catalogues',
      route: '/catalog',
      answers: { '/en/newmobile/kategori/22/getCats.json': list('catalogues') },
      first: 'app-catalog .catalogue',
    },
    {
      name: 'brands',
      route: '/brands',
      answers: { '/en/newmobile/kategori/22/getBrands.json': list('brands') },
      first: 'app-brands .brands ion-card',
    },
    {
      name: 'news list',
      route: '/newslist/news',
      answers: { '/newmobile/kategori/22/getNews.json': list('news') },
      first: 'app-newslist .news-card',
    },
    {
      name: 'dealers',
      route: '/dealers',
      answers: { '/en/newmobile/kategori/22/getDealers.json': list('dealers') },
      first: 'app-dealers .bayi',
    },
  ];
}

/**
 * One visit of a list screen: the time from the navigation to its first record painted,
 * and the longest main-thread task from then until `settleMs` after that (or the cap).
 * A screen that freezes the page is reported as such; its browser is then of no more
 * use, which the caller learns from `frozen`.
 */
export async function measureListScreen(
  browser,
  screen,
  { catalogue, latencyMs, cpu, capMs, settleMs, url },
) {
  let armed = false;
  const { context, page, throttle } = await phoneContext(browser, {
    catalogue,
    latencyMs,
    lang: 'en',
    override: (pathname) => (armed ? screen.answers[pathname] : undefined),
  });
  try {
    await page.goto(url);
    await page.locator('app-home .home-featured .slider-slide').first().waitFor();
    // Through the menu, which starts afresh: the home screen is not kept underneath.
    await menuTo(page, 'Contact');
    await page.locator('app-contact').waitFor();
    await delay(500);
    armed = true;
    await throttle(cpu);
    const first = screen.first;
    const go = async () => {
      if (screen.menu) await openMenu(page);
      await page.evaluate((selector) => {
        const bench = window.__bench;
        bench.marks.go = performance.now();
        bench.watch('first', () => bench.shown(document.querySelector(selector)));
      }, first);
      if (screen.menu) {
        await page.locator('ion-menu .menulink', { hasText: screen.menu }).click({ noWaitAfter: true });
      } else {
        await visitRoute(page, screen.route);
      }
    };
    const began = Date.now();
    // A page that freezes at once may not even answer the navigation.
    const started = await Promise.race([go().then(() => true), delay(capMs).then(() => false)]);
    if (!started) return { frozen: true };
    const left = () => Math.max(1, capMs - (Date.now() - began));
    const shown = await Promise.race([
      mark(page, 'first', left()).catch(() => undefined),
      delay(left()).then(() => undefined),
    ]);
    // Tasks that come after the first record are the screen's too: it is not usable until they end.
    await delay(settleMs);
    const bench = await Promise.race([
      page.evaluate(() => window.__bench),
      delay(5000).then(() => undefined),
    ]);
    if (!bench) return { frozen: true };
    if (shown === undefined) return { frozen: false, first: undefined, longest: longestTask(bench) };
    return { frozen: false, first: shown - bench.marks.go, longest: longestTask(bench) };
  } finally {
    await Promise.race([context.close(), delay(5000)]);
  }
}

const longestTask = (bench) =>
  Math.max(0, ...bench.tasks.filter((t) => t.start >= bench.marks.go - 1).map((t) => t.duration));
