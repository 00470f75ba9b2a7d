import { inject, signal } from '@angular/core';
import { decodeList } from '../core/decode/decode';
import { DeviceFacts } from '../platform/device';
import type { CatalogItem } from '../core/records';
import { AnswerTrail, type LoadFailure } from '../catalogue/requests';

/** A kept copy on view: when it was seen (milliseconds since the epoch), and why no fresh answer replaced it. */
export interface KeptOnView {
  readonly seen: number;
  readonly failure: LoadFailure;
}

/**
 * One screen's request and what became of it. `decode` reads the answer, off the main
 * thread if it likes, into what `show` shows; it answers `undefined` for an answer it
 * cannot use, which counts as a failure and leaves the screen as it was, so a failed
 * load is told apart from an empty catalogue. The load stays pending until the answer
 * has been decoded and shown.
 *
 * `request` is handed the trail of each attempt and passes it to every catalogue
 * request it sends, before or after an await. An answer the screen used is kept on the
 * device. When a load fails, for want of an answer or with one it cannot use, and a
 * kept copy of its answer exists, the same request is made again answered from the
 * keep, so the copy goes through the very path a fresh answer takes; `kept` then tells
 * when it was seen and why it shows, and stays until a fresh answer replaces it.
 *
 * `T`, the decoded answer, types only the steps handed in: to the notice that shows a
 * load, a load of any answer is a plain `ScreenLoad`.
 */
export class ScreenLoad<T = unknown> {
  readonly pending = signal(false);
  readonly failed = signal(false);
  /** The kept copy on view; absent while what shows is fresh. */
  readonly kept = signal<KeptOnView | undefined>(undefined);

  /** Decodes and shows an answer; false for one the screen cannot use. */
  private readonly apply: (text: string) => Promise<boolean>;

  constructor(
    private readonly request: (trail: AnswerTrail) => Promise<string>,
    decode: (text: string) => T | undefined | Promise<T | undefined>,
    show: (value: T) => void,
  ) {
    this.apply = async (text) => {
      const value = await decode(text);
      if (value === undefined) return false;
      show(value);
      return true;
    };
  }

  /** Sends the request once; a retry sends the same request again. */
  async run(): Promise<void> {
    this.pending.set(true);
    this.failed.set(false);
    const fresh = new AnswerTrail(false);
    const ok = await this.attempt(fresh);
    if (ok) {
      this.kept.set(undefined);
      void fresh.keepFresh();
    } else {
      const failure = await fresh.failure();
      if (failure) await this.showKept(failure);
    }
    this.pending.set(false);
    this.failed.set(!ok);
  }

  readonly retry = (): void => void this.run();

  private async showKept(failure: LoadFailure): Promise<void> {
    const trail = new AnswerTrail(true);
    if ((await this.attempt(trail)) && trail.seen !== undefined) this.kept.set({ seen: trail.seen, failure });
    // A copy still on view from an earlier failure: the notice names this one.
    else this.kept.update((kept) => kept && { ...kept, failure });
  }

  private async attempt(trail: AnswerTrail): Promise<boolean> {
    try {
      return await this.apply(await this.request(trail));
    } catch {
      return false;
    }
  }
}

/** A screen's load, sent once the device layer reports ready. Call in an injection context. */
export function loadWhenReady<T>(
  request: (trail: AnswerTrail) => Promise<string>,
  decode: (text: string) => T | undefined | Promise<T | undefined>,
  show: (value: T) => void,
): ScreenLoad {
  const load = new ScreenLoad(request, decode, show);
  void inject(DeviceFacts)
    .ready()
    .then(() => load.run());
  return load;
}

/**
 * A list screen's load: the answer is decoded as a list and handed to `show`; an answer
 * that is no list is a failure and leaves the screen as it was.
 */
export function loadListWhenReady(
  request: (trail: AnswerTrail) => Promise<string>,
  show: (list: CatalogItem[]) => void,
): ScreenLoad {
  return loadWhenReady(request, decodeList, show);
}
