// What every browser measure shares: the phone, the catalogue answers (late by the same
// delay for the app and its reference), the slowed CPU, and one way of saying "painted".
import { devices } from '@playwright/test';

export const catalogueOrigin = 'http://catalogue.test';
export const phone = devices['Pixel 7'];

export const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs in the page before any of its own script. A watch is a test of the page, checked
 * in every frame; it is marked when a task posted from the first frame that passes it
 * runs, which is after that frame has been painted. Long tasks are kept as they come.
 */
function probe(coldStart) {
  const bench = { marks: {}, tasks: [], watches: [] };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  bench.shown = (element) => {
    if (!element || !element.textContent.trim()) return false;
    const r = element.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.top < innerHeight &&
      r.bottom > 0 &&
      getComputedStyle(element).visibility === 'visible'
    );
  };
  let queued = false;
  const frame = () => {
    queued = false;
    for (const watch of [...bench.watches]) {
      let passed = false;
      try {
        passed = watch.test();
      } catch {
        passed = false;
      }
      if (!passed) continue;
      bench.watches.splice(bench.watches.indexOf(watch), 1);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.marks[watch.name] = performance.now());
      channel.port2.postMessage(0);
    }
    schedule();
  };
  const schedule = () => {
    if (!queued && bench.watches.length > 0) {
      queued = true;
      requestAnimationFrame(frame);
    }
  };
  bench.watch = (name, test) => {
    delete bench.marks[name];
    bench.watches.push({ name, test });
    schedule();
  };
  document.addEventListener('click', () => (bench.marks.tap = performance.now()), true);
  if (coldStart) bench.watch('start', () => bench.shown(document.querySelector(coldStart)));
}

/**
 * A fresh context on the phone profile. Every catalogue request is answered after
 * `latencyMs` from `catalogue`, unless `override(pathname, search)` gives a body.
 * `still` switches the page transitions off; `inFlight` ({ now, max }), when given,
 * counts the catalogue requests out at once.
 */
export async function phoneContext(
  browser,
  { catalogue, latencyMs, lang, override, coldStart, still, inFlight },
) {
  const context = await browser.newContext({ ...phone, locale: 'en-US', serviceWorkers: 'block' });
  if (lang) await context.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
  // The UI kit merges this into the app's own settings when it starts.
  if (still) await context.addInitScript(() => (window.Ionic = { config: { animated: false } }));
  await context.addInitScript(probe, coldStart ?? '');
  await context.route(`${catalogueOrigin}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (inFlight && request.method() === 'POST') inFlight.max = Math.max(inFlight.max, ++inFlight.now);
    const own = override?.(url.pathname, url.searchParams);
    const answer =
      own === undefined
        ? catalogue.handle(request.method(), url.pathname + url.search)
        : { status: 200, contentType: 'application/json; charset=utf-8', body: own };
    if (latencyMs > 0) await delay(latencyMs);
    await route
      .fulfill({
        status: answer.status,
        contentType: answer.contentType,
        headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
        body: answer.body,
      })
      .catch(() => undefined);
    if (inFlight && request.method() === 'POST') inFlight.now--;
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }) };
}

/** Waits for a watch's mark and gives it; a mark that never comes is an error. */
export async function mark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, { timeout, polling: 100 });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

export async function openMenu(page) {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
}

export async function menuTo(page, title) {
  await openMenu(page);
  await page.locator('ion-menu .menulink', { hasText: title }).click();
}

/** The page on top of the stack; during a transition the page below is still shown too. */
export const top = (page, selector) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

/** In-app navigation, as a link makes it: a reload would restart the app. */
export function visitRoute(page, path) {
  return page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

export async function waitForServer(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await delay(100);
  }
  throw new Error(`Nothing answered at ${url}`);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Median and range of a set of samples. */
export function summary(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), n: values.length };
}

/**
 * Samples a measure and its reference alternately, A B B A A B …, so that a machine
 * that speeds up or slows down over the run weighs on both alike.
 */
export async function alternate(samples, measure, reference) {
  const a = [];
  const b = [];
  for (let i = 0; i < samples; i++) {
    const order = i % 2 === 0 ? ['a', 'b'] : ['b', 'a'];
    for (const side of order) {
      if (side === 'a') a.push(await measure(i));
      else b.push(await reference(i));
    }
  }
  return { a, b };
}
