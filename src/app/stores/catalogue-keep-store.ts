import { promisifyRequest, type UseStore } from 'idb-keyval';
import type { LanguageCode } from '../core/records';
import type { KeptAnswer } from './kept-answer';
import { asAnswer, keptSize, openStore } from './kept-index';

/** How far a download that has not ended got: products kept, and of how many once the tree was read. */
export interface DownloadReach {
  readonly products: number;
  readonly total?: number;
}

/** What the phone knows of the catalogue downloaded in one language. */
export interface DownloadRecord {
  /** When the download now running, or the last one, began; answers seen before it are fetched again. */
  readonly started: number;
  /** Where the download that began at `started` had got to when last written. */
  readonly reach?: DownloadReach;
  /**
   * The last download that ran to its end: when, how many products it kept, and the
   * codes of those whose answers kept failing.
   */
  readonly done?: {
    readonly at: number;
    readonly products: number;
    readonly missing: readonly string[];
    /** The titles of categories whose lists kept failing, so their products are not counted at all. */
    readonly missingLists?: readonly string[];
  };
}

/** One answer of a download, to be kept under the key the kept-answer lookups use. */
export interface DownloadedAnswer extends KeptAnswer {
  readonly key: string;
}

/**
 * `full`: the cap set aside for the catalogue is reached; `quota`: the browser has no
 * room left on the phone, whatever the cap; `failed`: anything else.
 */
export type KeepOutcome = 'kept' | 'full' | 'quota' | 'failed';

interface Meta {
  readonly bytes: number;
  /** The bytes of each language's copy; absent as written by a version that kept no split. */
  readonly sizes?: Partial<Record<LanguageCode, number>>;
  readonly downloads: Partial<Record<LanguageCode, DownloadRecord>>;
}

/** The bookkeeping lives beside the answers under a key no request path can take. */
const metaKey = '#meta';

/** Answers read per transaction: enough to read quickly, few enough to stay well within a frame. */
const readPage = 250;

const languages = ['tr', 'en'] as const;

/** Every key of one language's copy, and nothing else: the keys start with the language and a space. */
function languageRange(lang: LanguageCode, after?: string): IDBKeyRange {
  return IDBKeyRange.bound(after ?? `${lang} `, `${lang} \uffff`, after !== undefined, false);
}

/**
 * The downloaded catalogue in IndexedDB, apart from the other kept answers, so their
 * least-recently-used eviction never reaches it. Nothing is evicted here: an answer
 * that would take the store over its cap is refused, and what was kept stays, until the
 * user deletes a language's copy.
 */
export class CatalogueKeepStore {
  private use: UseStore | null | undefined;

  constructor(private readonly cap: number) {}

  async read(key: string): Promise<KeptAnswer | undefined> {
    const use = this.open();
    if (!use) return undefined;
    return use('readonly', async (store) => asAnswer(await promisifyRequest(store.get(key)))).catch(
      () => undefined,
    );
  }

  async record(lang: LanguageCode): Promise<DownloadRecord | undefined> {
    return (await this.meta())?.downloads[lang];
  }

  /** Each language's record and the space its copy takes, in bytes. */
  async copies(): Promise<Partial<Record<LanguageCode, { record?: DownloadRecord; bytes: number }>>> {
    const meta = await this.meta();
    if (!meta) return {};
    const sizes = meta.sizes ?? (meta.bytes ? await this.recount() : {});
    const found: Partial<Record<LanguageCode, { record?: DownloadRecord; bytes: number }>> = {};
    for (const lang of languages) {
      const record = meta.downloads[lang];
      const bytes = sizes[lang] ?? 0;
      if (record || bytes) found[lang] = { record, bytes };
    }
    return found;
  }

  /**
   * Every answer kept in `lang`, by key, read a page at a time with `pause` between
   * pages, so that a large copy never holds the screen for long.
   */
  async answers(lang: LanguageCode, pause: () => Promise<void>): Promise<Map<string, KeptAnswer>> {
    const found = new Map<string, KeptAnswer>();
    try {
      await this.eachPage(lang, pause, (key, value) => {
        const answer = asAnswer(value);
        if (answer) found.set(key, answer);
      });
    } catch {
      // What could not be read is fetched again.
    }
    return found;
  }

  /**
   * Keeps a batch of answers and the download's record in one transaction, so the
   * record never claims answers that are not there. The cap is checked answer by
   * answer: those that fit are kept, and the first that does not ends the batch as `full`.
   */
  async keep(
    batch: readonly DownloadedAnswer[],
    lang: LanguageCode,
    record: DownloadRecord,
  ): Promise<KeepOutcome> {
    const use = this.open();
    if (!use) return 'failed';
    try {
      return await use('readwrite', async (store) => {
        const [meta, ...before] = await Promise.all([
          promisifyRequest(store.get(metaKey)).then(asMeta),
          ...batch.map((answer) => promisifyRequest(store.get(answer.key)).then(asAnswer)),
        ]);
        const sizes = { ...(meta.sizes ?? (await this.recountIn(store))) };
        let bytes = meta.bytes;
        let outcome: KeepOutcome = 'kept';
        for (const [i, answer] of batch.entries()) {
          const old = before[i];
          const change = keptSize(answer.key, answer.text) - (old ? keptSize(answer.key, old.text) : 0);
          if (bytes + change > this.cap) {
            outcome = 'full';
            break;
          }
          bytes += change;
          sizes[lang] = (sizes[lang] ?? 0) + change;
          store.put({ text: answer.text, seen: answer.seen } satisfies KeptAnswer, answer.key);
        }
        store.put({ bytes, sizes, downloads: { ...meta.downloads, [lang]: record } } satisfies Meta, metaKey);
        await promisifyRequest(store.transaction);
        return outcome;
      });
    } catch (error) {
      return isQuotaError(error) ? 'quota' : 'failed';
    }
  }

  /** Drops one language's copy and its record; the other language's stays. */
  async remove(lang: LanguageCode): Promise<boolean> {
    const use = this.open();
    if (!use) return false;
    try {
      await use('readwrite', async (store) => {
        const meta = asMeta(await promisifyRequest(store.get(metaKey)));
        const sizes = { ...(meta.sizes ?? (await this.recountIn(store))) };
        const freed = sizes[lang] ?? 0;
        store.delete(languageRange(lang));
        const downloads = { ...meta.downloads };
        delete downloads[lang];
        delete sizes[lang];
        store.put({ bytes: Math.max(0, meta.bytes - freed), sizes, downloads } satisfies Meta, metaKey);
        await promisifyRequest(store.transaction);
      });
      return true;
    } catch {
      return false;
    }
  }

  /** The split by language of a store written before it was kept: counted once, written with the next change. */
  private async recount(): Promise<Partial<Record<LanguageCode, number>>> {
    const sizes: Partial<Record<LanguageCode, number>> = {};
    for (const lang of languages) {
      let bytes = 0;
      await this.eachPage(
        lang,
        () => Promise.resolve(),
        (key, value) => {
          const answer = asAnswer(value);
          if (answer) bytes += keptSize(key, answer.text);
        },
      ).catch(() => undefined);
      if (bytes) sizes[lang] = bytes;
    }
    return sizes;
  }

  private async recountIn(store: IDBObjectStore): Promise<Partial<Record<LanguageCode, number>>> {
    const sizes: Partial<Record<LanguageCode, number>> = {};
    for (const lang of languages) {
      const [keys, values] = await Promise.all([
        promisifyRequest(store.getAllKeys(languageRange(lang))),
        promisifyRequest(store.getAll(languageRange(lang))),
      ]);
      let bytes = 0;
      keys.forEach((key, i) => {
        const answer = asAnswer(values[i]);
        if (typeof key === 'string' && answer) bytes += keptSize(key, answer.text);
      });
      if (bytes) sizes[lang] = bytes;
    }
    return sizes;
  }

  private async eachPage(
    lang: LanguageCode,
    pause: () => Promise<void>,
    each: (key: string, value: unknown) => void,
  ): Promise<void> {
    const use = this.open();
    if (!use) return;
    let after: string | undefined;
    for (;;) {
      const range = languageRange(lang, after);
      const [keys, values] = await use('readonly', (store) =>
        Promise.all([
          promisifyRequest(store.getAllKeys(range, readPage)),
          promisifyRequest(store.getAll(range, readPage)),
        ]),
      );
      keys.forEach((key, i) => {
        if (typeof key === 'string') each(key, values[i]);
      });
      const last = keys.at(-1);
      if (keys.length < readPage || typeof last !== 'string') return;
      after = last;
      await pause();
    }
  }

  private async meta(): Promise<Meta | undefined> {
    const use = this.open();
    if (!use) return undefined;
    return use('readonly', async (store) => asMeta(await promisifyRequest(store.get(metaKey)))).catch(
      () => undefined,
    );
  }

  private open(): UseStore | null {
    if (this.use === undefined) this.use = openStore('dravik-catalogue', 'answers');
    return this.use;
  }
}

/** The browser's word that the phone has no room left for this site, whatever our own cap. */
function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'QuotaExceededError'
  );
}

function asMeta(value: unknown): Meta {
  if (typeof value !== 'object' || value === null) return { bytes: 0, sizes: {}, downloads: {} };
  const { bytes, sizes, downloads } = value as Record<string, unknown>;
  const read: Partial<Record<LanguageCode, DownloadRecord>> = {};
  const split: Partial<Record<LanguageCode, number>> = {};
  for (const lang of languages) {
    if (typeof downloads === 'object' && downloads !== null) {
      const record = asRecord((downloads as Record<string, unknown>)[lang]);
      if (record) read[lang] = record;
    }
    const size = typeof sizes === 'object' && sizes !== null ? (sizes as Record<string, unknown>)[lang] : 0;
    if (typeof size === 'number' && size > 0) split[lang] = size;
  }
  return {
    bytes: typeof bytes === 'number' && bytes >= 0 ? bytes : 0,
    sizes: typeof sizes === 'object' && sizes !== null ? split : undefined,
    downloads: read,
  };
}

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

function asRecord(value: unknown): DownloadRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { started, reach, done } = value as Record<string, unknown>;
  if (typeof started !== 'number') return undefined;
  let readReach: DownloadReach | undefined;
  if (typeof reach === 'object' && reach !== null) {
    const { products, total } = reach as Record<string, unknown>;
    const p = count(products);
    if (p !== undefined)
      readReach = count(total) === undefined ? { products: p } : { products: p, total: count(total) };
  }
  let readDone: DownloadRecord['done'];
  if (typeof done === 'object' && done !== null) {
    const { at, products, missing, missingLists } = done as Record<string, unknown>;
    const texts = (value: unknown) =>
      Array.isArray(value) ? value.filter((m): m is string => typeof m === 'string') : [];
    const p = count(products);
    if (typeof at === 'number' && p !== undefined)
      readDone = {
        at,
        products: p,
        missing: texts(missing),
        missingLists: texts(missingLists),
      };
  }
  return { started, ...(readReach && { reach: readReach }), ...(readDone && { done: readDone }) };
}
