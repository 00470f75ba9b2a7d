import { Injectable, inject, signal } from '@angular/core';
import { decodeList, decodeProductInfo } from './decode';
import { thumbUrl } from './photos';
import { currentLanguage } from './language';
import {
  numericEquals,
  rootCategory,
  type CatalogItem,
  type LanguageCode,
  type NumberLike,
  type PhoneProduct,
} from './records';
import { CatalogueRequests, keptKey, treePath, type TreeRequest } from './requests';
import {
  CatalogueKeep,
  type DownloadRecord,
  type DownloadedAnswer,
  type KeepOutcome,
} from './stores/catalogue-keep';
import type { KeptAnswer } from './requests';
import { KeptPhotos } from './stores/kept-photos';

/** The catalogue server is shared with every other phone: a download asks little of it at once. */
export const downloadLimits = {
  inFlight: 4,
  /** A failed request is sent again this many times before the download stops. */
  retries: 2,
  /** Answers kept per write: one transaction an answer would make the writing the slow part. */
  batch: 25,
} as const;

/** How a walk of the tree ended. */
export type WalkEnd = 'done' | 'cancelled' | 'failed' | 'full';

/** What a walk needs of the world: the requests, what is already downloaded, and where to keep. */
export interface WalkSteps {
  send(request: TreeRequest, id: NumberLike): Promise<string>;
  /** The keep key of a request; `undefined` for an id no request can ask for. */
  key(request: TreeRequest, id: unknown): string | undefined;
  /** Answers on the phone by key; the walk adds what it fetches. */
  readonly known: Map<string, KeptAnswer>;
  /** Answers seen since then belong to this download and are not asked for again. */
  readonly since: number;
  keep(batch: readonly DownloadedAnswer[]): Promise<KeepOutcome>;
  progress(done: number, total: number): void;
}

interface Task {
  readonly request: TreeRequest;
  readonly id: NumberLike;
  readonly key: string;
  readonly category?: CatalogItem;
  readonly item?: CatalogItem;
}

type Found = Omit<Task, 'key'>;

/**
 * One walk of the catalogue tree: the root's children, down through every category,
 * every category's products, and every product's own answer. At most `inFlight`
 * requests are out at once; what this download already fetched is taken from the phone,
 * so a walk after a cancel, a failure or a restart picks up where the last one stopped.
 */
export class CatalogueWalk {
  private readonly queue: Task[] = [];
  private readonly keys = new Set<string>();
  private batch: DownloadedAnswer[] = [];
  private writing: Promise<void> = Promise.resolve();
  private inFlight = 0;
  private done = 0;
  private end: WalkEnd | undefined;
  private closing = false;
  private finish: (end: WalkEnd) => void = () => undefined;

  constructor(private readonly steps: WalkSteps) {}

  run(root: NumberLike): Promise<WalkEnd> {
    const ended = new Promise<WalkEnd>((resolve) => (this.finish = resolve));
    this.add({ request: 'list', id: root });
    this.pump();
    return ended;
  }

  /** Sends nothing more; answers already on their way are still kept. */
  cancel(): void {
    this.stop('cancelled');
  }

  private add(found: Found): void {
    const key = this.steps.key(found.request, found.id);
    // A product listed in two categories, or a category that lists itself, is asked once.
    if (key === undefined || this.keys.has(key)) return;
    this.keys.add(key);
    this.queue.push({ ...found, key });
  }

  private pump(): void {
    while (!this.end && this.inFlight < downloadLimits.inFlight) {
      const task = this.queue.shift();
      if (!task) break;
      this.inFlight++;
      void this.fetch(task).then((ok) => {
        this.inFlight--;
        if (ok) this.done++;
        this.steps.progress(this.done, this.keys.size);
        this.pump();
      });
    }
    if (this.inFlight === 0 && (this.end || !this.queue.length)) void this.close();
  }

  private async fetch(task: Task): Promise<boolean> {
    const downloaded = this.steps.known.get(task.key);
    if (downloaded && downloaded.seen >= this.steps.since && this.read(task, downloaded.text)) return true;
    for (let attempt = 0; attempt <= downloadLimits.retries && !this.end; attempt++) {
      let text: string;
      try {
        text = await this.steps.send(task.request, task.id);
      } catch {
        continue;
      }
      // An answer the app cannot read is no answer: it is asked for again, like a failure.
      if (!this.read(task, text)) continue;
      const answer = { key: task.key, text, seen: Date.now() };
      this.steps.known.set(task.key, answer);
      this.batch.push(answer);
      if (this.batch.length >= downloadLimits.batch) await this.flush();
      return true;
    }
    this.stop('failed');
    return false;
  }

  /** Reads an answer and queues what it names; false for one that cannot be read. */
  private read(task: Task, text: string): boolean {
    const found = readAnswer(task, text);
    found?.forEach((next) => this.add(next));
    return found !== undefined;
  }

  private flush(): Promise<void> {
    const batch = this.batch;
    this.batch = [];
    if (batch.length)
      this.writing = this.writing.then(async () => {
        const outcome = await this.steps.keep(batch);
        if (outcome !== 'kept') this.stop(outcome === 'full' ? 'full' : 'failed');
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
    this.finish(this.end ?? 'done');
  }
}

/** What an answer of the tree names next: children, products, or nothing for a product's own. */
function readAnswer(task: Found, text: string): Found[] | undefined {
  if (task.request === 'product') return decodeProductInfo(text) ? [] : undefined;
  const list = decodeList(text);
  if (!list) return undefined;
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
 * their lists send them, products as their category lists them, each once.
 */
export function phoneProducts(
  answers: ReadonlyMap<string, KeptAnswer>,
  key: (request: TreeRequest, id: unknown) => string | undefined,
  root: NumberLike,
): PhoneProduct[] {
  const products: PhoneProduct[] = [];
  const visited = new Set<string>();
  const visit = (task: Found): void => {
    const k = key(task.request, task.id);
    const text = k === undefined || visited.has(k) ? undefined : answers.get(k)?.text;
    if (k === undefined || text === undefined) return;
    visited.add(k);
    if (task.request === 'product') {
      const info = decodeProductInfo(text);
      if (info && task.item && task.category)
        products.push({ item: task.item, info, category: task.category });
      return;
    }
    readAnswer(task, text)?.forEach(visit);
  };
  visit({ request: 'list', id: root });
  return products;
}

/** The keep key of a request of the tree, as the requests key it. */
export function treeKey(request: TreeRequest, id: unknown): string | undefined {
  const path = treePath(request, id);
  return path === undefined ? undefined : keptKey(path);
}

/**
 * Where the download stands: `idle` with nothing running (done or never begun),
 * `running`, or stopped by a cancel, a failure, or the cap of its store.
 */
export type DownloadState = 'idle' | 'running' | 'cancelled' | 'failed' | 'full';

/**
 * The whole catalogue on the phone: the download of every category, product list and
 * product answer into the catalogue keep, where the kept-answer lookups find them too,
 * and the products read from it for the finders and the search.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueDownload {
  private readonly requests = inject(CatalogueRequests);
  private readonly keep = inject(CatalogueKeep);
  private readonly photos = inject(KeptPhotos);

  readonly state = signal<DownloadState>('idle');
  readonly progress = signal({ done: 0, total: 0 });
  /** What the phone holds of the download in this language; absent when none began. */
  readonly record = signal<DownloadRecord | undefined>(undefined);
  /** The space the downloaded catalogue takes, in bytes. */
  readonly bytes = signal(0);
  /** The products of the last download that ran to its end. */
  readonly products = signal<readonly PhoneProduct[]>([]);

  private loaded: Promise<void> | undefined;
  private walk: CatalogueWalk | undefined;
  /** A cancelled walk still settles its answers on their way; a new one waits for it. */
  private walking: Promise<unknown> = Promise.resolve();

  /** Reads what an earlier run downloaded, once a run. */
  load(): Promise<void> {
    return (this.loaded ??= this.readKept());
  }

  /** Begins the download, or resumes the one that stopped; again after one ended, an update. */
  async start(): Promise<void> {
    if (this.state() === 'running') return;
    this.state.set('running');
    this.progress.set({ done: 0, total: 0 });
    await this.walking;
    await this.load();
    const lang = language();
    const before = this.record();
    const resume = before && (!before.done || before.done.at < before.started);
    const record: DownloadRecord = { started: resume ? before.started : Date.now(), done: before?.done };
    const known = await this.keep.answers(lang);
    // So that a restart finds the download begun, and resumes it.
    const begun = await this.keep.keep([], lang, record);
    if (this.state() !== 'running') return;
    if (begun !== 'kept') {
      this.state.set(begun === 'full' ? 'full' : 'failed');
      return;
    }
    this.record.set(record);
    const walk = new CatalogueWalk({
      send: (request, id) => this.send(request, id),
      key: treeKey,
      known,
      since: record.started,
      keep: (batch) => this.keep.keep(batch, lang, record),
      progress: (done, total) => this.progress.set({ done, total }),
    });
    this.walk = walk;
    const ended = walk.run(rootCategory);
    this.walking = ended;
    const end = await ended;
    this.walk = undefined;
    if (end === 'done') await this.finish(lang, record, known);
    else if (this.state() === 'running') this.state.set(end);
    this.bytes.set(await this.keep.bytes());
  }

  cancel(): void {
    if (this.state() !== 'running') return;
    this.walk?.cancel();
    this.state.set('cancelled');
  }

  private async finish(
    lang: LanguageCode,
    record: DownloadRecord,
    answers: ReadonlyMap<string, KeptAnswer>,
  ): Promise<void> {
    const products = phoneProducts(answers, treeKey, rootCategory);
    const done: DownloadRecord = {
      started: record.started,
      done: { at: Date.now(), products: products.length },
    };
    if ((await this.keep.keep([], lang, done)) !== 'kept') {
      this.state.set('failed');
      return;
    }
    this.record.set(done);
    this.products.set(products);
    this.state.set('idle');
    // Photos stay on the server; the thumbnails the lists and the search show are kept, at idle.
    for (const { item } of products) this.photos.keep(thumbUrl(item.photos));
  }

  private async readKept(): Promise<void> {
    const lang = language();
    const [record, bytes] = await Promise.all([this.keep.record(lang), this.keep.bytes()]);
    this.record.set(record);
    this.bytes.set(bytes);
    if (record?.done) this.products.set(phoneProducts(await this.keep.answers(lang), treeKey, rootCategory));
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

/** The language of the run; set before any screen can start a download. */
function language(): LanguageCode {
  return currentLanguage() === 'en' ? 'en' : 'tr';
}
