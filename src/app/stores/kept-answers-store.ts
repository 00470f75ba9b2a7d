import { promisifyRequest, type UseStore } from 'idb-keyval';
import type { KeptAnswer } from './kept-answer';
import { asAnswer, asIndex, evictionFor, keptSize, nextUse, openStore, type KeptEntry } from './kept-index';

/** The index lives beside the answers under a key no request path can take. */
const indexKey = '#index';

/**
 * The answers in IndexedDB. Each operation is one transaction over the answers and
 * their index, so the two never disagree.
 */
export class KeptAnswersStore {
  private use: UseStore | null | undefined;

  constructor(private readonly cap: number) {}

  read(key: string): Promise<KeptAnswer | undefined> {
    return this.run('readwrite', async (store) => {
      const [value, index] = await Promise.all([
        promisifyRequest(store.get(key)),
        promisifyRequest(store.get(indexKey)),
      ]);
      const answer = asAnswer(value);
      if (!answer) return undefined;
      const entries = asIndex(index) ?? {};
      store.put(
        { ...entries, [key]: { size: keptSize(key, answer.text), used: nextUse(entries) } },
        indexKey,
      );
      return answer;
    });
  }

  async keep(key: string, text: string, seen: number): Promise<void> {
    await this.run('readwrite', async (store) => {
      const read = asIndex(await promisifyRequest(store.get(indexKey)));
      // Answers that no index counts could never be evicted: without one, start afresh.
      if (!read) store.clear();
      const entries: Record<string, KeptEntry> = { ...read };
      const size = keptSize(key, text);
      const drop = evictionFor(entries, key, size, this.cap);
      // Too large to keep: the older copy must not stand in for the answer that replaced it.
      for (const k of drop ?? [key]) {
        store.delete(k);
        delete entries[k];
      }
      if (drop) {
        entries[key] = { size, used: nextUse(entries) };
        store.put({ text, seen } satisfies KeptAnswer, key);
      }
      store.put(entries, indexKey);
      await promisifyRequest(store.transaction);
    });
  }

  private run<T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T | undefined> {
    const use = this.open();
    if (!use) return Promise.resolve(undefined);
    return use(mode, body).catch(() => undefined);
  }

  private open(): UseStore | null {
    if (this.use === undefined) this.use = openStore('dravik-kept', 'answers');
    return this.use;
  }
}
