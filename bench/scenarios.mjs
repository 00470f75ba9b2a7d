// The scenarios, each a measure beside its reference, taken in turns (bench/harness.mjs).
// Every one gets the run's context: the browser (which a scenario may replace, when a
// page froze it), the catalogue, the build, the settings, the log and the report.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  alternate,
  catalogueOrigin,
  delay,
  mark,
  median,
  menuTo,
  percentile,
  phoneContext,
  summary,
  top,
} from './harness.mjs';
import { listScreens, measureListScreen } from './lists.mjs';
import { readyScenarios } from './ready.mjs';
import { ms, pass, spread, versus } from './report.mjs';
import { readMetafile, staticClosure } from '../scripts/modules.mjs';

const listCount = 10_000;

/** Logs each sample as it comes, with what it took to take. */
const logged = (log, label, measure) => async (i) => {
  const t = Date.now();
  const value = await measure(i);
  const shown = (typeof value === 'number' ? value : value.answer).toFixed(0);
  log(`  ${label} #${i + 1}: ${shown} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  return value;
};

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

/**
 * Each scenario: the key BENCH_ONLY names it by, and its run, which writes its rows
 * (and any note) into `ctx.report`.
 */
export const scenarios = [
  {
    key: 'cold',
    name: 'cold start, first run',
    async run(ctx) {
      const { a, b } = await alternate(
        ctx.samples,
        logged(ctx.log, 'app', () => coldStart(ctx, '/')),
        logged(ctx.log, 'reference', () => coldStart(ctx, `/${ctx.referencePage}`)),
      );
      const v = versus(a, b);
      ctx.report.row('cold start, first run (navigation start to first slide title painted)', {
        ...v,
        budget: '≤ 4.0× (moonshot 2.5×)',
        result: pass(v.ratio <= 4) + (v.ratio <= 2.5 ? ', moonshot met' : ''),
      });
    },
  },
  {
    key: 'cold',
    name: 'cold start, later run',
    async run(ctx) {
      const { a, b } = await alternate(
        ctx.samples,
        logged(ctx.log, 'app', () => laterStart(ctx, '/')),
        logged(ctx.log, 'reference', () => laterStart(ctx, `/${ctx.referencePage}`)),
      );
      const v = versus(a, b);
      ctx.report.row(
        'cold start, later run (opened once before: the language and the last home feed kept on the device)',
        {
          ...v,
          budget: '≤ 2.5× (moonshot 1.5×)',
          result: pass(v.ratio <= 2.5) + (v.ratio <= 1.5 ? ', moonshot met' : ''),
        },
      );
    },
  },
  ...readyScenarios,
  {
    key: 'size',
    name: 'start-up JS + CSS',
    async run(ctx) {
      const { startup, inlineScripts, firstScreen } = startupBytes(ctx);
      // The first screen answers nothing before its own modules have come: they count.
      const kB = (startup.gzip + firstScreen.gzip) / 1000;
      ctx.report.row(
        'start-up JS + CSS, gzip -9 (what index.html runs: its scripts, inline ones too, and stylesheets, every module they import statically, and the home screen’s own modules it preloads)',
        {
          measured: `${kB.toFixed(1)} kB: start-up ${(startup.gzip / 1000).toFixed(1)} kB (${startup.files - inlineScripts} files and ${inlineScripts} inline script, ${(startup.raw / 1000).toFixed(0)} kB raw) and the home screen’s modules ${(firstScreen.gzip / 1000).toFixed(1)} kB (${firstScreen.files} files)`,
          reference: '–',
          ratioText: '–',
          budget: '≤ 175 kB (moonshot 120 kB)',
          result: pass(kB <= 175) + (kB <= 120 ? ', moonshot met' : ''),
        },
      );
    },
  },
  {
    key: 'lighthouse',
    name: 'Lighthouse',
    async run(ctx) {
      const runs = await lighthouseRun(ctx);
      const score = summary(runs.map((r) => r.score));
      const lcp = summary(runs.map((r) => r.lcp));
      const tbt = summary(runs.map((r) => r.tbt));
      const cls = summary(runs.map((r) => r.cls));
      const fcp = summary(runs.map((r) => r.fcp));
      const n = (s, f) => `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
      const sec = (v) => `${(v / 1000).toFixed(2)} s`;
      ctx.report.row(`Lighthouse mobile, demo server (median of ${runs.length})`, {
        measured: `score ${n(score, String)}, LCP ${n(lcp, sec)}, TBT ${n(tbt, ms)}, CLS ${n(cls, (v) => v.toFixed(3))}, FCP ${n(fcp, sec)}`,
        reference: '–',
        ratioText: '–',
        budget: 'score ≥ 90, LCP ≤ 2.5 s, TBT ≤ 200 ms, CLS ≤ 0.02',
        result: pass(score.median >= 90 && lcp.median <= 2500 && tbt.median <= 200 && cls.median <= 0.02),
      });
      const scores = Object.fromEntries(checkedCategories.map((c) => [c, summary(runs.map((r) => r[c]))]));
      const failing = [...new Set(runs.flatMap((r) => r.failing))];
      ctx.report.row(`Lighthouse accessibility, best practices, SEO (median of ${runs.length})`, {
        measured: `accessibility ${n(scores.accessibility, String)}, best practices ${n(scores['best-practices'], String)}, SEO ${n(scores.seo, String)}; audits failing: ${failing.join(', ') || 'none'}`,
        reference: '–',
        ratioText: '–',
        budget: 'accessibility 100 (no audit failing); the others as measured',
        result: pass(scores.accessibility.min === 100),
      });
    },
  },
  {
    key: 'grid',
    name: 'product grid',
    async run(ctx) {
      const { large, catalogue, log } = ctx;
      const fewer = JSON.stringify(
        JSON.parse(catalogue.handle('POST', largeProducts(large)).body.toString()).slice(0, 50),
      );
      const { a, b } = await alternate(
        ctx.samples,
        logged(log, '5,000', () => grid(ctx, { count: large.LARGE_PRODUCT_COUNT, scroll: true })),
        logged(log, '50', () => grid(ctx, { count: 50, fewer, scroll: false })),
      );
      const v = versus(
        a.map((r) => r.answer),
        b.map((r) => r.answer),
      );
      ctx.report.row('tap to the first two rows of cards painted, 5,000-product category', {
        ...v,
        reference: `${v.reference}, 50 products`,
        budget: '≤ 1.3×',
        result: pass(v.ratio <= 1.3),
      });
      const p95 = summary(a.map((r) => percentile(r.frames.times, 95)));
      const worst = summary(a.map((r) => Math.max(...r.frames.times)));
      const over = a.map((r) => r.frames.times.filter((t) => t > 50).length);
      const reached = median(a.map((r) => r.frames.reached));
      ctx.report.row('scroll the 5,000-card grid through 20 screens', {
        measured: `frame p95 ${spread(p95)}, longest ${spread(worst)}, frames over 50 ms per run ${over.join(' ')} (reached screen ${reached.toFixed(0)})`,
        reference: '–',
        ratioText: '–',
        budget: 'p95 ≤ 20 ms, none over 50 ms',
        result: pass(p95.median <= 20 && over.every((n) => n === 0)),
      });
    },
  },
  {
    key: 'search',
    name: 'search rows',
    async run(ctx) {
      const answers = searchAnswers(ctx.catalogue);
      const { a, b } = await alternate(
        ctx.samples,
        logged(ctx.log, '1,000 rows', () => search(ctx, answers, 1000)),
        logged(ctx.log, '10 rows', () => search(ctx, answers, 10)),
      );
      const v = versus(a, b);
      ctx.report.row('3rd keystroke to its answer’s rows painted, 1,000 rows', {
        ...v,
        reference: `${v.reference}, 10 rows`,
        budget: '≤ 1.3×',
        result: pass(v.ratio <= 1.3),
      });
    },
  },
  {
    key: 'download',
    name: 'catalogue download',
    async run(ctx) {
      const tree = largeTree(ctx);
      // A download sample takes tens of seconds, its reference minutes: fewer of them.
      const samples = Math.min(ctx.samples, 3);
      const runs = [];
      const { a, b } = await alternate(
        samples,
        logged(ctx.log, 'download', async () => {
          const run = await downloadAll(ctx, tree);
          runs.push(run);
          return run.answer;
        }),
        logged(ctx.log, '5,000 in a row', () => sequentialAnswers(ctx, tree)),
      );
      const v = versus(a, b);
      const most = Math.max(...runs.map((r) => r.inFlight));
      ctx.report.row(
        `download of a 5,000-product catalogue, tap to its done line (answers ${downloadLatencyMs} ms late; most requests out at once: ${most})`,
        {
          ...v,
          reference: `${v.reference}, 5,000 single requests in a row`,
          // The browser's own cost of each intercepted request is paid on both sides and bounds the gain.
          budget: '< 1.0×, never over 4 out',
          result: pass(v.ratio < 1 && most <= 4),
        },
      );
    },
  },
  {
    key: 'sizesearch',
    name: 'size search keystroke',
    async run(ctx) {
      const tree = largeTree(ctx);
      const samples = Math.min(ctx.samples, 3);
      const { a, b } = await alternate(
        samples,
        logged(ctx.log, '5,000 products', () => sizeKeystroke(ctx, tree.override, 'Large Category')),
        logged(ctx.log, '64 products', () => sizeKeystroke(ctx, tree.small, 'Vented Discs')),
      );
      const v = versus(a, b);
      const worst = Math.max(...a);
      ctx.report.row('size search over 5,000 products on the phone, keystroke to the first match painted', {
        ...v,
        reference: `${v.reference}, the 64-product demo catalogue`,
        budget: '≤ 100 ms',
        result: pass(worst <= 100),
      });
    },
  },
  {
    key: 'sizesearchall',
    name: 'size search keystroke, all groups',
    async run(ctx) {
      const tree = largeTree(ctx);
      const samples = Math.min(ctx.samples, 3);
      const { a, b } = await alternate(
        samples,
        logged(ctx.log, '5,000 products, all groups', () => sizeKeystroke(ctx, tree.override, 'All groups')),
        logged(ctx.log, '64 products, all groups', () => sizeKeystroke(ctx, tree.small, 'All groups')),
      );
      const v = versus(a, b);
      const worst = Math.max(...a);
      ctx.report.row(
        'size search in all groups over 5,000 products on the phone, keystroke to the first match painted',
        {
          ...v,
          reference: `${v.reference}, the 64-product demo catalogue in all groups`,
          budget: '≤ 100 ms',
          result: pass(worst <= 100),
        },
      );
    },
  },
  {
    key: 'heap',
    name: 'heap after visits',
    async run(ctx) {
      const { a, b } = await alternate(
        ctx.samples,
        logged(ctx.log, '50 visits', () => heap(ctx, 50)),
        logged(ctx.log, '5 visits', () => heap(ctx, 5)),
      );
      const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;
      const v = versus(a, b, mb);
      ctx.report.row('JS heap after 50 visits, after a forced collection', {
        ...v,
        reference: `${v.reference}, 5 visits`,
        budget: '≤ 1.15×',
        result: pass(v.ratio <= 1.15),
      });
    },
  },
  {
    key: 'lists',
    name: '10,000 records per list screen',
    async run(ctx) {
      const capMs = Number(process.env.BENCH_CAP_S ?? 20) * 1000;
      const { catalogue, latencyMs, cpu, base, samples, large, log } = ctx;
      const screens = listScreens(listCount, large);
      const failed = [];
      const lines = [];
      for (const screen of screens) {
        const firsts = [];
        const longest = [];
        let frozen = 0;
        let missing = 0;
        for (let i = 0; i < samples; i++) {
          const r = await measureListScreen(ctx.browser, screen, {
            catalogue,
            latencyMs,
            cpu,
            capMs,
            settleMs: 1000,
            url: base,
          });
          if (r.frozen) {
            frozen++;
            // A frozen page may hold the browser too: start a fresh one.
            await Promise.race([ctx.browser.close(), delay(5000)]);
            ctx.browser = await ctx.launch();
            continue;
          }
          if (r.first === undefined) missing++;
          else firsts.push(r.first);
          longest.push(r.longest);
        }
        const f = firsts.length ? summary(firsts) : undefined;
        const l = longest.length ? summary(longest) : undefined;
        const ok = frozen === 0 && missing === 0 && f.median <= 1000 && l.median <= 200;
        if (!ok) failed.push(screen.name);
        lines.push(
          `| ${screen.name} | ${f ? spread(f) : '–'} | ${l ? spread(l) : '–'} | ${frozen ? `${frozen} frozen` : ''}${missing ? ` ${missing} not shown within ${capMs / 1000} s` : ''} | ${pass(ok)} |`,
        );
        log(`${screen.name}: first ${f ? spread(f) : '–'}, longest task ${l ? spread(l) : '–'}`);
      }
      ctx.report.row(`10,000 records on each list screen (${screens.length} screens, table below)`, {
        measured: failed.length ? `over budget: ${failed.join(', ')}` : 'all within budget',
        reference: '–',
        ratioText: '–',
        budget: 'first content ≤ 1 s, no task over 200 ms',
        result: pass(failed.length === 0),
      });
      ctx.report.note(
        [
          `### 10,000 records per list screen (CPU ${cpu}×, answers after ${latencyMs} ms, median (min–max) of ${samples})`,
          '',
          'From the navigation to the first record painted, and the longest main-thread task (long-task observer) from the navigation until one second after it.',
          '',
          '| screen | first record | longest task | not measured | result |',
          '|---|---|---|---|---|',
          ...lines,
        ].join('\n'),
      );
    },
  },
];
