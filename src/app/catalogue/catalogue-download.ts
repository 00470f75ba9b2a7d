import { Injectable, inject, signal } from '@angular/core';
import { decodeList, decodeProductInfo, photoName } from '../core/decode/decode';
import { decodeListOffThread, offThreadFrom } from '../core/decode/decode-off-thread';
import { thumbUrl } from './photos';
import { currentLanguage, localized } from '../texts/language';
import {
  numericEquals,
  rootCategory,
  type CatalogItem,
  type LanguageCode,
  type NumberLike,
  type PhoneProduct,
} from '../core/records';
import { CatalogueRequests, gotNoAnswer, keptKey, treePath, type TreeRequest } from './requests';
import {
  CatalogueKeep,
  catalogueKeepCap,
  type CatalogueCopy,
  type DownloadReach,
  type DownloadRecord,
  type DownloadedAnswer,
  type KeepOutcome,
} from '../stores/catalogue-keep';
import type { KeptAnswer } from './requests';
import { KeptPhotos } from '../stores/kept-photos';

/** The catalogue server is shared with every other phone: a download asks little of it at once. */
export const downloadLimits = {
  inFlight: 4,
  /** A failed request is sent again this many times before its record is given up. */
  retries: 2,
  /** Answers kept per write: one transaction an answer would make the writing the slow part. */
  batch: 25,
  /** On a slow line a batch fills slowly; what arrived is written after this long, for a relaunch to find. */
  batchWaitMs: 1_000,
  /** Work done between two chances for the screen to draw, in milliseconds: well under a frame's worth of lag. */
  slice: 8,
} as const;

/** How a walk of the tree ended. `failed`: the network went, and what is left waits for a resume. */
export type WalkEnd = 'done' | 'cancelled' | 'failed' | 'full' | 'quota';

/** A record of the tree whose answer kept failing, or could not be read, after its retries. */
export interface MissingRecord {
  readonly request: TreeRequest;
  readonly key: string;
  /** What the user knows it by: a product's code, a category's title. */
  readonly name: string;
}

export interface WalkResult {
  readonly end: WalkEnd;
  readonly missing: readonly MissingRecord[];
  /** The keys of the products this walk read, from the network or the phone. */
  readonly products: ReadonlySet<string>;
}

/**
 * Products kept, and of how many: the total is known only once every category and
 * product list has been read, and from then on it stays.
 */
export interface WalkProgress {
  readonly products: number;
  readonly total: number | undefined;
  /** Products whose answers came over the network in this walk, for the time left. */
  readonly fetched: number;
}

/** What a walk needs of the world: the requests, what is already downloaded, and where to keep. */
export interface WalkSteps {
  send(request: TreeRequest, id: NumberLike): Promise<string>;
  /** The keep key of a request; `undefined` for an id no request can ask for. */
  key(request: TreeRequest, id: unknown): string | undefined;
  /** Answers on the phone by key; the walk adds what it fetches. */
  readonly known: Map<string, KeptAnswer>;
  /** Answers seen since then belong to this download and are not asked for again. */
  readonly since: number;
  /** Keeps a batch, and `reach`: how far the download got counting only what is on the phone with it. */
  keep(batch: readonly DownloadedAnswer[], reach: DownloadReach): Promise<KeepOutcome>;
  progress(progress: WalkProgress): void;
  /** A product read from the answer seen at `seen`, usable from now on. */
  found(key: string, product: PhoneProduct, seen: number): void;
  /** Whether the product under `key` is already in hand as read from the answer seen at `seen`. */
  inHand(key: string, seen: number): boolean;
  /** Lets the screen draw before the walk goes on. */
  pause(): Promise<void>;
}

interface Task {
  readonly request: TreeRequest;
  readonly id: NumberLike;
  readonly key: string;
  readonly category?: CatalogItem;
  readonly item?: CatalogItem;
}

type Found = Omit<Task, 'key'>;

/** First in, first out, at a constant cost a step however long it grows. */
export class TaskQueue<T> {
  private items: (T | undefined)[] = [];
  private head = 0;

  get length(): number {
    return this.items.length - this.head;
  }

  push(item: T): void {
    this.items.push(item);
  }

  shift(): T | undefined {
    if (this.head >= this.items.length) return undefined;
    const item = this.items[this.head];
    this.items[this.head++] = undefined;
    // The spent front is dropped once it is half the array, so each item is copied at most once more.
    if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    return item;
  }
}

/**
 * One walk of the catalogue tree: the root's children, down through every category,
 * every category's products, and every product's own answer. Categories and product
 * lists go first, so the number of products is known early. At most `inFlight`
 * requests are out at once; what this download already fetched is read from the phone
 * in slices between which the screen draws, so a walk after a cancel, a failure or a
 * restart picks up where the last one stopped without holding the screen. A record
 * whose answer keeps failing, or cannot be read, is skipped and named; only a lost
 * network stops the walk.
 */
export class CatalogueWalk {
  private readonly tree = new TaskQueue<Task>();
  private readonly items = new TaskQueue<Task>();
  private readonly keys = new Set<string>();
  private readonly missing: MissingRecord[] = [];
  /** Records named by answers read, still to be queued: a list of thousands is queued in slices too. */
  private readonly named = new TaskQueue<Found>();
  private readonly products = new Set<string>();
  private batch: DownloadedAnswer[] = [];
  /** Products of the batch not yet written, by key. */
  private batchProducts = 0;
  /** Products whose answers are on the phone: read from it, or written by this walk. */
  private keptProducts = 0;
  private batchTimer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private inFlight = 0;
  /** Categories and product lists asked for or queued and not yet read. */
  private treeOpen = 0;
  private total = 0;
  private fetched = 0;
  private end: WalkEnd | undefined;
  private closing = false;
  private pausing = false;
  private finish: (result: WalkResult) => void = () => undefined;

  constructor(private readonly steps: WalkSteps) {}

  run(root: NumberLike): Promise<WalkResult> {
    const ended = new Promise<WalkResult>((resolve) => (this.finish = resolve));
    this.add({ request: 'list', id: root });
    this.pump();
    return ended;
  }

  /** Sends nothing more; what arrived is kept, and answers still on their way are let go. */
  cancel(): void {
    this.stop('cancelled');
    void this.flush();
  }

  private add(found: Found): void {
    const key = this.steps.key(found.request, found.id);
    // A product listed in two categories, or a category that lists itself, is asked once.
    if (key === undefined || this.keys.has(key)) return;
    this.keys.add(key);
    const task = { ...found, key };
    if (found.request === 'product') {
      this.total++;
      this.items.push(task);
    } else {
      this.treeOpen++;
      this.tree.push(task);
    }
  }

  private pump(): void {
    if (this.pausing) return;
    const began = performance.now();
    while (!this.end) {
      if (performance.now() - began > downloadLimits.slice) {
        this.pausing = true;
        void this.steps.pause().then(() => {
          this.pausing = false;
          this.pump();
        });
        return;
      }
      const named = this.named.shift();
      if (named) {
        this.add(named);
        continue;
      }
      if (this.inFlight >= downloadLimits.inFlight) break;
      const task = this.tree.shift() ?? this.items.shift();
      if (!task) break;
      const downloaded = this.steps.known.get(task.key);
      const kept = downloaded && downloaded.seen >= this.steps.since ? downloaded : undefined;
      // A product already read from this very answer is not read again: over tens of
      // thousands, decoding them anew is what would keep the memory churning.
      const inHand =
        kept !== undefined && task.request === 'product' && this.steps.inHand(task.key, kept.seen);
      if (
        inHand ||
        (kept !== undefined && task.request === 'product' && this.readProduct(task, kept.text, kept.seen))
      ) {
        this.keptProducts++;
        this.settled(task, true);
        continue;
      }
      this.inFlight++;
      const fromPhone = kept !== undefined && task.request !== 'product';
      const done = fromPhone ? this.readKeptList(task, kept.text) : this.fetch(task);
      void done.then((ok) => {
        this.inFlight--;
        if (this.end === 'cancelled') return this.pump();
        if (ok && task.request === 'product') this.fetched++;
        this.settled(task, ok);
        this.pump();
      });
    }
    const waiting = this.tree.length + this.items.length + this.named.length;
    if (!this.pausing && this.inFlight === 0 && (this.end || waiting === 0)) void this.close();
  }

  /** A list kept on the phone, read as a fetched one would be; one that cannot be read is fetched. */
  private async readKeptList(task: Task, text: string): Promise<boolean> {
    return (await this.readList(task, text)) || this.fetch(task);
  }

  /** Whether every category and product list has been read, and all that they name queued. */
  private get treeRead(): boolean {
    return this.treeOpen === 0 && this.named.length === 0;
  }

  private settled(task: Task, ok: boolean): void {
    if (task.request !== 'product') this.treeOpen--;
    else if (ok) this.products.add(task.key);
    this.steps.progress({
      products: this.products.size,
      total: this.treeRead ? this.total : undefined,
      fetched: this.fetched,
    });
  }

  /** False for a record given up: skipped and named, or the walk stopped. */
  private async fetch(task: Task): Promise<boolean> {
    let noAnswer = false;
    for (let attempt = 0; attempt <= downloadLimits.retries && !this.end; attempt++) {
      let text: string;
      try {
        text = await this.steps.send(task.request, task.id);
      } catch (error) {
        noAnswer = gotNoAnswer(error);
        continue;
      }
      if (this.end === 'cancelled') return false;
      // An answer the app cannot read is no answer: it is asked for again, like a failure.
      noAnswer = false;
      const seen = Date.now();
      const read =
        task.request === 'product' ? this.readProduct(task, text, seen) : await this.readList(task, text);
      if (!read) continue;
      const answer = { key: task.key, text, seen };
      this.steps.known.set(task.key, answer);
      this.batch.push(answer);
      if (task.request === 'product') this.batchProducts++;
      if (this.batch.length >= downloadLimits.batch) await this.flush();
      else this.batchTimer ??= setTimeout(() => void this.flush(), downloadLimits.batchWaitMs);
      return true;
    }
    if (this.end) return false;
    // With no answer at all the network is gone, and every later request would fail the
    // same way: the walk stops, to resume. The catalogue answering badly is this record's fault.
    if (noAnswer) this.stop('failed');
    else this.missing.push({ request: task.request, key: task.key, name: recordName(task) });
    return false;
  }

  /** Reads a product's own answer; false for one that cannot be read. */
  private readProduct(task: Task, text: string, seen: number): boolean {
    const info = decodeProductInfo(text);
    if (!info) return false;
    if (task.item && task.category)
      this.steps.found(task.key, { item: task.item, info, category: task.category }, seen);
    return true;
  }

  /** Reads a list answer, a long one off the main thread, and queues what it names; false for one that cannot be read. */
  private async readList(task: Task, text: string): Promise<boolean> {
    const found = await readListAnswer(task, text);
    found?.forEach((next) => this.named.push(next));
    return found !== undefined;
  }

  private flush(): Promise<void> {
    clearTimeout(this.batchTimer);
    this.batchTimer = undefined;
    const batch = this.batch;
    const products = this.batchProducts;
    this.batch = [];
    this.batchProducts = 0;
    if (batch.length)
      this.writing = this.writing.then(async () => {
        const reach = {
          products: this.keptProducts + products,
          total: this.treeRead ? this.total : undefined,
        };
        const outcome = await this.steps.keep(batch, reach);
        if (outcome === 'kept') this.keptProducts += products;
        else this.stop(outcome);
      });
    return this.writing;
  }

  private stop(end: WalkEnd): void {
    this.end ??= end;
  }

  private async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.flush();
    this.finish({ end: this.end ?? 'done', missing: this.missing, products: this.products });
  }
}

function recordName(task: Found): string {
  const record = task.request === 'product' ? task.item : task.category;
  const name = task.request === 'product' ? record?.dvno : localized(record?.title);
  return typeof name === 'string' && name.trim() ? name.trim() : String(task.id);
}

/** What a list answer of the tree names next: subcategories, product lists or products. */
async function readListAnswer(task: Found, text: string): Promise<Found[] | undefined> {
  // A category of thousands of products is megabytes of text: read where it holds no screen.
  const list = text.length < offThreadFrom ? decodeList(text) : await decodeListOffThread(text);
  return list && named(task, list);
}

function named(task: Found, list: readonly CatalogItem[]): Found[] {
  return list.flatMap((record): Found[] => {
    if (record.id === undefined) return [];
    if (task.request === 'products')
      return [{ request: 'product', id: record.id, item: record, category: task.category }];
    return numericEquals(record.viewtype, 2)
      ? [{ request: 'products', id: record.id, category: record }]
      : [{ request: 'list', id: record.id }];
  });
}

/**
 * The products of a downloaded catalogue, in the order of its tree: categories as
 * their lists send them, products as their category lists them, each once, with
 * `pause` between slices so that a large catalogue never holds the screen.
 */
export async function phoneProducts(
  answers: ReadonlyMap<string, KeptAnswer>,
  key: (request: TreeRequest, id: unknown) => string | undefined,
  root: NumberLike,
  pause: () => Promise<void> = nextTask,
): Promise<Map<string, PhoneProduct>> {
  const products = new Map<string, PhoneProduct>();
  const visited = new Set<string>();
  // Depth first, as the tree lists them: the stack holds each answer's records in reverse.
  const stack: Found[] = [{ request: 'list', id: root }];
  let began = performance.now();
  while (stack.length) {
    if (performance.now() - began > downloadLimits.slice) {
      await pause();
      began = performance.now();
    }
    const task = stack.pop()!;
    const k = key(task.request, task.id);
    const text = k === undefined || visited.has(k) ? undefined : answers.get(k)?.text;
    if (k === undefined || text === undefined) continue;
    visited.add(k);
    if (task.request === 'product') {
      const info = decodeProductInfo(text);
      if (info && task.item && task.category)
        products.set(k, { item: task.item, info, category: task.category });
      continue;
    }
    const next = await readListAnswer(task, text);
    if (next) for (let i = next.length - 1; i >= 0; i--) stack.push(next[i]!);
  }
  return products;
}

/** The keep key of a request of the tree, as the requests key it. */
export function treeKey(request: TreeRequest, id: unknown): string | undefined {
  const path = treePath(request, id);
  return path === undefined ? undefined : keptKey(path);
}

/** Runs `each` over `items` in slices, with a turn of the event loop between them. */
export async function sliced<T>(items: Iterable<T>, each: (item: T) => void): Promise<void> {
  let began = performance.now();
  for (const item of [...items]) {
    if (performance.now() - began > downloadLimits.slice) {
      await nextTask();
      began = performance.now();
    }
    each(item);
  }
}

/** A turn of the event loop, after which the screen may have drawn. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Where the download stands in this run: `idle` with nothing run yet, `running`, `done`
 * once one ran to its end, or stopped by a cancel, a lost network, the cap set aside for
 * it, or the phone's space.
 */
export type DownloadState = 'idle' | 'running' | 'done' | 'cancelled' | 'failed' | 'full' | 'quota';

/** The progress on view: products kept, of how many once known, and the time left once it can be told. */
export interface DownloadProgress extends DownloadReach {
  /** Milliseconds, an estimate; absent in the first seconds and before the total is known. */
  readonly left?: number;
}

/** The time left is guessed only after this long: the first answers come at no steady pace. */
export const estimateAfterMs = 10_000;

/** Whether a download in this state would go on from where it stopped rather than begin anew. */
export function resumable(record: DownloadRecord | undefined): boolean {
  if (!record) return false;
  const { done } = record;
  return !done || done.at < record.started || done.missing.length + (done.missingLists?.length ?? 0) > 0;
}

/**
 * The whole catalogue on the phone: the download of every category, product list and
 * product answer into the catalogue keep, where the kept-answer lookups find them too,
 * and the products read from it for the finders and the search, usable as they arrive.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueDownload {
  private readonly requests = inject(CatalogueRequests);
  private readonly keep = inject(CatalogueKeep);
  private readonly photos = inject(KeptPhotos);

  readonly state = signal<DownloadState>('idle');
  readonly progress = signal<DownloadProgress>({ products: 0 });
  /** What the phone holds of the download in this language; absent when none began. */
  readonly record = signal<DownloadRecord | undefined>(undefined);
  /** Each language's copy on the phone. */
  readonly copies = signal<Partial<Record<LanguageCode, CatalogueCopy>>>({});
  /** The products on the phone in this language, from every download so far. */
  readonly products = signal<readonly PhoneProduct[]>([]);
  /** Thumbnails kept of the products of the last download that ran to its end; absent before one did. */
  readonly thumbnails = signal<{ readonly kept: number; readonly total: number } | undefined>(undefined);

  private loaded: Promise<void> | undefined;
  private known: Promise<Map<string, KeptAnswer>> | undefined;
  private readonly found = new Map<string, PhoneProduct>();
  /** When the answer each product in hand was read from was seen. */
  private readonly foundSeen = new Map<string, number>();
  private walk: CatalogueWalk | undefined;
  /** Each start takes the next number; a run that is no longer the latest changes nothing. */
  private runs = 0;
  private showing: ReturnType<typeof setTimeout> | undefined;

  /** Reads what an earlier run downloaded, once a run. */
  load(): Promise<void> {
    return (this.loaded ??= this.readKept());
  }

  /**
   * Whether a download now would take the catalogue keep past its cap: this language's
   * copy is expected to grow as large as the larger of the two.
   */
  wouldPassCap(): boolean {
    const lang = language();
    const copies = this.copies();
    const own = copies[lang]?.bytes ?? 0;
    const other = copies[otherLanguage(lang)]?.bytes ?? 0;
    return other > 0 && other + Math.max(own, other) > catalogueKeepCap;
  }

  /**
   * Begins the download, or resumes the one that stopped, fetching only what is
   * missing; after one that ended whole, an update. Always starts: a run cancelled
   * before is let go, and its late end changes nothing.
   */
  async start(): Promise<void> {
    if (this.state() === 'running') return;
    const run = ++this.runs;
    const current = () => run === this.runs;
    this.state.set('running');
    await this.load();
    if (!current()) return;
    const lang = language();
    const before = this.record();
    const resume = resumable(before);
    const started = resume && before ? before.started : Date.now();
    // A resume goes on from where the screen said it stopped: its numbers never go back.
    this.progress.set(resume && before?.reach ? { ...before.reach } : { products: 0 });
    let reach: DownloadReach = this.progress();
    // What the store's record claims: only what is on the phone, so a relaunch never overstates it.
    let keptReach: DownloadReach | undefined = resume ? before?.reach : undefined;
    const record = (): DownloadRecord => ({ started, reach: keptReach, done: before?.done });
    const known = await this.knownAnswers(lang);
    // So that a restart finds the download begun, and resumes it.
    const begun = await this.keep.keep([], lang, record());
    if (!current()) return;
    if (begun !== 'kept') {
      this.state.set(begun);
      return;
    }
    this.record.set(record());
    const runStarted = performance.now();
    const walk = new CatalogueWalk({
      send: (request, id) => this.send(request, id),
      key: treeKey,
      known,
      since: started,
      keep: (batch, kept) => {
        keptReach = {
          products: Math.max(kept.products, keptReach?.products ?? 0),
          total: kept.total ?? keptReach?.total,
        };
        return this.keep.keep(batch, lang, record());
      },
      progress: (p) => {
        if (!current()) return;
        reach = {
          products: Math.max(p.products, reach.products),
          total: p.total ?? reach.total,
        };
        this.progress.set({ ...reach, left: timeLeft(reach, p.fetched, performance.now() - runStarted) });
      },
      found: (key, product, seen) => {
        this.found.set(key, product);
        this.foundSeen.set(key, seen);
        this.showSoon();
      },
      inHand: (key, seen) => this.foundSeen.get(key) === seen && this.found.has(key),
      pause: nextTask,
    });
    this.walk = walk;
    const result = await walk.run(rootCategory);
    if (!current()) return;
    this.walk = undefined;
    await this.dropReadTexts(known);
    if (!current()) return;
    if (result.end === 'done') await this.finish(lang, started, result);
    else {
      this.record.set(record());
      this.state.set(result.end);
    }
    this.showProducts();
    this.copies.set(await this.keep.copies());
  }

  cancel(): void {
    if (this.state() !== 'running') return;
    this.walk?.cancel();
    this.walk = undefined;
    // The cancelled run is let go here: its end, whenever it comes, is no longer the latest.
    this.runs++;
    this.state.set('cancelled');
    const { products, total } = this.progress();
    this.record.update((record) => record && { ...record, reach: { products, total } });
    this.showProducts();
  }

  /** Deletes one language's copy; this language's only when no download is running. */
  async remove(lang: LanguageCode): Promise<void> {
    const mine = lang === language();
    if (mine && this.state() === 'running') return;
    if (mine) this.runs++;
    if (!(await this.keep.remove(lang))) return;
    if (mine) {
      this.known = undefined;
      this.found.clear();
      this.foundSeen.clear();
      this.record.set(undefined);
      this.thumbnails.set(undefined);
      this.progress.set({ products: 0 });
      this.state.set('idle');
      this.showProducts();
    }
    this.copies.set(await this.keep.copies());
  }

  private async finish(lang: LanguageCode, started: number, result: WalkResult): Promise<void> {
    const missing = new Set(result.missing.map((m) => m.key));
    // Products the catalogue no longer lists go; a product that could not be fetched
    // keeps the copy an earlier download brought, if there is one.
    await sliced(this.found.keys(), (key) => {
      if (result.products.has(key) || missing.has(key)) return;
      this.found.delete(key);
      this.foundSeen.delete(key);
    });
    const done: DownloadRecord = {
      started,
      reach: { products: this.progress().products, total: this.progress().total },
      // What the phone holds now: what this walk brought, and earlier copies of what it could not.
      done: {
        at: Date.now(),
        products: this.found.size,
        missing: result.missing.filter((m) => m.request === 'product').map((m) => m.name),
        missingLists: result.missing.filter((m) => m.request !== 'product').map((m) => m.name),
      },
    };
    const written = await this.keep.keep([], lang, done);
    if (written !== 'kept') {
      this.state.set(written);
      return;
    }
    this.record.set(done);
    this.state.set('done');
    // A product without a photo has no thumbnail to keep, and is not counted.
    const thumbnails: string[] = [];
    await sliced(this.found.values(), ({ item }) => {
      if (photoName(item.photos, 0) !== '') thumbnails.push(thumbUrl(item.photos));
    });
    void this.keepThumbnails(thumbnails);
  }

  /** Photos stay on the server; the thumbnails the lists and the search show are kept, at idle. */
  private async keepThumbnails(urls: readonly string[]): Promise<void> {
    const run = this.runs;
    const unique = [...new Set(urls)];
    let kept = 0;
    this.thumbnails.set({ kept, total: urls.length });
    const perUrl = new Map<string, number>();
    for (const url of urls) perUrl.set(url, (perUrl.get(url) ?? 0) + 1);
    for (const url of unique) {
      if (run !== this.runs) return;
      if (await this.photos.keep(url)) kept += perUrl.get(url) ?? 0;
      if (run === this.runs) this.thumbnails.set({ kept, total: urls.length });
    }
  }

  private async readKept(): Promise<void> {
    const lang = language();
    const copies = await this.keep.copies();
    this.copies.set(copies);
    const record = copies[lang]?.record;
    this.record.set(record);
    if (record?.reach) this.progress.set({ ...record.reach });
    if (!record && !copies[lang]?.bytes) return;
    const known = await this.knownAnswers(lang);
    const products = await phoneProducts(known, treeKey, rootCategory);
    // A download started meanwhile may already have read some; its copies are the later.
    await sliced(products, ([key, product]) => {
      const seen = known.get(key)?.seen;
      if (this.found.has(key) || seen === undefined) return;
      this.found.set(key, product);
      this.foundSeen.set(key, seen);
    });
    await this.dropReadTexts(known);
    this.showProducts();
  }

  /**
   * A product's answer, once read into the products in hand, is not held twice: its text
   * goes from memory, and its moment stays, so a walk knows it is there.
   */
  private dropReadTexts(known: Map<string, KeptAnswer>): Promise<void> {
    return sliced([...this.foundSeen], ([key, seen]) => {
      const answer = known.get(key);
      if (answer?.seen === seen && answer.text) known.set(key, { text: '', seen });
    });
  }

  /** The answers on the phone in this language, read once a run; walks add what they fetch. */
  private knownAnswers(lang: LanguageCode): Promise<Map<string, KeptAnswer>> {
    return (this.known ??= this.keep.answers(lang, nextTask));
  }

  /** Products are shown as they arrive, once a second rather than one by one: every finder reads them again. */
  private showSoon(): void {
    this.showing ??= setTimeout(() => this.showProducts(), 1_000);
  }

  private showProducts(): void {
    clearTimeout(this.showing);
    this.showing = undefined;
    this.products.set([...this.found.values()]);
  }

  private send(request: TreeRequest, id: NumberLike): Promise<string> {
    switch (request) {
      case 'list':
        return this.requests.getlist(id);
      case 'products':
        return this.requests.getProductsByParent(id);
      case 'product':
        return this.requests.getPro(id);
    }
  }
}

/** The time left at the pace of this run's own fetches; absent until that pace can be told. */
export function timeLeft(reach: DownloadReach, fetched: number, elapsedMs: number): number | undefined {
  if (reach.total === undefined || elapsedMs < estimateAfterMs || fetched <= 0) return undefined;
  return (Math.max(0, reach.total - reach.products) * elapsedMs) / fetched;
}

/** The language of the run; set before any screen can start a download. */
function language(): LanguageCode {
  return currentLanguage() === 'en' ? 'en' : 'tr';
}

function otherLanguage(lang: LanguageCode): LanguageCode {
  return lang === 'en' ? 'tr' : 'en';
}
