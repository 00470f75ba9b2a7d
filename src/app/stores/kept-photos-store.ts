import { createStore, get, set, type UseStore } from 'idb-keyval';
import { idle } from '../platform/idle';
import { asIndex, evictionFor, nextUse, type KeptEntry } from './kept-index';

const cacheName = 'dravik-photos';
const indexKey = 'index';
/** How long a changed index may wait before it is written: a screen shows many photos at once. */
const indexWriteDelayMs = 1_000;

type Fetch = typeof fetch;

/**
 * The photos in the Cache API, with their sizes and last uses in an index in IndexedDB
 * (the Cache API cannot tell sizes cheaply). Photos are fetched one at a time, at idle
 * moments, so keeping never competes with the screen that showed them; the second
 * fetch is usually answered from the browser's own HTTP cache.
 */
export class KeptPhotosStore {
  /** Photos to keep, each with those waiting to hear whether it was. */
  private readonly waiting = new Map<string, ((kept: boolean) => void)[]>();
  private draining = false;
  private index: Promise<Record<string, KeptEntry>> | undefined;
  private indexWrite: ReturnType<typeof setTimeout> | undefined;
  private readonly use: UseStore;

  constructor(
    private readonly cap: number,
    // In the native shell `fetch` may be routed through the native HTTP layer; the web
    // view's own one shares the HTTP cache that the image was just loaded into.
    private readonly fetchPhoto: Fetch = (globalThis as { CapacitorWebFetch?: Fetch }).CapacitorWebFetch ??
      fetch.bind(globalThis),
  ) {
    this.use = createStore('dravik-photos', 'index');
  }

  keep(url: string): Promise<boolean> {
    const kept = new Promise<boolean>((resolve) => {
      const told = this.waiting.get(url);
      if (told) told.push(resolve);
      else this.waiting.set(url, [resolve]);
    });
    if (!this.draining) {
      this.draining = true;
      void this.drain().finally(() => (this.draining = false));
    }
    return kept;
  }

  async find(url: string): Promise<Blob | undefined> {
    try {
      const response = await (await caches.open(cacheName)).match(url);
      if (!response) return undefined;
      const blob = await response.blob();
      const index = await this.readIndex();
      if (index[url]) this.touch(index, url);
      return blob;
    } catch {
      return undefined;
    }
  }

  private async drain(): Promise<void> {
    for (let url = first(this.waiting.keys()); url !== undefined; url = first(this.waiting.keys())) {
      const told = this.waiting.get(url) ?? [];
      this.waiting.delete(url);
      await idle();
      const kept = await this.fetchAndKeep(url).catch(() => false);
      for (const tell of told) tell(kept);
    }
  }

  private async fetchAndKeep(url: string): Promise<boolean> {
    const index = await this.readIndex();
    if (index[url]) {
      this.touch(index, url);
      return true;
    }
    const response = await this.fetchPhoto(url, { mode: 'cors', credentials: 'omit' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.startsWith('image/')) return false;
    const blob = await response.blob();
    const drop = evictionFor(index, url, blob.size, this.cap);
    if (!drop) return false;
    const cache = await caches.open(cacheName);
    for (const key of drop) {
      delete index[key];
      await cache.delete(key);
    }
    // The index first: a photo it counts but the cache lacks is forgotten at the next
    // run, while one the cache holds but no index counts would escape the cap.
    index[url] = { size: blob.size, used: nextUse(index) };
    clearTimeout(this.indexWrite);
    await set(indexKey, index, this.use);
    await cache.put(url, new Response(blob, { headers: { 'content-type': type } }));
    return true;
  }

  private touch(index: Record<string, KeptEntry>, url: string): void {
    index[url] = { ...index[url], used: nextUse(index) };
    this.writeIndexSoon(index);
  }

  private readIndex(): Promise<Record<string, KeptEntry>> {
    this.index ??= get(indexKey, this.use)
      .then(async (value) => {
        const index: Record<string, KeptEntry> = { ...asIndex(value) };
        // A run may end between the index and the photo, and the browser may drop
        // cached photos on its own: the two are made to agree once per run, so that no
        // photo escapes the cap and no lost one counts as kept.
        const cache = await caches.open(cacheName);
        const cached = new Set((await cache.keys()).map((request) => request.url));
        for (const url of cached) if (!index[url]) await cache.delete(url);
        for (const url of Object.keys(index)) if (!cached.has(url)) delete index[url];
        return index;
      })
      .catch(() => ({}));
    return this.index;
  }

  private writeIndexSoon(index: Record<string, KeptEntry>): void {
    clearTimeout(this.indexWrite);
    this.indexWrite = setTimeout(
      () => void set(indexKey, index, this.use).catch(() => undefined),
      indexWriteDelayMs,
    );
  }
}

function first<T>(values: Iterable<T>): T | undefined {
  for (const value of values) return value;
  return undefined;
}
