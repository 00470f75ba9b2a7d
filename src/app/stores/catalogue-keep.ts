import { Injectable } from '@angular/core';
import type { LanguageCode } from '../core/records';
import type {
  CatalogueKeepStore,
  DownloadRecord,
  DownloadedAnswer,
  KeepOutcome,
} from './catalogue-keep-store';
import type { KeptAnswer } from './kept-answer';

export type { DownloadReach, DownloadRecord, DownloadedAnswer, KeepOutcome } from './catalogue-keep-store';

/** One language's copy of the catalogue on the phone. */
export interface CatalogueCopy {
  readonly record?: DownloadRecord;
  readonly bytes: number;
}

/** A whole catalogue with its product tables is some tens of megabytes; photos are not in it. */
export const catalogueKeepCap = 100 * 1024 * 1024;

/**
 * The catalogue downloaded to the phone, kept beside the other kept answers under a cap
 * of its own. Its store's code loads on first use.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueKeep {
  private store: Promise<CatalogueKeepStore | undefined> | undefined;

  /** The downloaded answer under `key`; `undefined` when none is. */
  async read(key: string): Promise<KeptAnswer | undefined> {
    return (await this.open())?.read(key);
  }

  async record(lang: LanguageCode): Promise<DownloadRecord | undefined> {
    return (await this.open())?.record(lang);
  }

  async copies(): Promise<Partial<Record<LanguageCode, CatalogueCopy>>> {
    return (await (await this.open())?.copies()) ?? {};
  }

  /** Every answer kept in `lang`, read in pages with `pause` between them. */
  async answers(lang: LanguageCode, pause: () => Promise<void>): Promise<Map<string, KeptAnswer>> {
    return (await (await this.open())?.answers(lang, pause)) ?? new Map();
  }

  async remove(lang: LanguageCode): Promise<boolean> {
    return (await (await this.open())?.remove(lang)) ?? false;
  }

  async keep(
    batch: readonly DownloadedAnswer[],
    lang: LanguageCode,
    record: DownloadRecord,
  ): Promise<KeepOutcome> {
    return (await (await this.open())?.keep(batch, lang, record)) ?? 'failed';
  }

  private open(): Promise<CatalogueKeepStore | undefined> {
    this.store ??=
      typeof indexedDB === 'undefined'
        ? Promise.resolve(undefined)
        : import('./catalogue-keep-store').then(
            (m) => new m.CatalogueKeepStore(catalogueKeepCap),
            () => undefined,
          );
    return this.store;
  }
}
