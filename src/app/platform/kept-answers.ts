import { Injectable } from '@angular/core';
import type { KeptAnswersStore } from './kept-answers-store';

/** A catalogue answer kept on the device, with the moment it arrived. */
export interface KeptAnswer {
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly seen: number;
}

/** What the index knows of a kept answer: enough to choose what goes first. */
export interface KeptEntry {
  readonly size: number;
  /** Last kept or read; larger is more recent. */
  readonly used: number;
}

export type KeptIndex = Readonly<Record<string, KeptEntry>>;

/** Room for the answers: a whole large catalogue level is a few megabytes. */
export const keptAnswersCap = 10 * 1024 * 1024;

/** Strings are held as UTF-16: two bytes a character is what they can take up. */
export function keptSize(key: string, text: string): number {
  return 2 * (key.length + text.length);
}

/**
 * The keys to drop so that an answer of `size` under `key` fits within `cap`, least
 * recently used first; the answer it replaces does not count. `undefined` when it
 * cannot fit even alone.
 */
export function evictionFor(index: KeptIndex, key: string, size: number, cap: number): string[] | undefined {
  if (size > cap) return undefined;
  const others = Object.entries(index).filter(([k]) => k !== key);
  let total = others.reduce((sum, [, entry]) => sum + entry.size, 0);
  const drop: string[] = [];
  for (const [k, entry] of others.sort((a, b) => a[1].used - b[1].used)) {
    if (total + size <= cap) break;
    drop.push(k);
    total -= entry.size;
  }
  return drop;
}

/**
 * The catalogue answers kept on the device, in IndexedDB, within a size cap, least
 * recently used first out. The store's code loads on first use, apart from start-up's
 * own. Where the browser keeps nothing (no IndexedDB, storage refused), every read
 * finds nothing and every write is dropped: the app then works as if online only.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private store: Promise<KeptAnswersStore | undefined> | undefined;

  /** The kept answer under `key`, marked as used; `undefined` when none is kept. */
  async read(key: string): Promise<KeptAnswer | undefined> {
    return (await this.open())?.read(key);
  }

  /** Keeps `text` under `key`, replacing what was kept, and drops the oldest to make room. */
  async keep(key: string, text: string, seen: number): Promise<void> {
    await (await this.open())?.keep(key, text, seen);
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
