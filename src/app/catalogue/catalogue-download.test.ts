/*
 * Runs `CatalogueWalk` against a small made-up catalogue, and checks the queue, the reading back
 * of products and the time estimate on their own. `tree` builds the answers by names such as
 * "product 11"; `fake` serves them through `WalkSteps` and records what was sent, kept and
 * reported. The walk writes each answer it fetches into the `known` map, so a test plays a resume
 * by giving the same map to a second fake. `since` then decides whether those answers still count
 * or are fetched again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CatalogueWalk,
  TaskQueue,
  downloadLimits,
  phoneProducts,
  timeLeft,
  treeKey,
  type WalkProgress,
  type WalkSteps,
} from './catalogue-download';
import { currentLanguage } from '../texts/language';
import type { TreeRequest } from './requests';
import type { DownloadedAnswer, KeepOutcome } from '../stores/catalogue-keep';
import type { KeptAnswer } from './requests';

/**
 * Both languages carry the same text, so the names a test expects do not depend on which one is
 * set.
 */
const title = (name: string) => JSON.stringify({ tr: name, en: name });
const info = (id: number) => JSON.stringify({ details: `<p>${id}</p>`, tablo: '', url: `u/${id}` });

/**
 * Root 67 holds a category of categories (1) and a product category (2); 1 holds the
 * product category 3. Product 11 is listed by both 2 and 3; category 4 lists itself.
 */
function tree(products = 30): Map<string, string> {
  const answers = new Map<string, string>();
  // The record is spread after the default, so one that names its own photos would override the
  // empty list.
  const list = (id: number, records: object[]) =>
    answers.set(`list ${id}`, JSON.stringify(records.map((r) => ({ photos: '[]', ...r }))));
  // One viewtype is the string '2' and the others are numbers: both forms must lead to a product
  // list.
  list(67, [
    { id: 1, title: title('Brakes'), viewtype: 1 },
    { id: 2, title: title('Discs'), viewtype: '2' },
    { id: 4, title: title('Loop'), viewtype: 1 },
  ]);
  list(1, [{ id: 3, title: title('Pads'), viewtype: 2 }]);
  list(4, [{ id: 4, title: title('Loop'), viewtype: 1 }]);
  // Ids from 100 up stay clear of the categories and of products 11 and 12, so `tree(n)` always
  // holds n + 2 products.
  const ids = Array.from({ length: products }, (_, i) => 100 + i);
  const item = (id: number) => ({ id, dvno: `DV ${id}`, title: title(`P${id}`) });
  answers.set('products 2', JSON.stringify([item(11), ...ids.map(item)]));
  answers.set('products 3', JSON.stringify([item(11), item(12)]));
  for (const id of [11, 12, ...ids]) answers.set(`product ${id}`, info(id));
  return answers;
}

interface Fake {
  readonly steps: WalkSteps;
  readonly sent: string[];
  readonly kept: DownloadedAnswer[];
  readonly progress: WalkProgress[];
  readonly found: string[];
  /** What each write claimed of the products on the phone, beside what the store then held. */
  readonly claims: { reach: number; kept: number }[];
  maxInFlight: number;
}

/**
 * A catalogue answering after a turn of the event loop, so requests overlap as on a
 * network. `fail` answers how a request fails on its nth sending (1-based), if it does:
 * with no answer at all, with a server error, or with something unreadable.
 */
function fake(
  answers: Map<string, string>,
  options: {
    known?: Map<string, KeptAnswer>;
    /**
     * With the default of 0, any answer in `known` counts as part of this download and is not
     * asked for again.
     */
    since?: number;
    fail?: (request: string, nth: number) => 'no answer' | 'error' | 'garbled' | undefined;
    /**
     * Gets the number of answers the store would hold if it took the batch, so a test can set a
     * cap.
     */
    keep?: (kept: number) => KeepOutcome;
    pause?: () => Promise<void>;
  } = {},
): Fake {
  let inFlight = 0;
  const f: Fake = {
    sent: [],
    kept: [],
    progress: [],
    found: [],
    claims: [],
    maxInFlight: 0,
    steps: {
      key: treeKey,
      known: options.known ?? new Map(),
      since: options.since ?? 0,
      progress: (p) => f.progress.push(p),
      found: (key) => f.found.push(key),
      // No product counts as already in hand, so each one on the phone is decoded again and
      // reported through `found`.
      inHand: () => false,
      pause: options.pause ?? (() => new Promise((r) => setTimeout(r, 0))),
      send: async (request: TreeRequest, id) => {
        // The name is recorded before the first wait, so `sent` keeps the order of sending, also
        // for requests that then fail.
        const name = `${request} ${id}`;
        f.sent.push(name);
        inFlight++;
        f.maxInFlight = Math.max(f.maxInFlight, inFlight);
        await new Promise((r) => setTimeout(r, 0));
        inFlight--;
        // This sending is already in `sent`, so the count starts at 1 for the first try.
        const failure = options.fail?.(name, f.sent.filter((s) => s === name).length);
        if (failure === 'no answer') throw { status: 0 };
        if (failure === 'error') throw { status: 500 };
        if (failure === 'garbled') return '<html>';
        const answer = answers.get(name);
        // A request outside the tree fails like any other error, so after its retries it would
        // show up among the missing records.
        if (answer === undefined) throw { status: 404 };
        return answer;
      },
      keep: async (batch, reach) => {
        // The outcome is settled before anything is stored: a refused batch leaves `kept` as it
        // was.
        const outcome = options.keep?.(f.kept.length + batch.length) ?? 'kept';
        if (outcome === 'kept') f.kept.push(...batch);
        // Taken after the batch went in, so `reach` is compared with a store that already holds
        // the products it counts.
        f.claims.push({
          reach: reach.products,
          kept: f.kept.filter((a) => a.key.endsWith('getProductById.json')).length,
        });
        return outcome;
      },
    },
  };
  return f;
}

const productIds = async (answers: ReadonlyMap<string, KeptAnswer>) =>
  [...(await phoneProducts(answers, treeKey, 67)).values()].map((p) => p.item.id);

describe('a walk of the catalogue tree', () => {
  beforeEach(() => currentLanguage.set('en'));

  it('asks for every category, product list and product once, never more than four at a time', async () => {
    const f = fake(tree());
    const result = await new CatalogueWalk(f.steps).run(67);

    expect(result.end).toBe('done');
    expect(result.missing).toEqual([]);
    // Equality, not an upper bound: the walk must also make full use of its four places.
    expect(f.maxInFlight).toBe(downloadLimits.inFlight);
    expect(new Set(f.sent).size).toBe(f.sent.length);
    // 3 lists, 2 product lists, 32 products: product 11 once although two categories list it.
    expect(f.sent).toHaveLength(3 + 2 + 32);
    // The 37 answers make one full batch of 25; the last 12 are written only because the walk
    // flushes before it ends.
    expect(f.kept).toHaveLength(f.sent.length);
    expect(result.products.size).toBe(32);
    expect(new Set(f.found).size).toBe(32);
    const products = [...(await phoneProducts(f.steps.known, treeKey, 67)).values()];
    // Depth first, category 1 leads to 3, which lists 11 and 12. Category 2 comes next: its 11 has
    // been visited, so 100 follows.
    expect(products.map((p) => p.item.id).slice(0, 3)).toEqual([11, 12, 100]);
    expect(products.find((p) => p.item.id === 12)?.category.id).toBe(3);
    expect(products[0]?.info.url).toBe('u/11');
  });

  it('counts products, not requests: the total once every category is read, and neither number goes back', async () => {
    const f = fake(tree());
    await new CatalogueWalk(f.steps).run(67);
    // Categories and product lists go first, so the total is known before most products are in.
    const firstTotal = f.progress.findIndex((p) => p.total !== undefined);
    // The first report comes after the root's list alone, while the categories it names are still
    // unread, so it can hold no total.
    expect(firstTotal).toBeGreaterThan(0);
    expect(f.progress[firstTotal]!.products).toBeLessThan(32);
    expect(f.progress.slice(firstTotal).every((p) => p.total === 32)).toBe(true);
    expect(f.progress.at(-1)).toMatchObject({ products: 32, total: 32, fetched: 32 });
    // What a relaunch will read never claims more than the store holds.
    expect(f.claims.length).toBeGreaterThan(1);
    expect(f.claims.every((c) => c.reach <= c.kept)).toBe(true);
    expect(f.claims.at(-1)?.reach).toBe(32);
    // The first report has no predecessor and is compared with 0.
    f.progress.forEach((p, i) => expect(p.products).toBeGreaterThanOrEqual(f.progress[i - 1]?.products ?? 0));
  });

  it.each([
    ['no answer', 'no answer'],
    ['a server error', 'error'],
    ['an unreadable answer', 'garbled'],
  ] as const)('sends again after %s, at most twice, and goes on when one answers', async (_what, how) => {
    // The first two sendings fail and the third answers. Even two losses of the network in a row
    // must not stop the walk, which judges the failure only once its retries are spent.
    const f = fake(tree(3), { fail: (r, nth) => (r === 'product 101' && nth <= 2 ? how : undefined) });
    const result = await new CatalogueWalk(f.steps).run(67);
    expect(result.end).toBe('done');
    expect(result.missing).toEqual([]);
    expect(f.sent.filter((s) => s === 'product 101')).toHaveLength(3);
  });

  it.each([
    ['a server error', 'error'],
    ['an unreadable answer', 'garbled'],
  ] as const)(
    'skips and names a product whose answer is %s every time, keeping every other',
    async (_w, how) => {
      const f = fake(tree(40), { fail: (r) => (r === 'product 120' ? how : undefined) });
      const result = await new CatalogueWalk(f.steps).run(67);
      expect(result.end).toBe('done');
      // The name is the product's code, taken from the record in its category's list, since its
      // own answer never became readable.
      expect(result.missing).toEqual([{ request: 'product', key: treeKey('product', 120), name: 'DV 120' }]);
      expect(f.sent.filter((s) => s === 'product 120')).toHaveLength(3);
      expect(result.products.size).toBe(41);
      // The total counts a product when it is queued, so the skipped one stays in it: 40 + 2
      // listed, 41 read.
      expect(f.progress.at(-1)).toMatchObject({ products: 41, total: 42 });
      // A resume asks for the missing one alone.
      const again = fake(tree(40), { known: f.steps.known });
      expect((await new CatalogueWalk(again.steps).run(67)).products.size).toBe(42);
      // The failed product never entered `known`, while the lists and the other 41 products are
      // read from there.
      expect(again.sent).toEqual(['product 120']);
    },
  );

  it('names a category whose list cannot be read by its title, and still reads the rest of the tree', async () => {
    const f = fake(tree(3), { fail: (r) => (r === 'products 3' ? 'error' : undefined) });
    const result = await new CatalogueWalk(f.steps).run(67);
    expect(result.end).toBe('done');
    expect(result.missing.map((m) => m.name)).toEqual(['Pads']);
    // Product 12 is listed by category 3 alone.
    expect([...result.products].some((k) => k.includes('/12/'))).toBe(false);
    // Product 11 still arrives through category 2, beside 100, 101 and 102.
    expect(result.products.size).toBe(4);
  });

  it('stops when the network is gone, and a new walk fetches only what never arrived', async () => {
    const answers = tree(40);
    const known = new Map<string, KeptAnswer>();
    const first = fake(answers, {
      known,
      since: 1,
      fail: (r) => (r === 'product 120' ? 'no answer' : undefined),
    });
    const stopped = await new CatalogueWalk(first.steps).run(67);
    expect(stopped.end).toBe('failed');
    // A lost network is not the record's fault, so nothing is named as missing; product 120 is
    // simply left for the resume.
    expect(stopped.missing).toEqual([]);
    expect(first.sent.filter((s) => s === 'product 120')).toHaveLength(3);
    // What arrived before the stop is kept, and only that.
    expect(first.kept.map((a) => a.key).sort()).toEqual([...known.keys()].sort());

    const second = fake(answers, { known, since: 1 });
    expect((await new CatalogueWalk(second.steps).run(67)).end).toBe('done');
    expect(second.sent).toContain('product 120');
    const keptBefore = new Set(first.kept.map((a) => a.key));
    // `split` turns a sent name back into the arguments of `treeKey`, so requests can be compared
    // with stored keys.
    expect(second.sent.filter((s) => keptBefore.has(treeKey(...split(s))!))).toEqual([]);
    // Of the 47 requests of the tree, each is either kept by the first walk or sent by the second,
    // with none in both.
    expect(second.sent.length + first.kept.length).toBe(3 + 2 + 42);
    // The resume counts what the phone held: its total is the first walk's.
    expect(second.progress.find((p) => p.total !== undefined)?.total).toBe(42);
    expect(await productIds(known)).toHaveLength(42);
  });

  it('after a cancel sends nothing more, keeps no late answer, and resumes without asking twice', async () => {
    const answers = tree(40);
    const known = new Map<string, KeptAnswer>();
    const first = fake(answers, { known, since: 5 });
    // The callback can name `walk` because it is first called during `run`, after the constant is
    // set. It replaces the recording one, so `first.progress` stays empty.
    const walk = new CatalogueWalk({
      ...first.steps,
      progress: (p) => {
        if (p.products === 10) walk.cancel();
      },
    });
    expect((await walk.run(67)).end).toBe('cancelled');
    const sentByCancel = first.sent.length;
    // At the tenth product, 5 lists and 10 products have answered and at most 3 other requests are
    // out, which makes 18.
    expect(sentByCancel).toBeLessThan(20);
    // The requests out at the cancel answered, but their answers were let go.
    expect(known.size).toBeLessThan(sentByCancel);

    const second = fake(answers, { known, since: 5 });
    expect((await new CatalogueWalk(second.steps).run(67)).end).toBe('done');
    // `known` has by now been filled by the second walk too, so every request that walk was the
    // first to send must have its answer there.
    expect(second.sent.filter((s) => known.has(treeKey(...split(s))!) && !first.sent.includes(s))).toEqual(
      second.sent.filter((s) => !first.sent.includes(s)),
    );
    expect(new Set([...first.sent, ...second.sent]).size).toBe(3 + 2 + 42);
  });

  it('fetches again what an earlier download brought, when a new one began since', async () => {
    const answers = tree(2);
    const known = new Map<string, KeptAnswer>();
    await new CatalogueWalk(fake(answers, { known, since: 0 }).steps).run(67);
    // An answer seen exactly at `since` still counts as current, so one millisecond is added to
    // make every earlier answer older, even one that arrived this very millisecond.
    const update = fake(answers, { known, since: Date.now() + 1 });
    expect((await new CatalogueWalk(update.steps).run(67)).end).toBe('done');
    expect(update.sent).toHaveLength(3 + 2 + 4);
  });

  it.each(['full', 'quota'] as const)('stops when its store answers %s', async (outcome) => {
    // The first batch of 25 fits; the second would bring the store to 50, is refused and ends the
    // walk.
    const f = fake(tree(80), { keep: (total) => (total > 30 ? outcome : 'kept') });
    expect((await new CatalogueWalk(f.steps).run(67)).end).toBe(outcome);
    expect(f.kept.length).toBeLessThanOrEqual(30);
    // The refusal must also stop the sending, well before all 87 requests are out.
    expect(f.sent.length).toBeLessThan(3 + 2 + 82);
  });

  it('reads what the phone holds in slices, letting the screen draw between them, and sends nothing', async () => {
    const answers = tree(2_000);
    const known = new Map<string, KeptAnswer>();
    await new CatalogueWalk(fake(answers, { known }).steps).run(67);
    // A clock that moves a millisecond each time it is read: a slice holds a few answers.
    let now = 0;
    // Set only after the first walk, which needs the real clock. A slice starts with one reading
    // and takes another before each step, so the ninth step finds 9 ms gone, over the limit of 8,
    // and pauses.
    vi.spyOn(performance, 'now').mockImplementation(() => ++now);
    let pauses = 0;
    // Counts the pause and resolves at once, so hundreds of pauses cost no timer.
    const resume = fake(answers, { known, pause: () => (pauses++, Promise.resolve()) });
    try {
      const result = await new CatalogueWalk(resume.steps).run(67);
      expect(result.products.size).toBe(2_002);
    } finally {
      // Runs even when the check above fails, or the false clock would reach later tests.
      vi.restoreAllMocks();
    }
    expect(resume.sent).toEqual([]);
    // At eight steps a slice, 2,000 products alone make about 250 pauses; half of that, 125, is
    // asked for as a margin.
    expect(pauses).toBeGreaterThan(2_000 / downloadLimits.slice / 2);
  });
});

describe('the queue of a walk', () => {
  it('hands items out first in, first out, across the dropping of its spent front', () => {
    const queue = new TaskQueue<number>();
    const out: number[] = [];
    for (let i = 0; i < 5_000; i++) {
      queue.push(i);
      // One item leaves for every three pushed, so the spent front stays under half the array and
      // nothing is dropped yet. The draining below does it, first after 2,501 items, then twice
      // more as the rest shrinks.
      if (i % 3 === 0) out.push(queue.shift()!);
    }
    while (queue.length) out.push(queue.shift()!);
    expect(out).toEqual(Array.from({ length: 5_000 }, (_, i) => i));
    // An empty queue answers undefined, which the walk takes as nothing left to do.
    expect(queue.shift()).toBeUndefined();
  });
});

describe('the products of a downloaded catalogue', () => {
  beforeEach(() => currentLanguage.set('tr'));

  it('skips what is missing or unreadable and never loops', async () => {
    const answers = new Map<string, KeptAnswer>();
    for (const [name, text] of tree(2)) {
      const key = treeKey(...split(name))!;
      if (name === 'product 100') continue;
      answers.set(key, { text: name === 'list 1' ? 'not json' : text, seen: 1 });
    }
    // Category 3 is unreadable through list 1; product 100 is missing; 4 lists itself.
    expect(await productIds(answers)).toEqual([11, 101]);
  });
});

describe('the time left', () => {
  it.each([
    ['before ten seconds', { products: 10, total: 100 }, 10, 9_000, undefined],
    ['before the total is known', { products: 10 }, 10, 20_000, undefined],
    ['at the pace of what was fetched', { products: 50, total: 100 }, 20, 20_000, 50_000],
    ['a resume, counting only fetches', { products: 90, total: 100 }, 5, 10_000, 20_000],
  ] as const)('%s', (_what, reach, fetched, elapsed, left) => {
    // In the third case 50 products are left at 20 in 20 seconds, so 50 seconds. In the resume 10
    // are left at 5 in 10 seconds, so 20; counting all 90 held would promise far too little.
    expect(timeLeft(reach, fetched, elapsed)).toBe(left);
  });
});

/**
 * The id comes back as a string, where the tree's records hold numbers; the tests rely on
 * `treeKey` giving the same key for both.
 */
function split(name: string): [TreeRequest, string] {
  const [request, id] = name.split(' ');
  return [request as TreeRequest, id!];
}
