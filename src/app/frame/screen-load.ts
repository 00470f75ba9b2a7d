import { inject, signal } from '@angular/core';
import { decodeList } from '../decode';
import { DeviceFacts } from '../platform/device';
import type { CatalogItem } from '../records';

/**
 * One screen's request and what became of it. `apply` decodes the answer and shows it;
 * it answers false for an answer it cannot use, which counts as a failure, so a failed
 * load is told apart from an empty catalogue.
 */
export class ScreenLoad {
  readonly pending = signal(false);
  readonly failed = signal(false);

  constructor(
    private readonly request: () => Promise<string>,
    private readonly apply: (text: string) => boolean,
  ) {}

  /** Sends the request once; a retry sends the same request again. */
  async run(): Promise<void> {
    this.pending.set(true);
    this.failed.set(false);
    let ok = false;
    try {
      ok = this.apply(await this.request());
    } catch {
      ok = false;
    }
    this.pending.set(false);
    this.failed.set(!ok);
  }

  readonly retry = (): void => void this.run();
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
