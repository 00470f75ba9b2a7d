// Ready to use: from navigation start until the header's menu or search answers a tap,
// tapping as a user would from the moment the control is on screen, beside the static
// floor's first paint in the same run; what was fetched until then; and, from one
// performance trace, where the time went.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { comparison } from './compare.mjs';
import { delay, mark, phoneContext, summary } from './harness.mjs';
import { pass, spread } from './report.mjs';

const floorPainted = '.home-featured .home-card-title';
/** Time between taps; a user who sees nothing happen taps again. */
const tapEveryMs = 100;
/** A typed code's request that has not left after this long is typed again. */
const retypeAfterMs = 1000;
const searchCode = 'DV1';

/**
 * In the page before any of its own script: where the control a user would tap is, once
 * it is on screen and nothing covers it, and when it has answered. The answers are
 * watches (bench/harness.mjs), so each is the first painted frame that shows it. The
 * moments of the breakdown are noted as they happen.
 */
function readyProbe(control) {
  const bench = window.__bench;
  const onView = (element) => getComputedStyle(element).visibility === 'visible';
  const inside = (r) =>
    r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight && r.bottom > 0;
  /** The centre of the first of the elements that is drawn and not covered. */
  const reachable = (selector) => {
    for (const element of document.querySelectorAll(selector)) {
      if (!onView(element)) continue;
      const r = element.getBoundingClientRect();
      if (!inside(r) || getComputedStyle(element).display === 'none') continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === element || element.contains(hit))) return { x, y };
    }
    return null;
  };
  // The start page's own controls count where the build has them, but for "appmenu": the
  // app's own menu, which a build with early controls takes over to after them.
  const appMenu = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button';
  const selectors = {
    menu: `.early-menu, ${appMenu}`,
    appmenu: appMenu,
    search: '.early-search, ion-router-outlet > .ion-page:not(.ion-page-hidden) .search-button',
  };
  const fields = '#early-field, ion-searchbar input';
  // A field drawn without the focus is tapped into, as a user would.
  const unfocused = () => {
    const input = document.querySelector('ion-searchbar input');
    return input && document.activeElement !== input ? reachable('ion-searchbar input') : null;
  };
  const focusedField = () => {
    const input = document.activeElement;
    return input instanceof HTMLInputElement && input.matches(fields) ? input : null;
  };
  bench.point = () =>
    focusedField() ? null : (reachable(selectors[control]) ?? (control === 'search' ? unfocused() : null));
  bench.watch(`${control} button on screen`, () => bench.point() !== null);
  bench.taps = [];
  document.addEventListener('click', () => bench.taps.push(performance.now()), true);
  const entries =
    control === 'menu'
      ? '#early-drawer .early-entry, ion-menu .menulink:not(.changelang)'
      : 'ion-menu .menulink:not(.changelang)';
  if (control !== 'search')
    bench.watch('ready', () =>
      [...document.querySelectorAll(entries)].some(
        (entry) => bench.shown(entry) && inside(entry.getBoundingClientRect()),
      ),
    );
  else
    bench.watch('field', () => {
      const input = focusedField();
      return !!input && inside(input.getBoundingClientRect());
    });
  // The moments of the breakdown.
  const moments = (bench.moments = {});
  const note = (name) => (moments[name] ??= performance.now());
  const created = [
    ['root rendered', 'app-root ion-app'],
    ['background screen created', 'app-redirect'],
    ['home screen created', 'app-home'],
  ];
  const observer = new MutationObserver(() => {
    for (const [name, selector] of created)
      if (!moments[name] && document.querySelector(selector)) note(name);
    if (created.every(([name]) => moments[name])) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  bench.watch('home header painted', () => {
    const header = document.querySelector('app-home ion-header');
    return !!header && onView(header) && inside(header.getBoundingClientRect());
  });
  // The start page's own paint counts: it is what the user sees.
  bench.watch('first slide painted', () =>
    bench.shown(document.querySelector('.home-featured .home-card-title')),
  );
  const defined = (name) =>
    customElements.whenDefined(name).then(
      () => note(`${name} defined`),
      () => undefined,
    );
  defined('ion-menu');
  defined('ion-searchbar');
  const idle = () =>
    requestIdleCallback(() => {
      note('first idle callback');
    });
  if (typeof requestIdleCallback === 'function') addEventListener('DOMContentLoaded', idle, { once: true });
}

/** A page on a fresh context; for a later start, the same page opened once and closed first. */
async function openPage(ctx, path, { later, probe, tracing }) {
  const { catalogue, latencyMs, cpu, base } = ctx;
  // A first run has nothing stored: the language comes from the browser's, as on a new phone.
  const s = await phoneContext(ctx.browser, {
    catalogue,
    latencyMs,
    lang: later ? 'en' : undefined,
    coldStart: floorPainted,
  });
  let page = s.page;
  let cdp = s.cdp;
  if (later) {
    await page.goto(`${base}${path}`);
    await page.locator(floorPainted).first().waitFor();
    // The kept copy is written once the answer has been shown; give it time to land.
    await delay(1000);
    await page.close();
    page = await s.context.newPage();
    cdp = await s.context.newCDPSession(page);
  }
  if (probe) await page.addInitScript(readyProbe, probe);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const trace = tracing ? await startTrace(cdp) : undefined;
  await page.goto(`${base}${path}`, { waitUntil: 'commit' });
  return { context: s.context, page, cdp, trace };
}

/** Taps the control wherever it is on screen, every so often, until `answered` says so. */
async function tapUntil(page, answered, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  let taps = 0;
  while (Date.now() < deadline) {
    if (await answered()) return taps;
    const point = await page.evaluate(() => window.__bench.point());
    if (point) {
      await page.touchscreen.tap(point.x, point.y);
      taps++;
    }
    await delay(tapEveryMs);
  }
  throw new Error(`no answer to ${taps} taps in ${timeout / 1000} s`);
}

const hasMark = (page, name) => page.evaluate((n) => window.__bench.marks[n] !== undefined, name);

/** The start time of the first search request for `code`, in the page's time, if it has left. */
const searchSent = (page, code) =>
  page.evaluate(
    (c) =>
      performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('search.json') && e.name.includes(`search=${encodeURIComponent(c)}`))
        ?.startTime,
    code,
  );

/** The page's own files fetched before `until`, gzip -9 as they lie in the build. */
function fetchedBefore(ctx, entries, until) {
  const files = new Set(['index.html']);
  for (const e of entries) {
    const url = new URL(e.name);
    if (url.origin !== ctx.base || e.startTime > until) continue;
    const file = url.pathname.replace(/^\//, '');
    if (/\.(js|css)$/.test(file)) files.add(file);
  }
  let gzip = 0;
  for (const file of files) gzip += gzipSync(readFileSync(join(ctx.dir, file)), { level: 9 }).length;
  return { gzip, files: files.size };
}

/**
 * One sample of the app: navigation start to the control answering. The menu answers
 * when its entries are painted on screen; the search when its field is painted with the
 * focus and a code typed into it has sent its request, whichever comes later.
 */
export async function readyApp(ctx, { control, later, tracing = false }) {
  const s = await openPage(ctx, '/', { later, probe: control, tracing });
  try {
    const { page } = s;
    let ready;
    if (control !== 'search') {
      await tapUntil(page, () => hasMark(page, 'ready'));
      ready = await mark(page, 'ready');
    } else {
      await tapUntil(page, () => hasMark(page, 'field'));
      const field = await mark(page, 'field');
      let sent;
      for (let attempt = 0; attempt < 30 && sent === undefined; attempt++) {
        await page.keyboard.press('Control+A');
        await page.keyboard.type(searchCode);
        const until = Date.now() + retypeAfterMs;
        while (sent === undefined && Date.now() < until) {
          await delay(50);
          sent = await searchSent(page, searchCode);
        }
      }
      if (sent === undefined) throw new Error('a code typed into the search field sent no request');
      ready = Math.max(field, sent);
    }
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
    );
    const own = entries.filter(
      (e) => e.name.startsWith(ctx.base) && /\.(js|css)$/.test(e.name) && e.startTime <= ready,
    );
    const moments = await page.evaluate(() => ({
      ...window.__bench.moments,
      'home header painted': window.__bench.marks['home header painted'],
      'first slide painted': window.__bench.marks['first slide painted'],
      'button on screen': Object.entries(window.__bench.marks).find(([k]) =>
        k.endsWith('button on screen'),
      )?.[1],
    }));
    const taps = await page.evaluate(() => window.__bench.taps);
    const answered = taps.filter((t) => t <= ready);
    if (answered.length) moments['the tap that was answered'] = answered.at(-1);
    // Taps on the control once it was on screen that were not answered: a dead control.
    const shown = moments['button on screen'];
    const unanswered = shown === undefined ? 0 : Math.max(0, answered.filter((t) => t >= shown).length - 1);
    if (own.length) {
      moments['first script or stylesheet arrived'] = Math.min(...own.map((e) => e.responseEnd));
      moments['last script or stylesheet fetched before ready arrived'] = Math.max(
        ...own.map((e) => e.responseEnd),
      );
    }
    const trace = s.trace ? await s.trace.end() : undefined;
    return { ready, unanswered, bytes: fetchedBefore(ctx, entries, ready), moments, entries, trace };
  } finally {
    await s.context.close();
  }
}

/** One sample of the floor: navigation start to the static page's first slide painted. */
export async function floorPaint(ctx, { later }) {
  const s = await openPage(ctx, `/${ctx.referencePage}`, { later });
  try {
    return await mark(s.page, 'start');
  } finally {
    await s.context.close();
  }
}

/** Starts a performance trace of the page; `end()` gives its events. */
async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'loading',
        'v8.execute',
        'v8',
      ],
    },
  });
  return {
    end: async () => {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      return events;
    },
  };
}

/** What a main-thread event is, for the breakdown. */
function kind(event) {
  const { name } = event;
  if (name === 'ParseHTML') return 'reading the page';
  if (
    /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|v8\.produceModuleCache|CompileScript)$/.test(
      name,
    )
  )
    return 'compiling and evaluating code';
  if (name === 'FireIdleCallback') return 'idle callbacks';
  if (name === 'TimerFire') return 'timers';
  if (name === 'FireAnimationFrame') return 'animation-frame callbacks (the kit’s render queue)';
  if (name === 'EventDispatch') return 'input and page events';
  if (name === 'UpdateLayoutTree' || name === 'Layout' || name === 'RecalculateStyles')
    return 'style and layout';
  if (/^(Paint|PrePaint|Layerize|UpdateLayer|Commit)$/.test(name)) return 'paint';
  if (
    name === 'MajorGC' ||
    name === 'MinorGC' ||
    name === 'V8.GC_SCAVENGER' ||
    name === 'BlinkGC.AtomicPhase'
  )
    return 'garbage collection';
  if (/^(FunctionCall|RunMicrotasks|v8\.callFunction|RunMicrotask)$/.test(name))
    return 'script (promises, callbacks)';
  return undefined;
}

/**
 * Main-thread time in each span between consecutive moments (ms, page time), by kind:
 * each top-level task's time goes to the outermost kinds found in it, what is left to
 * "other work in tasks"; the rest of the span the thread was free (waiting for files,
 * answers, or idle).
 */
export function breakdown(events, moments) {
  const nav =
    events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame === true) ??
    events.find((e) => e.name === 'navigationStart');
  if (!nav) return undefined;
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid,
  );
  const tid = main?.tid ?? nav.tid;
  const t0 = nav.ts;
  const onMain = events
    .filter((e) => e.pid === nav.pid && e.tid === tid && e.ph === 'X' && e.ts >= t0)
    .sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const inside = onMain.filter((e) => e.name !== 'RunTask' && kind(e));
  const marks = [['navigation start', 0], ...moments].sort((x, y) => x[1] - y[1]);
  const spans = [];
  for (let i = 1; i < marks.length; i++) {
    const from = t0 + marks[i - 1][1] * 1000;
    const to = t0 + marks[i][1] * 1000;
    const totals = new Map();
    const add = (k, us) => us > 0 && totals.set(k, (totals.get(k) ?? 0) + us);
    let busy = 0;
    for (const task of tasks) {
      const start = Math.max(task.ts, from);
      const end = Math.min(task.ts + (task.dur ?? 0), to);
      if (end <= start) continue;
      busy += end - start;
      let covered = 0;
      let reach = start;
      for (const e of inside) {
        if (e.ts >= end) break;
        const eEnd = Math.min(e.ts + (e.dur ?? 0), end);
        const eStart = Math.max(e.ts, reach);
        if (e.ts < task.ts || eEnd <= eStart) continue;
        add(kind(e), eEnd - eStart);
        covered += eEnd - eStart;
        reach = eEnd;
      }
      add('other work in tasks', end - start - covered);
    }
    add('thread free (waiting for files or answers, or idle)', to - from - busy);
    spans.push({
      from: marks[i - 1][0],
      to: marks[i][0],
      ms: (to - from) / 1000,
      busy: busy / 1000,
      kinds: [...totals.entries()].map(([k, us]) => ({ kind: k, ms: us / 1000 })).sort((x, y) => y.ms - x.ms),
    });
  }
  return spans;
}

const moment = (v) => (v === undefined ? '–' : `${Math.round(v)} ms`);

/** The rows of one control, a first and a later run, each beside the floor in turns. */
const times = (budget, moonshot) => ({
  budget: `≤ ${budget}× the floor (moonshot ${moonshot}×)`,
  judge: ({ ratio }) =>
    ratio === undefined ? 'ERROR' : pass(ratio <= budget) + (ratio <= moonshot ? ', moonshot met' : ''),
});

const unanswered = (now, base) =>
  `taps on the drawn control left unanswered, per sample: now ${now.map((r) => r.unanswered).join(' ')}` +
  (base.length ? `, base ${base.map((r) => r.unanswered).join(' ')}` : '');

/** One control's readiness on a first or a later run, beside the floor's first paint. */
function readyComparison(control, later, label, budget, extraRows = []) {
  const run = later ? 'later run' : 'first run';
  return comparison({
    key: 'ready',
    name: `${control} ready, ${run}`,
    measure: (ctx) => readyApp(ctx, { control, later }),
    floor: (ctx) => floorPaint(ctx, { later }),
    rows: [
      {
        label: `${label}, ${run}`,
        pick: (r) => r.ready,
        details: unanswered,
        ...budget,
      },
      ...extraRows,
    ],
  });
}

const kB = (v) => `${(v / 1000).toFixed(1)} kB`;

export const readyScenarios = [
  readyComparison(
    'menu',
    false,
    'menu ready (navigation start to the menu’s entries painted, the start page’s or the app’s, tapping its button every 100 ms from the moment it is on screen)',
    times(2, 1.3),
    [
      {
        label:
          'bytes before the menu answers, gzip -9 (the start page and every script and stylesheet that started to arrive from navigation start until the menu answered, first run)',
        pick: (r) => r.bytes.gzip,
        unit: kB,
        floor: false,
        budget: '≤ 60 kB (moonshot 30 kB)',
        judge: ({ now }) =>
          now === undefined
            ? 'ERROR'
            : pass(now.median <= 60_000) + (now.median <= 30_000 ? ', moonshot met' : ''),
      },
    ],
  ),
  readyComparison(
    'menu',
    true,
    'menu ready (navigation start to the menu’s entries painted, the start page’s or the app’s, tapping its button every 100 ms from the moment it is on screen)',
    times(1.5, 1.2),
  ),
  readyComparison(
    'search',
    false,
    'search ready (navigation start to a field painted with the focus, the start page’s or the app’s, and a typed code’s request sent, tapping the search button every 100 ms from the moment it is on screen)',
    times(2, 1.3),
  ),
  readyComparison(
    'search',
    true,
    'search ready (navigation start to a field painted with the focus, the start page’s or the app’s, and a typed code’s request sent, tapping the search button every 100 ms from the moment it is on screen)',
    times(2, 1.3),
  ),
  comparison({
    key: 'ready',
    name: 'the app’s own menu',
    measure: (ctx) => readyApp(ctx, { control: 'appmenu', later: false }),
    rows: [
      {
        label:
          'the app’s own menu answering (navigation start to its entries painted, tapping the app’s own button every 100 ms from the moment it can be hit: after the hand-over where the start page has its own), first run',
        pick: (r) => r.ready,
        floor: false,
        details: unanswered,
        budget: '≤ base −20 % (moonshot −40 %)',
        judge: ({ change }) =>
          change === undefined
            ? 'no base figure'
            : pass(change <= 0.8) + (change <= 0.6 ? ', moonshot met' : ''),
      },
    ],
  }),
  {
    key: 'ready',
    name: 'where the time to the app’s own menu goes',
    async run(ctx) {
      const samples = [];
      for (let i = 0; i < Math.min(ctx.samples, 3); i++)
        samples.push(await readyApp(ctx, { control: 'appmenu', later: false }));
      const names = [...new Set(samples.flatMap((r) => Object.keys(r.moments)))];
      const at = names
        .map((name) => {
          const values = samples.map((r) => r.moments[name]).filter((v) => v !== undefined);
          return { name, s: values.length ? summary(values) : undefined };
        })
        .filter((m) => m.s)
        .sort((x, y) => x.s.median - y.s.median);
      const ready = summary(samples.map((r) => r.ready));
      const traced = await readyApp(ctx, { control: 'appmenu', later: false, tracing: true });
      const tracedMoments = Object.entries({
        ...traced.moments,
        'menu answers (ready)': traced.ready,
      }).filter(([, v]) => v !== undefined && v <= traced.ready);
      const spans = breakdown(traced.trace, tracedMoments) ?? [];
      const top = (span) =>
        span.kinds
          .filter((k) => k.ms >= 1)
          .slice(0, 4)
          .map((k) => `${k.kind} ${moment(k.ms)}`)
          .join(', ');
      ctx.report.note(
        [
          `### Where the time to the app’s own menu goes (this build, first run, CPU ${ctx.cpu}×, answers after ${ctx.latencyMs} ms)`,
          '',
          `Moments from navigation start, median (min–max) of ${samples.length} samples of the app’s own menu; ready at ${spread(ready)}.`,
          '',
          '| moment | from navigation start |',
          '|---|---|',
          ...at.map((m) => `| ${m.name} | ${spread(m.s, moment)} |`),
          `| menu answers (ready) | ${spread(ready)} |`,
          '',
          'The spans: the files arriving (start-up bundle, then the preloads and the chunks loaded on the way), evaluating the start-up code and bootstrapping (to the root rendered), the route preparation (the background screen, then the home screen created), the home screen’s first render (its header and the first slide painted), the menu’s button on screen, and the tap answered. Idle callbacks, preloads and the search’s prefetch run wherever the thread is free.',
          '',
          `One more sample, traced (Chromium's performance trace), ready at ${moment(traced.ready)}: each span between two of its moments, how long the main thread was busy in it, and with what.`,
          '',
          '| from | to | span | main thread busy | what it did, longest first |',
          '|---|---|---|---|---|',
          ...spans.map(
            (sp) => `| ${sp.from} | ${sp.to} | ${moment(sp.ms)} | ${moment(sp.busy)} | ${top(sp)} |`,
          ),
        ].join('\n'),
      );
    },
  },
];
