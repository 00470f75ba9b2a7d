import { inject, signal } from '@angular/core';
import { decodeList } from '../decode';
import { DeviceFacts } from '../platform/device';
import type { CatalogItem } from '../records';
import { AnswerTrail, sendInTrail } from '../requests';

/**
 * One screen's request and what became of it. `apply` decodes the answer and shows it;
 * it answers false for an answer it cannot use, which counts as a failure, so a failed
 * load is told apart from an empty catalogue.
 *
 * An answer the screen used is kept on the device. When a request fails and a kept copy
 * of its answer exists, the same request is made again answered from the keep, so the
 * copy goes through the very path a fresh answer takes; `offline` then tells when it
 * was seen, and stays until a fresh answer replaces it.
 */
export class ScreenLoad {
  readonly pending = signal(false);
  readonly failed = signal(false);
  /** When the kept copy on view was seen (milliseconds since the epoch); absent while fresh. */
  readonly offline = signal<number | undefined>(undefined);

  constructor(
    private readonly request: () => Promise<string>,
    private readonly apply: (text: string) => boolean,
  ) {}

  /** Sends the request once; a retry sends the same request again. */
  async run(): Promise<void> {
    this.pending.set(true);
    this.failed.set(false);
    const fresh = new AnswerTrail(false);
    const ok = await this.attempt(fresh);
    if (ok) {
      this.offline.set(undefined);
      void fresh.keepFresh();
    } else if (await fresh.requestFailed()) {
      const kept = new AnswerTrail(true);
      if ((await this.attempt(kept)) && kept.seen !== undefined) this.offline.set(kept.seen);
    }
    this.pending.set(false);
    this.failed.set(!ok);
  }

  readonly retry = (): void => void this.run();

  private async attempt(trail: AnswerTrail): Promise<boolean> {
    try {
      return this.apply(await sendInTrail(trail, this.request));
    } catch {
      return false;
    }
  }
}

/** A screen's load, sent once the device layer reports ready. Call in an injection context. */
export function loadWhenReady(request: () => Promise<string>, apply: (text: string) => boolean): ScreenLoad {
  const load = new ScreenLoad(request, apply);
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
  request: () => Promise<string>,
  show: (list: CatalogItem[]) => void,
): ScreenLoad {
  return loadWhenReady(request, (text) => {
    const list = decodeList(text);
    if (!list) return false;
    show(list);
    return true;
  });
}
