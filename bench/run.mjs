// Benchmark of the product grid and the search rows on the large demo catalogue:
// 5,000 products in one leaf category and a search that gives 1,000 rows.
//
//   npm run bench                      builds the browser-test bundle, then measures
//   BENCH_SKIP_BUILD=1 npm run bench   measures the last build
//   BENCH_CPU=4                        CPU slow-down factor, to come nearer a phone (default 4)
//   BENCH_RUNS=3                       runs per measure; the median is reported
//
// It measures, in the page itself: time from the tap on the category to the first
// cards and to all cards, frame times and main-thread work (script, layout, all tasks)
// while the grid is scrolled to its end, and the time from typing to the search rows.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { chromium, devices } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = process.env.BENCH_OUT ?? 'www-e2e-bench';
const port = Number(process.env.BENCH_PORT ?? 4390);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const origin = 'http://catalogue.test';

register();
const { createCatalogue } = await import('../catalogue-server/catalogue.ts');
const catalogue = createCatalogue({ large: true });
catalogue.warm();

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
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--no-first-run'],
});

const results = {
  firstCards: [],
  jump: [],
  allCards: [],
  searchRows: [],
  frameP50: [],
  frameP95: [],
  frameMax: [],
  script: [],
  layout: [],
  task: [],
};
try {
  for (let run = 0; run < runs; run++) await measure(results);
} finally {
  await browser.close();
  stopServer();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (v) => `${v.toFixed(0)} ms`;
const line = (label, value) => console.log(`  ${label.padEnd(34)} ${value}`);
console.log(`\nProduct grid, 5,000 products, Pixel 7 profile, CPU slowed ${cpu}x, median of ${runs} runs`);
line('tap to first cards', ms(median(results.firstCards)));
line('tap to all 5,000 cards', ms(median(results.allCards)));
line(
  'fling of 10,800 px: frame p50/p95/max',
  [results.frameP50, results.frameP95, results.frameMax].map((v) => ms(median(v))).join(' / '),
);
line(
  'fling: script / layout / all main-thread',
  [results.script, results.layout, results.task].map((v) => ms(median(v))).join(' / '),
);
line('jump to the end, to its frame', ms(median(results.jump)));
console.log('Search "DVX", 1,000 rows');
line('typing to rows', ms(median(results.searchRows)));

async function measure(into) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await context.route(`${origin}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const answer = catalogue.handle(request.method(), url.pathname + url.search);
    await route.fulfill({
      status: answer.status,
      contentType: answer.contentType,
      headers: { 'access-control-allow-origin': '*' },
      body: answer.body,
    });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForURL(/\/home$/);
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').first().click();
  await page.locator('ion-menu .menulink', { hasText: 'Products' }).click();
  const card = page.locator('app-products ion-card', { hasText: 'Large Category' });
  await card.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  // Times are taken inside the page, from the tap to the frame after the cards are in.
  await page.evaluate(() => {
    const w = window;
    w.benchMarks = {};
    document.addEventListener('click', () => (w.benchMarks.tap ??= performance.now()), true);
    new MutationObserver(() => {
      const n = document.querySelectorAll('app-productlist .product-card').length;
      if (n > 0) w.benchMarks.first ??= performance.now();
      if (n >= 5000) w.benchMarks.all ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await card.click();
  await page.waitForFunction(() => window.benchMarks.all !== undefined, undefined, {
    timeout: 120_000,
    polling: 250,
  });
  const marks = await page.evaluate(() => window.benchMarks);
  into.firstCards.push(marks.first - marks.tap);
  into.allCards.push(marks.all - marks.tap);

  const before = metrics(await cdp.send('Performance.getMetrics'));
  const frames = await page.evaluate(async () => {
    const content = document.querySelector('app-productlist ion-content');
    const scroller = await content.getScrollElement();
    const times = [];
    let last = performance.now();
    // A steady fling of a thumb: 45 px a frame (2,700 px a second) for four seconds.
    for (let i = 1; i <= 240; i++) {
      scroller.scrollTop = i * 45;
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    // Then a jump to the end, as the scroll bar does: the frame that shows the last rows.
    const jump = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    return { times, jump: performance.now() - jump };
  });
  const after = metrics(await cdp.send('Performance.getMetrics'));
  into.jump.push(frames.jump);
  const sorted = [...frames.times].sort((a, b) => a - b);
  into.frameP50.push(sorted[Math.floor(sorted.length * 0.5)]);
  into.frameP95.push(sorted[Math.floor(sorted.length * 0.95)]);
  into.frameMax.push(sorted[sorted.length - 1]);
  into.script.push((after.ScriptDuration - before.ScriptDuration) * 1000);
  into.layout.push((after.LayoutDuration - before.LayoutDuration) * 1000);
  into.task.push((after.TaskDuration - before.TaskDuration) * 1000);

  await page.locator('app-productlist .search-button').click();
  const input = page.locator('app-productlist ion-searchbar input');
  await input.waitFor();
  await page.evaluate(() => {
    const w = window;
    w.benchMarks.rows = undefined;
    new MutationObserver(() => {
      if (document.querySelectorAll('app-productlist .search-row').length >= 1000)
        w.benchMarks.rows ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  const typed = await page.evaluate(() => performance.now());
  await input.fill('DVX');
  await page.waitForFunction(() => window.benchMarks.rows !== undefined, undefined, {
    timeout: 60_000,
    polling: 250,
  });
  into.searchRows.push((await page.evaluate(() => window.benchMarks.rows)) - typed);
  await context.close();
}

function metrics(result) {
  return Object.fromEntries(result.metrics.map((m) => [m.name, m.value]));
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
