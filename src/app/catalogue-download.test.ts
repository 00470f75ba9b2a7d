/*
 * Runs `CatalogueWalk` against an in-memory catalogue and checks what it sends, keeps and reports,
 * then checks `phoneProducts` on answers put together by hand. `tree` builds the answers under
 * names such as `list 67`, and `fake` turns them into walk steps that log each sending and can
 * fail on demand. Tests of resuming hand the same `known` map to two fakes in turn, as the phone's
 * memory between walks. Expected counts follow from the tree: 3 lists, 2 product lists, and the
 * products asked for plus 11 and 12.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogueWalk, downloadLimits, phoneProducts, treeKey, type WalkSteps } from './catalogue-download';
import { currentLanguage } from './language';
import type { TreeRequest } from './requests';
import type { DownloadedAnswer, KeepOutcome } from './stores/catalogue-keep';
import type { KeptAnswer } from './requests';

const title = (name: string) => JSON.stringify({ tr: name, en: name });
const info = (id: number) => JSON.stringify({ details: `<p>${id}</p>`, tablo: '', url: `u/${id}` });

/**
 * Root 67 holds a category of categories (1) and a product category (2); 1 holds the
 * product category 3. Product 11 is listed by both 2 and 3; category 4 lists itself.
 */
function tree(products = 30): Map<string, string> {
  // Keyed by request and id with one space between, the same name `send` builds and `split` takes
  // apart.
  const answers = new Map<string, string>();
  const list = (id: number, records: object[]) =>
    answers.set(`list ${id}`, JSON.stringify(records.map((r) => ({ photos: '[]', ...r }))));
  // `viewtype` appears both as a number and as a string, since the walk compares it with
  // `numericEquals` and must recognise a product category either way.
  list(67, [
    { id: 1, title: title('Brakes'), viewtype: 1 },
    { id: 2, title: title('Discs'), viewtype: '2' },
    { id: 4, title: title('Loop'), viewtype: 1 },
  ]);
  list(1, [{ id: 3, title: title('Pads'), viewtype: 2 }]);
  list(4, [{ id: 4, title: title('Loop'), viewtype: 1 }]);
  // Ids run from 100: `tree(3)` gives 100, 101 and 102, which with 11 and 12 makes five products.
  const ids = Array.from({ length: products }, (_, i) => 100 + i);
  const item = (id: number) => ({ id, dvno: `DV ${id}`, title: title(`P${id}`) });
  answers.set('products 2', JSON.stringify([item(11), ...ids.map(item)]));
  answers.set('products 3', JSON.stringify([item(11), item(12)]));
  for (const id of [11, 12, ...ids]) answers.set(`product ${id}`, info(id));
  return answers;
}

/**
 * `sent` logs every sending, repeats included, while `kept` holds only the answers of batches the
 * store accepted.
 */
interface Fake {
  readonly steps: WalkSteps;
  readonly sent: string[];
  readonly kept: DownloadedAnswer[];
  maxInFlight: number;
}

/**
 * A catalogue answering after a turn of the event loop, so requests overlap as on a
 * network. `fail` answers how a request fails on its nth sending (1-based), if it does.
 */
function fake(
  answers: Map<string, string>,
  options: {
    known?: Map<string, KeptAnswer>;
    /**
     * Defaults to 0, so any answer already in `known` counts as part of this download.
     */
    since?: number;
    fail?: (request: string, nth: number) => 'reject' | 'garbled' | undefined;
    keep?: (kept: number) => KeepOutcome;
  } = {},
): Fake {
  let inFlight = 0;
  const f: Fake = {
    sent: [],
    kept: [],
    maxInFlight: 0,
    steps: {
      key: treeKey,
      known: options.known ?? new Map(),
      since: options.since ?? 0,
      progress: () => undefined,
      send: async (request: TreeRequest, id) => {
        const name = `${request} ${id}`;
        f.sent.push(name);
        // Counted before the wait and taken off after it, so `maxInFlight` records the greatest
        // overlap.
        inFlight++;
        f.maxInFlight = Math.max(f.maxInFlight, inFlight);
        // A timer, not a resolved promise: the walk can fill all its slots before the first answer
        // comes back.
        await new Promise((r) => setTimeout(r, 0));
        inFlight--;
        // The current sending is already in `sent`, so its own count starts at 1.
        const failure = options.fail?.(name, f.sent.filter((s) => s === name).length);
        if (failure === 'reject') throw new Error('offline');
        // The request succeeds but its text cannot be decoded, which the walk treats like a failed
        // sending.
        if (failure === 'garbled') return '<html>';
        const answer = answers.get(name);
        if (answer === undefined) throw new Error(`404 ${name}`);
        return answer;
      },
      keep: async (batch) => {
        // The callback is given the total the store would hold if this batch were accepted.
        const outcome = options.keep?.(f.kept.length + batch.length) ?? 'kept';
        if (outcome === 'kept') f.kept.push(...batch);
        return outcome;
      },
    },
  };
  // Returned as the same object the steps write to, so a test reads the final counts after the
  // walk.
  return f;
}

const productIds = (answers: ReadonlyMap<string, KeptAnswer>) =>
  phoneProducts(answers, treeKey, 67).map((p) => p.item.id);

describe('a walk of the catalogue tree', () => {
  beforeEach(() => currentLanguage.set('en'));

  it('asks for every category, product list and product once, never more than four at a time', async () => {
    const f = fake(tree());
    const progress: [number, number][] = [];
    // The spread copies the reference to `known`, so what this walk fetches shows up in
    // `f.steps.known` below.
    const walk = new CatalogueWalk({ ...f.steps, progress: (done, total) => progress.push([done, total]) });

    expect(await walk.run(67)).toBe('done');
    expect(f.maxInFlight).toBe(downloadLimits.inFlight);
    expect(new Set(f.sent).size).toBe(f.sent.length);
    // 3 lists, 2 product lists, 32 products: product 11 once although two categories list it.
    expect(f.sent).toHaveLength(3 + 2 + 32);
    // Needs the flush on closing: 37 answers make one full batch of 25, and the remaining 12 are
    // written only at the end.
    expect(f.kept).toHaveLength(f.sent.length);
    expect(progress.at(-1)).toEqual([37, 37]);
    // The total grows as answers name new requests. An answer queues its children before it counts
    // as done, so done cannot overtake it.
    expect(progress.every(([done, total]) => done <= total)).toBe(true);
    const products = phoneProducts(f.steps.known, treeKey, 67);
    // Tree order, not id order: category 1 leads to 3, which lists 11 and 12; category 2 then
    // repeats 11, which is skipped, and goes on with 100.
    expect(products.map((p) => p.item.id).slice(0, 3)).toEqual([11, 12, 100]);
    expect(products).toHaveLength(32);
    expect(products.find((p) => p.item.id === 12)?.category.id).toBe(3);
    expect(products[0]?.info.url).toBe('u/11');
  });

  it('sends a failed request at most twice more, and keeps going when one of them answers', async () => {
    const flaky = fake(tree(3), {
      // Fails the first and second sendings; the third is the last one that `retries: 2` allows.
      fail: (r, nth) => (r === 'product 101' && nth <= 2 ? 'reject' : undefined),
    });
    expect(await new CatalogueWalk(flaky.steps).run(67)).toBe('done');
    expect(flaky.sent.filter((s) => s === 'product 101')).toHaveLength(3);

    const garbled = fake(tree(3), {
      fail: (r, nth) => (r === 'list 1' && nth === 1 ? 'garbled' : undefined),
    });
    expect(await new CatalogueWalk(garbled.steps).run(67)).toBe('done');
    // Product 12 is reachable only through list 1 and category 3, so finding it shows that the
    // second answer to list 1 was read.
    expect(productIds(garbled.steps.known)).toContain(12);
  });

  it('stops after three failed sendings, and a new walk picks up where it stopped', async () => {
    const answers = tree(40);
    const known = new Map<string, KeptAnswer>();
    const first = fake(answers, {
      known,
      since: 1,
      fail: (r) => (r === 'product 120' ? 'reject' : undefined),
    });
    expect(await new CatalogueWalk(first.steps).run(67)).toBe('failed');
    expect(first.sent.filter((s) => s === 'product 120')).toHaveLength(3);
    // What arrived before the stop is kept, and only that.
    expect(first.kept.map((a) => a.key).sort()).toEqual([...known.keys()].sort());

    // Answers from the first walk carry a `seen` time far above 1, so this walk reads them from
    // `known` and sends only the rest.
    const second = fake(answers, { known, since: 1 });
    expect(await new CatalogueWalk(second.steps).run(67)).toBe('done');
    expect(second.sent).toContain('product 120');
    // Only what never arrived is asked again.
    const keptBefore = new Set(first.kept.map((a) => a.key));
    expect(second.sent.filter((s) => keptBefore.has(treeKey(...split(s))!))).toEqual([]);
    // Adds the first walk's kept answers, not its sendings, because the three failed sendings of
    // product 120 brought nothing: 47 requests, each answered once.
    expect(second.sent.length + first.kept.length).toBe(3 + 2 + 42);
    expect(productIds(known)).toHaveLength(42);
  });

  it('after a cancel sends nothing more, and resumes without asking twice', async () => {
    const answers = tree(40);
    const known = new Map<string, KeptAnswer>();
    const first = fake(answers, { known, since: 5 });
    const walk = new CatalogueWalk({
      ...first.steps,
      progress: (done) => {
        // Progress is reported before the walk refills its slots, so a cancel here prevents the
        // next sending. With 10 done, at most 3 others are still out, giving 13 sendings at most.
        if (done === 10) walk.cancel();
      },
    });
    expect(await walk.run(67)).toBe('cancelled');
    const sentByCancel = first.sent.length;
    expect(sentByCancel).toBeLessThan(20);

    const second = fake(answers, { known, since: 5 });
    expect(await new CatalogueWalk(second.steps).run(67)).toBe('done');
    // Holds because answers on their way at the cancel are still stored in `known` before the walk
    // ends.
    expect(second.sent.filter((s) => first.sent.includes(s))).toEqual([]);
    expect(first.sent.length + second.sent.length).toBe(3 + 2 + 42);
  });

  it('fetches again what an earlier download brought, when a new one began since', async () => {
    const answers = tree(2);
    const known = new Map<string, KeptAnswer>();
    await new CatalogueWalk(fake(answers, { known, since: 0 }).steps).run(67);
    // One millisecond past now puts `since` after each stored `seen`, so everything on the phone
    // counts as outdated.
    const update = fake(answers, { known, since: Date.now() + 1 });
    expect(await new CatalogueWalk(update.steps).run(67)).toBe('done');
    expect(update.sent).toHaveLength(3 + 2 + 4);
  });

  it('stops when its store is full, keeping nothing of the refused batch', async () => {
    // The first batch of 25 fits under 30; the second would bring the total to 50 and is refused,
    // which ends the walk long before all 87 requests are sent.
    const f = fake(tree(80), { keep: (total) => (total > 30 ? 'full' : 'kept') });
    expect(await new CatalogueWalk(f.steps).run(67)).toBe('full');
    expect(f.kept.length).toBeLessThanOrEqual(30);
    expect(f.sent.length).toBeLessThan(3 + 2 + 82);
  });
});

describe('the products of a downloaded catalogue', () => {
  beforeEach(() => currentLanguage.set('tr'));

  it('skips what is missing or unreadable and never loops', () => {
    const answers = new Map<string, KeptAnswer>();
    for (const [name, text] of tree(2)) {
      // Stored under the real keep key, because `phoneProducts` looks answers up through `treeKey`
      // and not by the fixture's names.
      const key = treeKey(...split(name))!;
      if (name === 'product 100') continue;
      answers.set(key, { text: name === 'list 1' ? 'not json' : text, seen: 1 });
    }
    // Category 3 is unreadable through list 1; product 100 is missing; 4 lists itself.
    expect(productIds(answers)).toEqual([11, 101]);
  });
});

/**
 * Returns the id as a string, though the records hold numbers; the tests rely on `treeKey` giving
 * the same key for both.
 */
function split(name: string): [TreeRequest, string] {
  const [request, id] = name.split(' ');
  return [request as TreeRequest, id!];
}
