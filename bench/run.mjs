// The app's benchmarks, each beside a reference measured in the same run, in turns
// (A B B A …), so that what counts is the ratio: these machines are shared and their
// absolute times drift. Writes bench/results.md.
//
//   npm run bench                      builds the browser-test bundle, then measures
//   BENCH_SKIP_BUILD=1 npm run bench   measures the last build
//   BENCH_SAMPLES=7                    samples of each side (fresh browser context each)
//   BENCH_CPU=4                        CPU slow-down factor, to come nearer a phone
//   BENCH_LH_RUNS=3                    Lighthouse runs; the median score is reported
//   BENCH_CAP_S=20                     a list screen not shown after this long is reported as such
//   BENCH_ONLY=cold,size,lighthouse,grid,search,heap,lists   runs only these
//   BENCH_OUT=www-e2e-bench BENCH_PORT=4341                  build folder, first port
//
// "Painted" is always the same: the page checks its condition in every animation
// frame, and the time taken is that of a task posted from the first frame that passes,
// which runs once that frame has been painted (bench/harness.mjs).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import * as prettier from 'prettier';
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
  waitForServer,
} from './harness.mjs';
import { listScreens, measureListScreen } from './lists.mjs';
import { writeReferencePage } from './reference.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';
import { readMetafile, staticClosure } from '../scripts/modules.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = process.env.BENCH_OUT ?? 'www-e2e-bench';
const port = Number(process.env.BENCH_PORT ?? 4341);
const demoPort = port + 1;
const samples = Math.max(1, Number(process.env.BENCH_SAMPLES ?? 7));
const cpu = Number(process.env.BENCH_CPU ?? 4);
const lighthouseRuns = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 3));
const only = process.env.BENCH_ONLY?.split(',');
const latencyMs = 150;
const listCount = 10_000;
const base = `http://127.0.0.1:${port}`;
const dir = join(root, out, 'browser');
// The builder's record of the build's modules: what imports what, without reading the code.
const metafile = join(root, out, 'stats.json');
const began = Date.now();

register();
const { createCatalogue } = await import('../catalogue-server/catalogue.ts');
const large = await import('../catalogue-server/large.ts');
const { startCatalogueServer } = await import('../catalogue-server/server.ts');
const catalogue = createCatalogue({ large: true });
catalogue.warm();

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('node', ['scripts/build-e2e.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_OUT: out, NG_CACHE: 'false' },
  });
}
if (!existsSync(join(dir, 'index.html')))
  throw new Error(`No build in ${out}; run without BENCH_SKIP_BUILD.`);
const referencePage = writeReferencePage(dir, catalogue, { lang: 'en', origin: catalogueOrigin });

const server = spawn('node', ['e2e/serve.mjs', dir, String(port)], { cwd: root, stdio: 'ignore' });
process.on('exit', () => server.kill());
await waitForServer(`${base}/index.html`);

const executablePath = chromiumPath();
const launch = () =>
  chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
let browser = await launch();
const chromiumVersion = browser.version();

const ms = (v) => (v === undefined || Number.isNaN(v) ? '–' : `${Math.round(v)} ms`);
const spread = (s, unit = ms) => `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
const log = (text) =>
  process.stderr.write(`${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s  ${text}\n`);

/** Logs each sample as it comes, with what it took to take. */
const logged = (label, measure) => async (i) => {
  const t = Date.now();
  const value = await measure(i);
  const shown = (typeof value === 'number' ? value : value.answer).toFixed(0);
  log(`  ${label} #${i + 1}: ${shown} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  return value;
};

/** A scenario beside its reference: the ratio of the medians, and the range of the pair ratios. */
function versus(a, b, unit = ms) {
  const ratios = a.map((v, i) => v / b[i]);
  const sa = summary(a);
  const sb = summary(b);
  const ratio = sa.median / sb.median;
  return {
    ratio,
    measured: spread(sa, unit),
    reference: spread(sb, unit),
    ratioText: `${ratio.toFixed(2)}× (pairs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
  };
}

const appStart = '.home-featured .home-card-title';

/** Navigation start to the first slide title painted, on a fresh context. */
/**
 * A later start: the same page opened once and closed, so that what it keeps on the
 * device (the language, the last home feed) is there; then opened again, measured.
 */
async function laterStart(path) {
  const s = await phoneContext(browser, { catalogue, latencyMs, lang: 'en', coldStart: appStart });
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

async function coldStart(path, lang) {
  const s = await phoneContext(browser, { catalogue, latencyMs, lang, coldStart: appStart });
  try {
    await s.throttle(cpu);
    await s.page.goto(`${base}${path}`, { waitUntil: 'commit' });
    return await mark(s.page, 'start');
  } finally {
    await s.context.close();
  }
}

/** The app started with the language stored, on its home screen. */
async function started(options) {
  const s = await phoneContext(browser, { catalogue, latencyMs, lang: 'en', ...options });
  await s.page.goto(base);
  await s.page.locator(appStart).first().waitFor();
  return s;
}

const largeProducts = `/newmobile/products/${large.LARGE_CATEGORY_ID}/getProductsByParent.json`;
const fiftyProducts = JSON.stringify(
  JSON.parse(catalogue.handle('POST', largeProducts).body.toString()).slice(0, 50),
);

/** From the tap on the large category to its first two rows of cards painted; then, if asked, a scroll. */
async function grid(count, scroll) {
  const s = await started({
    override: (path) =>
      count !== large.LARGE_PRODUCT_COUNT && path === largeProducts ? fiftyProducts : undefined,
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
const searchAnswers = new Map();
const searchAnswer = (term) => {
  if (!searchAnswers.has(term)) {
    const body = catalogue.handle('POST', `${searchPath}?search=${encodeURIComponent(term)}`).body;
    searchAnswers.set(term, JSON.parse(body.toString()));
  }
  return searchAnswers.get(term);
};

/**
 * Types the search term a key at a time, every answer cut to `rows`; the time from the
 * third key to its answer's first screen of rows painted.
 */
async function search(rows) {
  const s = await started({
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

/**
 * The JS heap after a forced collection, once `visits` rounds of: category, product
 * list, a product's detail opened and closed, and back. Page transitions and the
 * answers' delay are left out: they take time and hold nothing once done.
 */
async function heap(visits) {
  const s = await started({ still: true, latencyMs: 0 });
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
        // The menu button shows once the side menu exists, which start-up leaves for idle.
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
function startupBytes() {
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

/**
 * Lighthouse's mobile run on the same production build, its catalogue host pointed at
 * the demo server on loopback by the browser's resolver, so that the build measured
 * here is the one every other scenario measures.
 */
async function lighthouseRun() {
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
          onlyCategories: ['performance'],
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

const rows = [];
const notes = [];
const row = (scenario, fields) => rows.push({ scenario, ...fields });
const pass = (ok) => (ok ? 'PASS' : 'FAIL');

const scenarios = [
  {
    key: 'cold',
    name: 'cold start, first run',
    async run() {
      const { a, b } = await alternate(
        samples,
        logged('app', () => coldStart('/')),
        logged('reference', () => coldStart(`/${referencePage}`)),
      );
      const v = versus(a, b);
      row('cold start, first run (navigation start to first slide title painted)', {
        ...v,
        budget: '≤ 4.0× (moonshot 2.5×)',
        result: pass(v.ratio <= 4) + (v.ratio <= 2.5 ? ', moonshot met' : ''),
      });
    },
  },
  {
    key: 'cold',
    name: 'cold start, later run',
    async run() {
      const { a, b } = await alternate(
        samples,
        logged('app', () => laterStart('/')),
        logged('reference', () => laterStart(`/${referencePage}`)),
      );
      const v = versus(a, b);
      row(
        'cold start, later run (opened once before: the language and the last home feed kept on the device)',
        {
          ...v,
          budget: '≤ 2.5× (moonshot 1.5×)',
          result: pass(v.ratio <= 2.5) + (v.ratio <= 1.5 ? ', moonshot met' : ''),
        },
      );
    },
  },
  {
    key: 'size',
    name: 'start-up JS + CSS',
    async run() {
      const { startup, inlineScripts, firstScreen } = startupBytes();
      const kB = startup.gzip / 1000;
      row(
        'start-up JS + CSS, gzip -9 (what index.html runs: its scripts, inline ones too, and stylesheets, and every module they import statically)',
        {
          measured: `${kB.toFixed(1)} kB (${startup.files - inlineScripts} files and ${inlineScripts} inline script, ${(startup.raw / 1000).toFixed(0)} kB raw); beside it, the home screen's own modules, preloaded: ${(firstScreen.gzip / 1000).toFixed(1)} kB (${firstScreen.files} files)`,
          reference: '–',
          ratioText: '–',
          budget: '≤ 150 kB',
          result: pass(kB <= 150),
        },
      );
    },
  },
  {
    key: 'lighthouse',
    name: 'Lighthouse',
    async run() {
      const runs = await lighthouseRun();
      const score = summary(runs.map((r) => r.score));
      const lcp = summary(runs.map((r) => r.lcp));
      const tbt = summary(runs.map((r) => r.tbt));
      const cls = summary(runs.map((r) => r.cls));
      const fcp = summary(runs.map((r) => r.fcp));
      const n = (s, f) => `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
      const sec = (v) => `${(v / 1000).toFixed(2)} s`;
      row(`Lighthouse mobile, demo server (median of ${runs.length})`, {
        measured: `score ${n(score, String)}, LCP ${n(lcp, sec)}, TBT ${n(tbt, ms)}, CLS ${n(cls, (v) => v.toFixed(3))}, FCP ${n(fcp, sec)}`,
        reference: '–',
        ratioText: '–',
        budget: 'score ≥ 90, LCP ≤ 2.5 s, TBT ≤ 200 ms, CLS ≤ 0.02',
        result: pass(score.median >= 90 && lcp.median <= 2500 && tbt.median <= 200 && cls.median <= 0.02),
      });
    },
  },
  {
    key: 'grid',
    name: 'product grid',
    async run() {
      const { a, b } = await alternate(
        samples,
        logged('5,000', () => grid(large.LARGE_PRODUCT_COUNT, true)),
        logged('50', () => grid(50, false)),
      );
      const v = versus(
        a.map((r) => r.answer),
        b.map((r) => r.answer),
      );
      row('tap to the first two rows of cards painted, 5,000-product category', {
        ...v,
        reference: `${v.reference}, 50 products`,
        budget: '≤ 1.3×',
        result: pass(v.ratio <= 1.3),
      });
      const p95 = summary(a.map((r) => percentile(r.frames.times, 95)));
      const worst = summary(a.map((r) => Math.max(...r.frames.times)));
      const over = a.map((r) => r.frames.times.filter((t) => t > 50).length);
      const reached = median(a.map((r) => r.frames.reached));
      row('scroll the 5,000-card grid through 20 screens', {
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
    async run() {
      const { a, b } = await alternate(
        samples,
        logged('1,000 rows', () => search(1000)),
        logged('10 rows', () => search(10)),
      );
      const v = versus(a, b);
      row('3rd keystroke to its answer’s rows painted, 1,000 rows', {
        ...v,
        reference: `${v.reference}, 10 rows`,
        budget: '≤ 1.3×',
        result: pass(v.ratio <= 1.3),
      });
    },
  },
  {
    key: 'heap',
    name: 'heap after visits',
    async run() {
      const { a, b } = await alternate(
        samples,
        logged('50 visits', () => heap(50)),
        logged('5 visits', () => heap(5)),
      );
      const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;
      const v = versus(a, b, mb);
      row('JS heap after 50 visits, after a forced collection', {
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
    async run() {
      const capMs = Number(process.env.BENCH_CAP_S ?? 20) * 1000;
      const screens = listScreens(listCount, large);
      const failed = [];
      const lines = [];
      for (const screen of screens) {
        const firsts = [];
        const longest = [];
        let frozen = 0;
        let missing = 0;
        for (let i = 0; i < samples; i++) {
          const r = await measureListScreen(browser, screen, {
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
            await Promise.race([browser.close(), delay(5000)]);
            browser = await launch();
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
      row(`10,000 records on each list screen (${screens.length} screens, table below)`, {
        measured: failed.length ? `over budget: ${failed.join(', ')}` : 'all within budget',
        reference: '–',
        ratioText: '–',
        budget: 'first content ≤ 1 s, no task over 200 ms',
        result: pass(failed.length === 0),
      });
      notes.push(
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

let broken = false;
try {
  for (const scenario of scenarios.filter((s) => !only || only.includes(s.key))) {
    log(`${scenario.name}`);
    try {
      await scenario.run();
    } catch (error) {
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
      log(`${scenario.name} could not be measured: ${why}`);
      row(scenario.name, {
        measured: `not measured: ${why}`,
        reference: '–',
        ratioText: '–',
        budget: '',
        result: 'ERROR',
      });
    }
  }
} catch (error) {
  broken = true;
  console.error(error);
} finally {
  await Promise.race([browser.close(), delay(5000)]);
  server.kill();
}

const git = (...args) => {
  try {
    return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
};
const commit = git('rev-parse', '--short', 'HEAD') || 'unknown';
const dirty = git('status', '--porcelain') !== '';
const cpus = os.cpus();
const report = [
  '# Benchmark results',
  '',
  `- date: ${new Date().toISOString().replace('T', ' ').slice(0, 16)} UTC`,
  `- commit: ${commit}${dirty ? ' + changes' : ''}`,
  `- machine: ${cpus.length} cores (${cpus[0]?.model ?? 'unknown'}), ${(os.totalmem() / 2 ** 30).toFixed(1)} GiB memory, load ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} at the end, Chromium ${chromiumVersion}, Node ${process.version}`,
  `- run: ${samples} samples a side, taken in turns (A B B A …), each in a fresh browser context; Pixel 7 profile, CPU slowed ${cpu}× and every catalogue answer and photo ${latencyMs} ms late (neither for the heap); ${((Date.now() - began) / 60000).toFixed(1)} minutes`,
  '- painted: the first animation frame in which the element is laid out, on screen and visible, timed by a task posted from that frame (it runs once the frame is painted); the same for the app and its reference',
  '- figures: median (min–max); a ratio is the ratio of the two medians, with the range of the ratios of the pairs taken side by side',
  '',
  '| scenario | measured | reference in the same run | ratio | budget | result |',
  '|---|---|---|---|---|---|',
  ...rows.map(
    (r) => `| ${r.scenario} | ${r.measured} | ${r.reference} | ${r.ratioText} | ${r.budget} | ${r.result} |`,
  ),
  '',
  ...notes,
  '',
].join('\n');
// Written as the repository's formatter would, so that its check passes on the file.
const resultsFile = join(root, 'bench', 'results.md');
const formatted = await prettier.format(report, {
  ...(await prettier.resolveConfig(resultsFile)),
  filepath: resultsFile,
});
writeFileSync(resultsFile, formatted);
console.log(formatted);
process.exit(broken ? 1 : 0);
