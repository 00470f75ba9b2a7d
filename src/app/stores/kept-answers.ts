import { Injectable, Injector, inject } from '@angular/core';
import type { KeptAnswersStore } from './kept-answers-store';
import { endpointPattern, treeRequests } from '../core/endpoints';
import type { AnswerKeep, KeptAnswer } from './kept-answer';

/** Room for the answers: a whole large catalogue level is a few megabytes. */
export const keptAnswersCap = 10 * 1024 * 1024;

const downloadablePath = endpointPattern(treeRequests);

/**
 * Whether a key is one of the answers a download keeps: a category's children, its
 * products, a product. A key is the language, a space and the request's path.
 */
export function isDownloadableKey(key: string): boolean {
  const space = key.indexOf(' ');
  const lang = key.slice(0, space);
  return (lang === 'tr' || lang === 'en') && downloadablePath.test(key.slice(space + 1));
}

/**
 * The catalogue answers kept on the device, in IndexedDB, within a size cap, least
 * recently used first out. The store's code loads on first use, apart from start-up's
 * own. Where the browser keeps nothing (no IndexedDB, storage refused), every read
 * finds nothing and every write is dropped: the app then works as if online only.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers implements AnswerKeep {
  private store: Promise<KeptAnswersStore | undefined> | undefined;
  private readonly injector = inject(Injector);

  /**
   * The kept answer under `key`, marked as used; `undefined` when none is kept. A
   * downloaded catalogue holds the same answers: the later of the two copies answers.
   */
  async read(key: string): Promise<KeptAnswer | undefined> {
    const [kept, downloaded] = await Promise.all([
      this.open().then((store) => store?.read(key)),
      this.readDownloaded(key),
    ]);
    if (!kept || !downloaded) return kept ?? downloaded;
    return downloaded.seen > kept.seen ? downloaded : kept;
  }

  /** Keeps `text` under `key`, replacing what was kept, and drops the oldest to make room. */
  async keep(key: string, text: string, seen: number): Promise<void> {
    await (await this.open())?.keep(key, text, seen);
  }

  /** Only an answer a download can hold is looked up there: start-up loads nothing of it. */
  private async readDownloaded(key: string): Promise<KeptAnswer | undefined> {
    if (!isDownloadableKey(key)) return undefined;
    const { CatalogueKeep } = await import('./catalogue-keep');
    return this.injector.get(CatalogueKeep).read(key);
  }

  private open(): Promise<KeptAnswersStore | undefined> {
    this.store ??=
      typeof indexedDB === 'undefined'
        ? Promise.resolve(undefined)
        : import('./kept-answers-store').then(
            (m) => new m.KeptAnswersStore(keptAnswersCap),
            () => undefined,
          );
    return this.store;
  }
}
