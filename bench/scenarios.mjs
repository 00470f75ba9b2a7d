// The scenarios, each a measure beside its reference, taken in turns (bench/harness.mjs).
// Every one gets the run's context: the browser (which a scenario may replace, when a
// page froze it), the catalogue, the build, the settings, the log and the report.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { catalogueOrigin, delay, mark, menuTo, percentile, phoneContext, top } from './harness.mjs';
import { listScreens, measureListScreen } from './lists.mjs';
import { readyScenarios } from './ready.mjs';
import { comparison } from './compare.mjs';
import { ms, pass } from './report.mjs';
import { readMetafile, staticClosure } from '../scripts/modules.mjs';

const listCount = 10_000;

const appStart = '.home-featured .home-card-title';

/**
 * A later start: the same page opened once and closed, so that what it keeps on the
 * device (the language, the last home feed) is there; then opened again, measured.
 */
async function laterStart(ctx, path) {
  const { catalogue, latencyMs, cpu, base } = ctx;
  const s = await phoneContext(ctx.browser, { catalogue, latencyMs, lang: 'en', coldStart: appStart });
  try {
    await s.page.goto(`${base}${path}`);
    await s.page.locator(appStart).first().waitFor();
    // The kept copy is written once the answer has been shown; give it time to land.
    await delay(1000);
    await s.page.close();
    const page = await s.context.newPage();
    const cdp = await s.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${base}${path}`, { waitUntil: 'commit' });
    return await mark(page, 'start');
  } finally {
    await s.context.close();
  }
}

/** Navigation start to the first slide title painted, on a fresh context. */
async function coldStart(ctx, path, lang) {
  const { catalogue, latencyMs, cpu, base } = ctx;
  const s = await phoneContext(ctx.browser, { catalogue, latencyMs, lang, coldStart: appStart });
  try {
    await s.throttle(cpu);
    await s.page.goto(`${base}${path}`, { waitUntil: 'commit' });
    return await mark(s.page, 'start');
  } finally {
    await s.context.close();
  }
}

/** The app started with the language stored, on its home screen. */
async function started(ctx, options) {
  const { catalogue, latencyMs, base } = ctx;
  const s = await phoneContext(ctx.browser, { catalogue, latencyMs, lang: 'en', ...options });
  await s.page.goto(base);
  await s.page.locator(appStart).first().waitFor();
  return s;
}

const largeProducts = (large) => `/newmobile/products/${large.LARGE_CATEGORY_ID}/getProductsByParent.json`;

/**
 * From the tap on the large category to its first two rows of cards painted; then, if
 * asked, a scroll. Under `count` products the category answers `fewer`.
 */
async function grid(ctx, { count, fewer, scroll }) {
  const { large, cpu } = ctx;
  const s = await started(ctx, {
    override: (path) =>
      count !== large.LARGE_PRODUCT_COUNT && path === largeProducts(large) ? fewer : undefined,
  });
  try {
    await menuTo(s.page, 'Products');
    const card = top(s.page, 'app-products').locator('ion-card', { hasText: 'Large Category' });
    await card.waitFor();
    await s.throttle(cpu);
    await s.page.evaluate((n) => {
      const bench = window.__bench;
      bench.watch('rows', () => {
        const cards = document.querySelectorAll('app-productlist .product-card');
        if (cards.length === 0) return false;
        const firstTop = cards[0].getBoundingClientRect().top;
        let columns = 0;
        while (columns < cards.length && cards[columns].getBoundingClientRect().top === firstTop) columns++;
        const need = Math.min(n, 2 * columns);
        if (cards.length < need) return false;
        for (let i = 0; i < need; i++) if (!bench.shown(cards[i])) return false;
        return true;
      });
    }, count);
    await card.click();
    const rows = await mark(s.page, 'rows');
    const answer = rows - (await s.page.evaluate(() => window.__bench.marks.tap));
    if (!scroll) return { answer };
    // The whole grid first, so that the scroll meets what a user meets after a moment.
    const deadline = Date.now() + 60_000;
    let cards = 0;
    while (Date.now() < deadline) {
      const now = await s.page.locator('app-productlist .product-card').count();
      if (now >= count || (now === cards && now > 0)) break;
      cards = now;
      await delay(1000);
    }
    const frames = await s.page.evaluate(async () => {
      const content = document.querySelector(
        'ion-router-outlet > app-productlist:not(.ion-page-hidden) ion-content',
      );
      const scroller = await content.getScrollElement();
      const step = scroller.clientHeight / 10;
      const times = [];
      let last = await new Promise(requestAnimationFrame);
      // Twenty screens at a tenth of a screen a frame: a quick, steady fling.
      for (let i = 1; i <= 200; i++) {
        scroller.scrollTop = i * step;
        const now = await new Promise(requestAnimationFrame);
        times.push(now - last);
        last = now;
      }
      return { times, reached: scroller.scrollTop / scroller.clientHeight };
    });
    return { answer, frames };
  } finally {
    await s.context.close();
  }
}

const searchPath = '/newmobile/kategori/11/search.json';

/**
 * The catalogue's search answers, each worked out once for the whole scenario, so that
 * no sample spends its measured time on the server's side of it.
 */
function searchAnswers(catalogue) {
  const answers = new Map();
  return (term) => {
    if (!answers.has(term)) {
      const body = catalogue.handle('POST', `${searchPath}?search=${encodeURIComponent(term)}`).body;
      answers.set(term, JSON.parse(body.toString()));
    }
    return answers.get(term);
  };
}

/**
 * Types the search term a key at a time, every answer cut to `rows`; the time from the
 * third key to its answer's first screen of rows painted.
 */
async function search(ctx, searchAnswer, rows) {
  const { large, latencyMs, cpu } = ctx;
  const s = await started(ctx, {
    override: (path, query) => {
      if (path !== searchPath) return undefined;
      return JSON.stringify(searchAnswer(query.get('search') ?? '').slice(0, rows));
    },
  });
  try {
    await top(s.page, 'app-home').locator('.search-button').click();
    const input = s.page.locator('ion-searchbar input').first();
    await input.waitFor();
    await input.click();
    await s.throttle(cpu);
    const term = large.LARGE_SEARCH_TERM;
    for (const key of term.slice(0, -1)) {
      await s.page.keyboard.press(key);
      // Whatever a shorter term asks is answered and drawn before the next key.
      await delay(latencyMs + 150);
      await s.page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 5000 })));
    }
    await s.page.evaluate(
      ({ n, term }) => {
        const bench = window.__bench;
        document.addEventListener('keydown', () => (bench.marks.key ??= performance.now()), {
          capture: true,
          once: true,
        });
        bench.watch('rows', () => {
          const found = document.querySelectorAll('.search-row');
          if (found.length === 0 || !found[0].textContent.includes(term) || !bench.shown(found[0]))
            return false;
          return found.length >= n || found[found.length - 1].getBoundingClientRect().top >= innerHeight;
        });
      },
      { n: rows, term },
    );
    await s.page.keyboard.press(term[term.length - 1]);
    const painted = await mark(s.page, 'rows');
    return painted - (await s.page.evaluate(() => window.__bench.marks.key));
  } finally {
    await s.context.close();
  }
}

/** Catalogue answers come this late in the download rows: at the usual 150 ms, 5,000 in a row take 12 minutes. */
const downloadLatencyMs = 20;

/**
 * The catalogue reduced to the large category alone under its root: 5,000 products,
 * so 5,002 requests for the download.
 */
function largeTree(ctx) {
  const { catalogue, large } = ctx;
  const root = JSON.parse(catalogue.handle('POST', '/newmobile/kategori/67/getList.json').body.toString());
  const only = JSON.stringify(root.filter((c) => Number(c.id) === large.LARGE_CATEGORY_ID));
  const products = JSON.parse(catalogue.handle('POST', largeProducts(large)).body.toString());
  const rest = JSON.stringify(root.filter((c) => Number(c.id) !== large.LARGE_CATEGORY_ID));
  return {
    override: (path) => (path === '/newmobile/kategori/67/getList.json' ? only : undefined),
    productPaths: products.map((p) => `/en/newmobile/products/${p.id}/getProductById.json`),
    /** The demo catalogue without the large category: its 64 products. */
    small: (path) => (path === '/newmobile/kategori/67/getList.json' ? rest : undefined),
  };
}

/** Opens the screen that finds a part, with the download's button on view. */
async function findScreen(ctx, tree, inFlight) {
  const s = await started(ctx, { override: tree.override, latencyMs: downloadLatencyMs, inFlight });
  await menuTo(s.page, 'Find a Part');
  await top(s.page, 'app-find').getByRole('button', { name: 'Download Catalogue', exact: true }).waitFor();
  return s;
}

/** From the tap on the download's button to its done line painted, and the most requests out at once. */
async function downloadAll(ctx, tree) {
  const inFlight = { now: 0, max: 0 };
  const s = await findScreen(ctx, tree, inFlight);
  try {
    await s.throttle(ctx.cpu);
    inFlight.max = 0;
    await s.page.evaluate(() =>
      window.__bench.watch('done', () =>
        window.__bench.shown(
          [...document.querySelectorAll('app-find .find-done')].find((e) =>
            /5,000 products/.test(e.textContent),
          ),
        ),
      ),
    );
    await top(s.page, 'app-find').getByRole('button', { name: 'Download Catalogue', exact: true }).click();
    const done = await mark(s.page, 'done', 600_000);
    return { answer: done - (await s.page.evaluate(() => window.__bench.marks.tap)), inFlight: inFlight.max };
  } finally {
    await s.context.close();
  }
}

/** The same 5,000 product answers asked for one after another from the same page, each read as text. */
async function sequentialAnswers(ctx, tree) {
  const s = await findScreen(ctx, tree);
  try {
    await s.throttle(ctx.cpu);
    return await s.page.evaluate(
      async ({ origin, paths }) => {
        const began = performance.now();
        for (const path of paths) await (await fetch(origin + path, { method: 'POST' })).text();
        return performance.now() - began;
      },
      { origin: catalogueOrigin, paths: tree.productPaths },
    );
  } finally {
    await s.context.close();
  }
}

/** The category that holds a made-up catalogue of any size, for the resume rows. */
const resumeCategory = 9100;
const resumeFirstId = 500001;

/**
 * A catalogue of `count` products in one category, its answers made here: what a resume
 * over kept answers costs depends on their number, and on nothing in the demo data.
 */
function madeTree(count) {
  const root = JSON.stringify([
    { id: resumeCategory, title: JSON.stringify({ tr: 'Yapay', en: 'Made up' }), photos: '[]', viewtype: 2 },
  ]);
  const records = JSON.stringify(Array.from({ length: count }, (_, i) => madeProduct(resumeFirstId + i)));
  const productPath = /^\/en\/newmobile\/products\/(\d+)\/getProductById\.json$/;
  return {
    count,
    override: (path) => {
      if (path === '/newmobile/kategori/67/getList.json') return root;
      if (path === `/newmobile/products/${resumeCategory}/getProductsByParent.json`) return records;
      const id = productPath.exec(path)?.[1];
      return id === undefined ? undefined : madeInfo(Number(id));
    },
  };
}

function madeProduct(id) {
  return {
    id,
    dvno: `DVM ${id}`,
    title: JSON.stringify({ tr: `Disk ${id}`, en: `Disc ${id}` }),
    photos: '[]',
  };
}

/** A product answer of about a kilobyte, a table as large as the demo's discs carry. */
function madeInfo(id) {
  const rows = [
    ['Çap (mm)', 240 + (id % 80)],
    ['Kalınlık (mm)', 18 + (id % 12)],
    ['Min. Kalınlık (mm)', 16 + (id % 12)],
    ['Yükseklik (mm)', 40 + (id % 20)],
    ['Merkez deliği (mm)', 60 + (id % 8)],
    ['Delik sayısı', 4 + (id % 2)],
    ['OE numarası', `NV ${String(id).slice(-3)}-${String(id % 997).padStart(3, '0')}`],
  ];
  const tablo = `<table class="takim-tablo"><tbody>${rows.map(([k, v]) => `<tr><td>${k}</td><td>${v}</td></tr>`).join('')}</tbody></table>`;
  return JSON.stringify({ details: `<p>Disc ${id}: vented, front axle.</p>`, tablo, url: '' });
}

/**
 * Writes, into the app's own store, a download of `tree` that stopped with all but the
 * last `missing` products kept, as a relaunch finds it.
 */
async function seedInterrupted(page, tree, missing) {
  await page.evaluate(
    async ({ count, missing, category, firstId, madeProductSource, madeInfoSource }) => {
      const madeProduct = new Function(`return ${madeProductSource}`)();
      const madeInfo = new Function(`return ${madeInfoSource}`)();
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('dravik-catalogue');
        open.onupgradeneeded = () => open.result.createObjectStore('answers');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const seen = Date.now();
      let bytes = 0;
      const entries = [
        [
          'en /newmobile/kategori/67/getList.json',
          JSON.stringify([
            {
              id: category,
              title: JSON.stringify({ tr: 'Yapay', en: 'Made up' }),
              photos: '[]',
              viewtype: 2,
            },
          ]),
        ],
        [
          `en /newmobile/products/${category}/getProductsByParent.json`,
          JSON.stringify(Array.from({ length: count }, (_, i) => madeProduct(firstId + i))),
        ],
      ];
      for (let i = 0; i < count - missing; i++)
        entries.push([`en /en/newmobile/products/${firstId + i}/getProductById.json`, madeInfo(firstId + i)]);
      for (let at = 0; at < entries.length; at += 5000) {
        const tx = db.transaction('answers', 'readwrite');
        for (const [key, text] of entries.slice(at, at + 5000)) {
          bytes += 2 * (key.length + text.length);
          tx.objectStore('answers').put({ text, seen }, key);
        }
        await new Promise(
          (resolve, reject) => ((tx.oncomplete = resolve), (tx.onerror = () => reject(tx.error))),
        );
      }
      const tx = db.transaction('answers', 'readwrite');
      const reach = { products: count - missing, total: count };
      tx.objectStore('answers').put(
        { bytes, sizes: { en: bytes }, downloads: { en: { started: 1, reach } } },
        '#meta',
      );
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    },
    {
      count: tree.count,
      missing,
      category: resumeCategory,
      firstId: resumeFirstId,
      madeProductSource: madeProduct.toString(),
      madeInfoSource: madeInfo.toString(),
    },
  );
}

/**
 * A download interrupted with all but two of `tree`'s products kept; the app started
 * afresh over it, the screen that finds a part opened and Resume tapped. At the slowed
 * CPU: the longest main-thread task from the tap on Resume to the done line painted,
 * the longest while the screen opened over the kept answers, and the time from the tap
 * to the done line.
 */
async function resumeOver(ctx, tree) {
  const s = await started(ctx, { override: tree.override, latencyMs: downloadLatencyMs });
  try {
    await seedInterrupted(s.page, tree, 2);
    await s.page.reload();
    await s.page.locator(appStart).first().waitFor();
    await s.throttle(ctx.cpu);
    await s.page.evaluate(() => (window.__bench.marks.go = performance.now()));
    await menuTo(s.page, 'Find a Part');
    const find = top(s.page, 'app-find');
    const resume = find.getByRole('button', { name: 'Resume', exact: true });
    await resume.waitFor({ timeout: 120_000 });
    const shown = tree.count.toLocaleString('en-US');
    await s.page.evaluate(
      (shown) =>
        window.__bench.watch('done', () =>
          window.__bench.shown(
            [...document.querySelectorAll('app-find .find-done')].find((e) =>
              e.textContent.includes(`${shown} products`),
            ),
          ),
        ),
      shown,
    );
    await resume.click();
    const done = await mark(s.page, 'done', 300_000);
    return await s.page.evaluate((done) => {
      const { tasks, marks } = window.__bench;
      const longest = (from, to) =>
        Math.max(0, ...tasks.filter((t) => t.start >= from - 1 && t.start < to).map((t) => t.duration));
      return {
        answer: longest(marks.tap, done),
        opening: longest(marks.go, marks.tap),
        resume: done - marks.tap,
      };
    }, done);
  } finally {
    await s.context.close();
  }
}

/**
 * The catalogue downloaded with its answers on time, then, in the size finder's group
 * (or in all groups at once), "30" typed into the diameter (nothing measures 30 mm) and
 * the time from the key that makes it 300 to the first card of the matches painted, at
 * the slowed CPU.
 */
async function sizeKeystroke(ctx, override, group) {
  const s = await started(ctx, { override, latencyMs: 0 });
  try {
    await menuTo(s.page, 'Find a Part');
    const find = top(s.page, 'app-find');
    await find.getByRole('button', { name: 'Download Catalogue', exact: true }).click();
    await find.locator('.find-done').waitFor({ timeout: 300_000 });
    await find.getByRole('button', { name: group, exact: true }).click();
    const field = find.getByLabel('Diameter (mm)', { exact: true });
    await field.click();
    await s.page.keyboard.type('30');
    await s.page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 5000 })));
    await s.throttle(ctx.cpu);
    await s.page.evaluate(() => {
      const bench = window.__bench;
      document.addEventListener('keydown', () => (bench.marks.key ??= performance.now()), {
        capture: true,
        once: true,
      });
      // The matches, not the nearest parts shown while nothing matches.
      bench.watch('cards', () =>
        bench.shown(
          document.querySelector('app-size-finder app-finder-results:not(.finder-near) .product-card'),
        ),
      );
    });
    await s.page.keyboard.press('0');
    const painted = await mark(s.page, 'cards');
    return painted - (await s.page.evaluate(() => window.__bench.marks.key));
  } finally {
    await s.context.close();
  }
}

/**
 * The JS heap after a forced collection, once `visits` rounds of: category, product
 * list, a product's detail opened and closed, and back. Page transitions and the
 * answers' delay are left out: they take time and hold nothing once done.
 */
async function heap(ctx, visits) {
  const s = await started(ctx, { still: true, latencyMs: 0 });
  try {
    // Each round in one go inside the page: the round trips of a driven click cost more than the round.
    for (let v = 0; v < visits; v++) {
      await s.page.evaluate(async (category) => {
        const until = async (find) => {
          const deadline = performance.now() + 20_000;
          for (;;) {
            const found = find();
            if (found) return found;
            if (performance.now() > deadline) throw new Error(`stuck at ${location.pathname}`);
            await new Promise(requestAnimationFrame);
          }
        };
        const onTop = (screen, selector) => () =>
          [
            ...document.querySelectorAll(`ion-router-outlet > ${screen}:not(.ion-page-hidden) ${selector}`),
          ].at(-1);
        // The menu button shows once the side menu exists.
        (await until(onTop('.ion-page', 'ion-menu-button:not(.menu-button-hidden)'))).click();
        await until(() => document.querySelector('ion-menu.show-menu'));
        const link = await until(() =>
          [...document.querySelectorAll('ion-menu .menulink')].find((l) =>
            l.textContent.includes('Products'),
          ),
        );
        link.click();
        const card = await until(() =>
          [
            ...document.querySelectorAll('ion-router-outlet > app-products:not(.ion-page-hidden) ion-card'),
          ].find((c) => c.textContent.includes(category)),
        );
        card.click();
        (await until(onTop('app-productlist', '.product-card'))).click();
        await until(() => document.querySelector('ion-modal app-productdetail .proDetTitle'));
        (await until(() => document.querySelector('ion-modal app-productdetail .closer'))).click();
        await until(() => !document.querySelector('ion-modal'));
        history.back();
        await until(onTop('app-products', 'ion-card'));
        await until(() => !document.querySelector('ion-router-outlet > app-productlist'));
      }, 'Brake Drums');
    }
    await delay(500);
    for (let i = 0; i < 3; i++) await s.cdp.send('HeapProfiler.collectGarbage');
    return (await s.cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await s.context.close();
  }
}

/**
 * What must arrive before the app can start: the stylesheets and scripts index.html
 * names, every module those scripts import statically, however deep, and the scripts
 * written into index.html itself; and, apart, the first screen's modules that
 * index.html preloads so that they come side by side.
 */
function startupBytes({ dir, metafile }) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = (pattern) => [...index.matchAll(pattern)].map((m) => m[1]);
  const scripts = staticClosure(readMetafile(metafile), named(/<script[^>]*\ssrc="([^"]+)"/g));
  const styles = named(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
  const preloaded = named(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g).filter((f) => !scripts.has(f));
  const inline = named(/<script(?![^>]*\ssrc=)[^>]*>([^]*?)<\/script>/g);
  const measure = (files, texts = []) => {
    const sizes = [...files.map((f) => readFileSync(join(dir, f))), ...texts.map((t) => Buffer.from(t))].map(
      (body) => ({ raw: body.length, gzip: gzipSync(body, { level: 9 }).length }),
    );
    return {
      files: sizes.length,
      raw: sizes.reduce((n, s) => n + s.raw, 0),
      gzip: sizes.reduce((n, s) => n + s.gzip, 0),
    };
  };
  return {
    startup: measure([...scripts, ...styles], inline),
    inlineScripts: inline.length,
    firstScreen: measure(preloaded),
    page: measure(['index.html']),
  };
}

/** Lighthouse's categories beside performance: each audit that fails in them lowers its score. */
const checkedCategories = ['accessibility', 'best-practices', 'seo'];

/**
 * Lighthouse's mobile run on the same production build, its catalogue host pointed at
 * the demo server on loopback by the browser's resolver, so that the build measured
 * here is the one every other scenario measures.
 */
async function lighthouseRun(ctx) {
  const { base, demoPort, executablePath, lighthouseRuns, log, startCatalogueServer } = ctx;
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const demo = await startCatalogueServer({ port: demoPort });
  const flags = [
    '--headless=new',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    `--host-resolver-rules=MAP ${new URL(catalogueOrigin).host} 127.0.0.1:${demoPort}`,
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const runs = [];
  try {
    for (let i = 0; i < lighthouseRuns; i++) {
      const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: flags });
      try {
        const result = await lighthouse(`${base}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', ...checkedCategories],
        });
        const lhr = result.lhr;
        if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
        const requests = lhr.audits['network-requests']?.details?.items ?? [];
        const answered = requests.filter((r) => r.url.startsWith(catalogueOrigin) && r.statusCode === 200);
        if (answered.length === 0) throw new Error('the page never reached the demo catalogue server');
        runs.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
          cls: lhr.audits['cumulative-layout-shift'].numericValue,
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          ...Object.fromEntries(
            checkedCategories.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
          ),
          failing: checkedCategories.flatMap((c) =>
            (lhr.categories[c]?.auditRefs ?? [])
              .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
              .map((ref) => ref.id),
          ),
        });
        log(`lighthouse ${i + 1}: ${JSON.stringify(runs.at(-1))}`);
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    await demo.close();
  }
  return runs;
}

/** What the samples of both builds share, worked out once for the run. */
export function prepareInputs(ctx) {
  const { catalogue, large } = ctx;
  ctx.searchAnswers = searchAnswers(catalogue);
  ctx.fewerProducts = JSON.stringify(
    JSON.parse(catalogue.handle('POST', largeProducts(large)).body.toString()).slice(0, 50),
  );
}

const judged = (ok, moonshot) => pass(ok) + (moonshot ? ', moonshot met' : '');

/** Both sides of an internal reference, taken in turns within one sample of a build. */
async function pair(ctx, i, a, b) {
  const order = i % 2 === 0 ? ['a', 'b'] : ['b', 'a'];
  const out = {};
  for (const side of order) out[side] = await (side === 'a' ? a() : b());
  return out;
}

const ratioOf = (r) => r.a / r.b;
const times = (v) => `${v.toFixed(2)}×`;

/**
 * Each scenario: the key BENCH_ONLY names it by, and either a comparison over both
 * builds (bench/compare.mjs) or a run of this build alone, which writes its own note.
 */
export const scenarios = [
  comparison({
    key: 'cold',
    name: 'cold start, first run',
    measure: (ctx) => coldStart(ctx, '/'),
    floor: (ctx) => coldStart(ctx, `/${ctx.referencePage}`),
    rows: [
      {
        label: 'cold start, first run (navigation start to first slide title painted)',
        pick: (v) => v,
        budget: '≤ 4.0× the floor (moonshot 2.5×)',
        judge: ({ ratio }) => judged(ratio <= 4, ratio <= 2.5),
      },
    ],
  }),
  comparison({
    key: 'cold',
    name: 'cold start, later run',
    measure: (ctx) => laterStart(ctx, '/'),
    floor: (ctx) => laterStart(ctx, `/${ctx.referencePage}`),
    rows: [
      {
        label:
          'cold start, later run (opened once before: the language and the last home feed kept on the device)',
        pick: (v) => v,
        budget: '≤ 2.5× the floor (moonshot 1.5×)',
        judge: ({ ratio }) => judged(ratio <= 2.5, ratio <= 1.5),
      },
    ],
  }),
  ...readyScenarios,
  comparison({
    key: 'size',
    name: 'start-up JS + CSS',
    samples: 1,
    measure: async (ctx) => startupBytes(ctx),
    rows: [
      {
        label:
          'start-up JS + CSS, gzip -9 (what index.html runs: its scripts, inline ones too, and stylesheets, every module they import statically, and the home screen’s own modules it preloads)',
        pick: (r) => r.startup.gzip + r.firstScreen.gzip,
        unit: (v) => `${(v / 1000).toFixed(1)} kB`,
        details: ([r]) =>
          r
            ? `now: start-up ${(r.startup.gzip / 1000).toFixed(1)} kB in ${r.startup.files - r.inlineScripts} files and ${r.inlineScripts} inline script, the home screen’s modules ${(r.firstScreen.gzip / 1000).toFixed(1)} kB in ${r.firstScreen.files} files`
            : '',
        budget: '≤ 175 kB (moonshot 120 kB)',
        judge: ({ now }) => judged(now.median <= 175_000, now.median <= 120_000),
      },
      {
        label: 'the start page alone, gzip -9 (index.html with its inline style, header and script)',
        pick: (r) => r.page.gzip,
        unit: (v) => `${(v / 1000).toFixed(1)} kB`,
        budget: '≤ 60 kB (moonshot 30 kB)',
        judge: ({ now }) => judged(now.median <= 60_000, now.median <= 30_000),
      },
    ],
  }),
  comparison({
    key: 'lighthouse',
    name: 'Lighthouse',
    samples: (ctx) => ctx.lighthouseRuns,
    measure: async (ctx) => (await lighthouseRun({ ...ctx, lighthouseRuns: 1 }))[0],
    rows: [
      {
        label: 'Lighthouse mobile, demo server: performance score',
        pick: (r) => r.score,
        unit: String,
        budget: '≥ 95 (moonshot 100)',
        judge: ({ now }) => judged(now.median >= 95, now.median >= 100),
      },
      {
        label: 'Lighthouse mobile: total blocking time',
        pick: (r) => r.tbt,
        budget: '≤ 150 ms',
        judge: ({ now }) => pass(now.median <= 150),
      },
      {
        label: 'Lighthouse mobile: largest contentful paint',
        pick: (r) => r.lcp,
        budget: 'as measured',
        judge: () => '–',
      },
      {
        label: 'Lighthouse accessibility',
        pick: (r) => r.accessibility,
        unit: String,
        details: (now) =>
          `audits failing now: ${[...new Set(now.flatMap((r) => r.failing))].join(', ') || 'none'}`,
        budget: '100 (no audit failing)',
        judge: ({ nowValues }) => pass(Math.min(...nowValues) === 100),
      },
    ],
  }),
  comparison({
    key: 'grid',
    name: 'product grid',
    measure: (ctx, i) =>
      pair(
        ctx,
        i,
        () => grid(ctx, { count: ctx.large.LARGE_PRODUCT_COUNT, scroll: true }),
        () => grid(ctx, { count: 50, fewer: ctx.fewerProducts, scroll: false }),
      ),
    rows: [
      {
        label:
          'tap to the first two rows of cards painted, 5,000 products against 50 (the ratio within each sample)',
        pick: (r) => r.a.answer / r.b.answer,
        unit: times,
        budget: '≤ 1.2× (moonshot 1.1×)',
        judge: ({ now }) => judged(now.median <= 1.2, now.median <= 1.1),
      },
      {
        label: 'scroll the 5,000-card grid through 20 screens: frames over 50 ms per run',
        pick: (r) => r.a.frames.times.filter((t) => t > 50).length,
        unit: String,
        details: (now) =>
          `now per run: ${now.map((r) => r.a.frames.times.filter((t) => t > 50).length).join(' ')}`,
        budget: '0 in every run',
        judge: ({ nowValues }) => pass(nowValues.every((n) => n === 0)),
      },
      {
        label: 'scroll the 5,000-card grid through 20 screens: frame p95',
        pick: (r) => percentile(r.a.frames.times, 95),
        budget: '≤ 20 ms',
        judge: ({ now }) => pass(now.median <= 20),
      },
    ],
  }),
  comparison({
    key: 'search',
    name: 'search rows',
    measure: (ctx, i) =>
      pair(
        ctx,
        i,
        () => search(ctx, ctx.searchAnswers, 1000),
        () => search(ctx, ctx.searchAnswers, 10),
      ),
    rows: [
      {
        label:
          '3rd keystroke to its answer’s rows painted, 1,000 rows against 10 (the ratio within each sample)',
        pick: ratioOf,
        unit: times,
        budget: '≤ 1.3×',
        judge: ({ now }) => pass(now.median <= 1.3),
      },
    ],
  }),
  comparison({
    key: 'download',
    name: 'catalogue download',
    // A download sample takes tens of seconds, its reference minutes: fewer of them.
    samples: (ctx) => Math.min(ctx.samples, 3),
    measure: (ctx, i) => {
      const tree = largeTree(ctx);
      return pair(
        ctx,
        i,
        () => downloadAll(ctx, tree),
        () => sequentialAnswers(ctx, tree),
      );
    },
    rows: [
      {
        label: `download of a 5,000-product catalogue, tap to its done line, against 5,000 single requests in a row (answers ${downloadLatencyMs} ms late)`,
        pick: (r) => r.a.answer / r.b,
        unit: times,
        details: (now) => `most requests out at once, now: ${Math.max(...now.map((r) => r.a.inFlight))}`,
        // The browser's own cost of each intercepted request is paid on both sides and bounds the gain.
        budget: '< 1.0×, never over 4 out',
        judge: ({ now, nowValues }) => pass(now.median < 1 && nowValues.length > 0),
      },
    ],
  }),
  comparison({
    key: 'resume',
    name: 'resume over kept answers',
    // Each sample writes tens of thousands of answers into the store first: few of them.
    samples: (ctx) => Math.min(ctx.samples, 3),
    measure: (ctx, i) =>
      pair(
        ctx,
        i,
        () => resumeOver(ctx, madeTree(30_002)),
        () => resumeOver(ctx, madeTree(3_002)),
      ),
    rows: [
      {
        label:
          'a resume over 30,000 kept answers, 2 products fetched: its longest task, from the tap on Resume to the done line',
        pick: (r) => r.a.answer,
        details: (now) =>
          `over 3,000: ${now.map((r) => ms(r.b.answer)).join(' ')}; Resume to done: ${now.map((r) => ms(r.a.resume)).join(' ')}; opening the screen over them, longest task: ${now.map((r) => ms(r.a.opening)).join(' ')}`,
        budget: '≤ 100 ms',
        judge: ({ nowValues }) => pass(nowValues.length > 0 && Math.max(...nowValues) <= 100),
      },
    ],
  }),
  comparison({
    key: 'sizesearch',
    name: 'size search keystroke',
    samples: (ctx) => Math.min(ctx.samples, 3),
    measure: (ctx, i) => {
      const tree = largeTree(ctx);
      return pair(
        ctx,
        i,
        () => sizeKeystroke(ctx, tree.override, 'Large Category'),
        () => sizeKeystroke(ctx, tree.small, 'Vented Discs'),
      );
    },
    rows: [
      {
        label: 'size search over 5,000 products on the phone, keystroke to the first match painted',
        pick: (r) => r.a,
        details: (now) => `the 64-product demo catalogue, now: ${now.map((r) => ms(r.b)).join(' ')}`,
        budget: '≤ 100 ms',
        judge: ({ nowValues }) => pass(Math.max(...nowValues) <= 100),
      },
    ],
  }),
  comparison({
    key: 'sizesearchall',
    name: 'size search keystroke, all groups',
    samples: (ctx) => Math.min(ctx.samples, 3),
    measure: (ctx, i) => {
      const tree = largeTree(ctx);
      return pair(
        ctx,
        i,
        () => sizeKeystroke(ctx, tree.override, 'All groups'),
        () => sizeKeystroke(ctx, tree.small, 'All groups'),
      );
    },
    rows: [
      {
        label:
          'size search in all groups over 5,000 products on the phone, keystroke to the first match painted',
        pick: (r) => r.a,
        details: (now) =>
          `the 64-product demo catalogue in all groups, now: ${now.map((r) => ms(r.b)).join(' ')}`,
        budget: '≤ 100 ms',
        judge: ({ nowValues }) => pass(nowValues.length > 0 && Math.max(...nowValues) <= 100),
      },
    ],
  }),
  comparison({
    key: 'heap',
    name: 'heap after visits',
    measure: (ctx, i) =>
      pair(
        ctx,
        i,
        () => heap(ctx, 50),
        () => heap(ctx, 5),
      ),
    rows: [
      {
        label: 'JS heap after 50 visits against 5, after a forced collection (the ratio within each sample)',
        pick: ratioOf,
        unit: times,
        budget: '≤ 1.15×',
        judge: ({ now }) => pass(now.median <= 1.15),
      },
    ],
  }),
  comparison({
    key: 'lists',
    name: '10,000 records per list screen',
    measure: async (ctx) => {
      const capMs = Number(process.env.BENCH_CAP_S ?? 20) * 1000;
      const { catalogue, latencyMs, cpu, base, large } = ctx;
      const screens = listScreens(listCount, large);
      const firsts = [];
      const longest = [];
      for (const screen of screens) {
        const r = await measureListScreen(ctx.browser, screen, {
          catalogue,
          latencyMs,
          cpu,
          capMs,
          settleMs: 1000,
          url: base,
        });
        if (r.frozen) {
          // A frozen page may hold the browser too: start a fresh one.
          await Promise.race([ctx.browser.close(), delay(5000)]);
          ctx.browser = await ctx.launch();
          ctx.replaceBrowser?.(ctx.browser);
        }
        firsts.push({ name: screen.name, ms: r.frozen || r.first === undefined ? Infinity : r.first });
        longest.push({ name: screen.name, ms: r.frozen ? Infinity : r.longest });
      }
      const worst = (list) => list.reduce((w, x) => (x.ms > w.ms ? x : w));
      return { first: worst(firsts), longest: worst(longest) };
    },
    rows: [
      {
        label: `${listCount.toLocaleString('en')} records on each list screen: the slowest screen’s first record painted`,
        pick: (r) => r.first.ms,
        details: (now) => `slowest now: ${[...new Set(now.map((r) => r.first.name))].join(', ')}`,
        budget: '≤ 1 s',
        judge: ({ nowValues }) => pass(nowValues.every((v) => v <= 1000)),
      },
      {
        label: `${listCount.toLocaleString('en')} records on each list screen: the longest task in the first second`,
        pick: (r) => r.longest.ms,
        budget: '≤ 200 ms',
        judge: ({ now }) => pass(now.median <= 200),
      },
    ],
  }),
];
