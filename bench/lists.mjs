// Benchmark of every list screen under a long answer: 10,000 records (home: 10,000 in
// each slider), and a product description nested 100,000 elements deep.
//
//   node bench/lists.mjs                      builds the browser-test bundle, then measures
//   BENCH_SKIP_BUILD=1 node bench/lists.mjs   measures the last build
//   BENCH_OUT=www-e2e-x BENCH_PORT=4391       build folder and port of its server
//   BENCH_CPU=4                               CPU slow-down factor, to come nearer a phone (default 4)
//   BENCH_COUNT=10000                         records per list
//   BENCH_CAP_S=60                            a screen still busy after this long is reported as frozen
//   BENCH_ONLY=home,brands                    measures only these screens
//
// For each screen, in the page itself: the time from the navigation to the first record
// on view, the longest main-thread task and the sum of all tasks over 50 ms (from
// PerformanceObserver 'longtask') until the screen has drawn its records or the cap.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { chromium, devices } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = process.env.BENCH_OUT ?? 'www-e2e-bench';
const port = Number(process.env.BENCH_PORT ?? 4391);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const count = Number(process.env.BENCH_COUNT ?? 10_000);
const capMs = Number(process.env.BENCH_CAP_S ?? 60) * 1000;
const only = process.env.BENCH_ONLY?.split(',');
const origin = 'http://catalogue.test';

register();
const { createCatalogue } = await import('../catalogue-server/catalogue.ts');
const { largeList, largeHomeFeed, deepFragment } = await import('../catalogue-server/large.ts');
const demo = createCatalogue();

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
const one = JSON.stringify([
  {
    id: 1,
    parent: 9,
    dvno: 'DV 1',
    title: JSON.stringify({ tr: 'Derin', en: 'Deep' }),
    photos: JSON.stringify([{ name: 'disc-vented' }]),
  },
]);

/** Each screen: where it is, the answers it gets, what shows its first record, and how many there are. */
const screens = [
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
    all: ['app-products .category-card', count],
  },
  {
    name: 'product list',
    route: '/productlist/9?parentid=9&pageTitle=Large',
    answers: { '/newmobile/products/9/getProductsByParent.json': products },
    first: 'app-productlist .product-card',
    all: ['app-productlist .product-card', count],
  },
  {
    name: 'catalogues',
    route: '/catalog',
    answers: { '/en/newmobile/kategori/22/getCats.json': list('catalogues') },
    first: 'app-catalog .catalogue',
    all: ['app-catalog .catalogue', count],
  },
  {
    name: 'brands',
    route: '/brands',
    answers: { '/en/newmobile/kategori/22/getBrands.json': list('brands') },
    first: 'app-brands .brands ion-card',
    all: ['app-brands .brands ion-card', count / 2],
  },
  {
    name: 'news list',
    route: '/newslist/news',
    answers: { '/newmobile/kategori/22/getNews.json': list('news') },
    first: 'app-newslist .news-card',
    all: ['app-newslist .news-card', count],
  },
  {
    name: 'dealers',
    route: '/dealers',
    answers: { '/en/newmobile/kategori/22/getDealers.json': list('dealers') },
    first: 'app-dealers .bayi',
    all: ['app-dealers .bayi', (count * 2) / 3],
  },
  {
    name: 'detail, 100,000 deep',
    route: '/productlist/9?parentid=9&pageTitle=Deep',
    answers: {
      '/newmobile/products/9/getProductsByParent.json': one,
      '/en/newmobile/products/1/getProductById.json': JSON.stringify({
        details: deepFragment(100_000),
        tablo: '',
        url: '',
      }),
    },
    tap: 'app-productlist .product-card',
    first: 'app-productdetail .cont-list',
    firstText: 'deep',
  },
].filter((s) => !only || only.includes(s.name.split(/[ ,]/)[0]));

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('node', ['scripts/build-e2e.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_OUT: out },
  });
}
if (!existsSync(`${root}/${out}/browser/index.html`))
  throw new Error(`No build in ${out}; run without BENCH_SKIP_BUILD.`);

const server = spawn('node', ['e2e/serve.mjs', `${out}/browser`, String(port)], {
  cwd: root,
  stdio: 'ignore',
});
const stopServer = () => server.kill();
process.on('exit', stopServer);
await waitForServer(`http://127.0.0.1:${port}/index.html`);

const executablePath =
  process.env.CHROME_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
// A browser per screen: one frozen by a screen cannot be closed gently, only ended.
const launch = async () => {
  const server = await chromium.launchServer({
    executablePath,
    args: ['--disable-background-networking', '--no-first-run'],
  });
  return { server, browser: await chromium.connect(server.wsEndpoint()) };
};

const ms = (v) => (v === undefined ? '-' : `${v.toFixed(0)} ms`);
console.log(`\n${count} records per list, Pixel 7 profile, CPU slowed ${cpu}x, cap ${capMs / 1000} s`);
console.log(
  `  ${'screen'.padEnd(22)} ${'first record'.padStart(13)} ${'longest task'.padStart(13)} ${'tasks > 50 ms'.padStart(14)} ${'all drawn'.padStart(11)}`,
);
try {
  for (const screen of screens) {
    process.stderr.write(`measuring ${screen.name}\n`);
    const r = await measure(screen);
    console.log(
      `  ${screen.name.padEnd(22)} ${(r.frozen && r.first === undefined ? `> ${capMs / 1000} s` : ms(r.first)).padStart(13)} ${ms(r.longest).padStart(13)} ${ms(r.blocked).padStart(14)} ${(r.frozen ? 'frozen' : r.unfinished ? `> ${capMs / 1000} s` : ms(r.all)).padStart(11)}`,
    );
  }
} finally {
  stopServer();
}

async function measure(screen) {
  const { server, browser } = await launch();
  try {
    return await measureIn(browser, screen);
  } finally {
    await Promise.race([browser.close(), new Promise((r) => setTimeout(r, 5000))]);
    await server.kill();
  }
}

async function measureIn(browser, screen) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  // The demo answers until the app has started, so that only the screen measured is long.
  let armed = false;
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await context.route(`${origin}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const path = url.pathname + url.search;
    const own = armed ? screen.answers[path] : undefined;
    const answer = own === undefined ? demo.handle(request.method(), path) : { status: 200, body: own };
    await route
      .fulfill({
        status: answer.status,
        contentType: answer.contentType ?? 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: answer.body,
      })
      .catch(() => undefined);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.locator('app-home .home-featured .slider-slide').first().waitFor();
  // Through the menu, which starts afresh: the home screen is not kept underneath.
  await menuTo(page, 'Contact');
  await page.locator('app-contact').waitFor();
  await page.waitForTimeout(500);
  armed = true;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.evaluate(
    ({ first, firstText, all }) => {
      const w = window;
      w.bench = { tasks: [] };
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries())
          w.bench.tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask' });
      const check = () => {
        const shown = document.querySelector(first);
        if (shown && (!firstText || shown.textContent?.includes(firstText)))
          w.bench.first ??= performance.now();
        if (all && document.querySelectorAll(all[0]).length >= all[1]) w.bench.all ??= performance.now();
      };
      new MutationObserver(check).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    },
    { first: screen.first, firstText: screen.firstText, all: screen.all },
  );
  const go = async () => {
    if (screen.menu) {
      await openMenu(page);
      await page.evaluate(() => (window.bench.start = performance.now()));
      await page.locator('ion-menu .menulink', { hasText: screen.menu }).click({ noWaitAfter: true });
    } else if (screen.tap) {
      await visitRoute(page, screen.route);
      await page.locator(screen.tap).first().waitFor();
      await page.evaluate(() => (window.bench.start = performance.now()));
      await page.locator(screen.tap).first().click({ noWaitAfter: true });
    } else {
      await page.evaluate((p) => {
        window.bench.start = performance.now();
        history.pushState({}, '', p);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, screen.route);
    }
  };
  const began = Date.now();
  // The navigation itself may not come back from a page that freezes at once.
  await Promise.race([go(), new Promise((r) => setTimeout(r, capMs))]);
  // A frozen page cannot answer an evaluate: each poll races a timer.
  const poll = () =>
    Promise.race([
      page.evaluate(() => ({ first: window.bench.first, all: window.bench.all })),
      new Promise((r) => setTimeout(() => r(undefined), Math.max(0, capMs - (Date.now() - began)))),
    ]);
  let state;
  while (Date.now() - began < capMs) {
    state = await poll();
    if (state?.first !== undefined && (!screen.all || state.all !== undefined)) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  // Tasks that finish after the last record is in are the screen's too.
  await new Promise((r) => setTimeout(r, 1000));
  const b = await Promise.race([
    page.evaluate(() => window.bench),
    new Promise((r) => setTimeout(() => r(undefined), 5000)),
  ]);
  if (!b || b.first === undefined) return { frozen: true };
  const tasks = b.tasks.filter((t) => t.start >= b.start - 1);
  const result = {
    frozen: false,
    first: b.first - b.start,
    all: b.all === undefined ? undefined : b.all - b.start,
    unfinished: screen.all !== undefined && b.all === undefined,
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    blocked: tasks.reduce((sum, t) => sum + t.duration, 0),
  };
  return result;
}

async function openMenu(page) {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
}

async function menuTo(page, title) {
  await openMenu(page);
  await page.locator('ion-menu .menulink', { hasText: title }).click();
}

/** In-app navigation, as a link makes it: a reload would restart the app. */
function visitRoute(page, path) {
  return page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The build server did not start at ${url}`);
}
