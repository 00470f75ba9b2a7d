import { entries, promisifyRequest, type UseStore } from 'idb-keyval';
import type { LanguageCode } from '../records';
import type { KeptAnswer } from '../requests';
import { asAnswer, keptSize, openStore } from './kept-index';

/** What the phone knows of the catalogue downloaded in one language. */
export interface DownloadRecord {
  /** When the download now running, or the last one, began; answers seen before it are fetched again. */
  readonly started: number;
  /** The last download that ran to its end: when, and how many products it brought. */
  readonly done?: { readonly at: number; readonly products: number };
}

/** One answer of a download, to be kept under the key the kept-answer lookups use. */
export interface DownloadedAnswer extends KeptAnswer {
  readonly key: string;
}

export type KeepOutcome = 'kept' | 'full' | 'failed';

interface Meta {
  readonly bytes: number;
  readonly downloads: Partial<Record<LanguageCode, DownloadRecord>>;
}

/** The bookkeeping lives beside the answers under a key no request path can take. */
const metaKey = '#meta';

/**
 * The downloaded catalogue in IndexedDB, apart from the other kept answers, so their
 * least-recently-used eviction never reaches it. Nothing is evicted here: an answer
 * that would take the store over its cap is refused, and what was kept stays.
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

  /** The space the downloaded catalogue takes, in bytes, in every language. */
  async bytes(): Promise<number> {
    return (await this.meta())?.bytes ?? 0;
  }

  /** Every answer kept in `lang`, by key. */
  async answers(lang: LanguageCode): Promise<Map<string, KeptAnswer>> {
    const use = this.open();
    const found = new Map<string, KeptAnswer>();
    if (!use) return found;
    const prefix = `${lang} `;
    try {
      for (const [key, value] of await entries<IDBValidKey, unknown>(use)) {
        const answer = typeof key === 'string' && key.startsWith(prefix) ? asAnswer(value) : undefined;
        if (answer && typeof key === 'string') found.set(key, answer);
      }
    } catch {
      // Nothing readable is kept: the download starts from the beginning.
    }
    return found;
  }

  /**
   * Keeps a batch of answers and the download's record in one transaction, so the
   * record never claims answers that are not there. A batch that would go over the cap
   * is refused whole.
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
        let bytes = meta.bytes;
        batch.forEach((answer, i) => {
          const old = before[i];
          if (old) bytes -= keptSize(answer.key, old.text);
          bytes += keptSize(answer.key, answer.text);
        });
        if (bytes > this.cap) {
          store.transaction.abort();
          return 'full';
        }
        for (const { key, text, seen } of batch) store.put({ text, seen } satisfies KeptAnswer, key);
        store.put({ bytes, downloads: { ...meta.downloads, [lang]: record } } satisfies Meta, metaKey);
        await promisifyRequest(store.transaction);
        return 'kept';
      });
    } catch {
      return 'failed';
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

function asMeta(value: unknown): Meta {
  if (typeof value !== 'object' || value === null) return { bytes: 0, downloads: {} };
  const { bytes, downloads } = value as Record<string, unknown>;
  const read: Partial<Record<LanguageCode, DownloadRecord>> = {};
  if (typeof downloads === 'object' && downloads !== null) {
    for (const lang of ['tr', 'en'] as const) {
      const record = asRecord((downloads as Record<string, unknown>)[lang]);
      if (record) read[lang] = record;
    }
  }
  return { bytes: typeof bytes === 'number' && bytes >= 0 ? bytes : 0, downloads: read };
}

function asRecord(value: unknown): DownloadRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { started, done } = value as Record<string, unknown>;
  if (typeof started !== 'number') return undefined;
  if (typeof done !== 'object' || done === null) return { started };
  const { at, products } = done as Record<string, unknown>;
  return typeof at === 'number' && typeof products === 'number'
    ? { started, done: { at, products } }
    : { started };
}
