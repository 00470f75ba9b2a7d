import { afterNextPaint } from '../after-paint';
import {
  Assembly,
  replies,
  type DecodeJob,
  type DecodeKind,
  type DecodeReply,
  type DecodeRequest,
} from './decode-job';
import type { CatalogItem, HomeFeed } from '../records';

/**
 * Answers shorter than this are decoded at once on the main thread: it takes a few
 * milliseconds, less than a trip to the worker and back.
 */
export const offThreadFrom = 256 * 1024;

interface Pending {
  readonly job: DecodeJob;
  readonly assembly: Assembly;
  readonly head: (() => void) | undefined;
  readonly settle: (ok: boolean) => void;
  headShown: boolean;
}

/**
 * The worker that decodes long answers, made at first need and kept for the run. Where
 * there is none (no workers, a policy that forbids them, a worker that failed), the
 * same job runs here, in one go.
 */
export class OffThreadDecoder {
  private worker: Worker | null | undefined;
  private next = 0;
  private readonly pending = new Map<number, Pending>();
  private last = Promise.resolve(true);

  constructor(private readonly from = offThreadFrom) {}

  /** Starts the worker ahead of a long answer, so that its start costs nothing then. */
  prepare(): void {
    this.decoder();
  }

  /**
   * A list answer, as `decodeList` reads it; `head` may be given the first records
   * before the whole list resolves. Resolves `undefined` for an answer that is no list,
   * and then `head` has not been called.
   */
  async list(text: string, head?: (first: CatalogItem[]) => void): Promise<CatalogItem[] | undefined> {
    const assembly = new Assembly();
    const ok = await this.run('list', text, head && (() => head(assembly.list())), assembly);
    return ok ? assembly.list() : undefined;
  }

  /** The home feed, as `decodeHomeFeed` reads it, likewise. */
  async feed(text: string, head?: (first: HomeFeed) => void): Promise<HomeFeed | undefined> {
    const assembly = new Assembly();
    const ok = await this.run('home', text, head && (() => head(assembly.feed())), assembly);
    return ok ? assembly.feed() : undefined;
  }

  private run(
    kind: DecodeKind,
    text: string,
    head: (() => void) | undefined,
    assembly: Assembly,
  ): Promise<boolean> {
    const job: DecodeJob = { id: ++this.next, kind, text };
    const worker = text.length >= this.from ? this.decoder() : undefined;
    const done = worker
      ? new Promise<boolean>((settle) => {
          this.pending.set(job.id, { job, assembly, head, settle, headShown: false });
          // In a task of its own: copying a long text to the worker takes a while, and
          // the task that read the answer took long enough.
          setTimeout(() => this.send({ job }), 0);
        })
      : Promise.resolve(inThread(job, assembly));
    // Answers resolve in the order they arrived, however long each takes to read: of
    // two home feeds under way, the one that arrived last is the one kept.
    const inOrder = this.last.then(() => done);
    this.last = inOrder;
    return inOrder;
  }

  private decoder(): Worker | undefined {
    if (this.worker === undefined) {
      try {
        this.worker =
          typeof Worker === 'function'
            ? new Worker(new URL('./decode.worker', import.meta.url), { type: 'module' })
            : null;
      } catch {
        this.worker = null;
      }
      this.worker?.addEventListener('message', (event: MessageEvent<DecodeReply>) =>
        this.received(event.data),
      );
      this.worker?.addEventListener('error', () => this.fallBack());
      this.worker?.addEventListener('messageerror', () => this.fallBack());
    }
    return this.worker ?? undefined;
  }

  private received(reply: DecodeReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    if (reply.end) {
      this.pending.delete(reply.id);
      pending.settle(reply.end === 'ok');
      return;
    }
    if (reply.members) pending.assembly.add(reply.members);
    if (!pending.headShown) {
      pending.headShown = true;
      pending.head?.();
    }
    // The next part once this one is on screen: the first records are painted before
    // any more are read, and reading never takes more than a part per frame.
    afterNextPaint(() => {
      if (this.pending.has(reply.id)) this.send({ more: reply.id });
    });
  }

  private send(request: DecodeRequest): void {
    this.worker?.postMessage(request);
  }

  /** The worker is gone: every job it held is done again here, from its text. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = null;
    const left = [...this.pending.values()];
    this.pending.clear();
    for (const { job, assembly, settle } of left) {
      assembly.clear();
      settle(inThread(job, assembly));
    }
  }
}

function inThread(job: DecodeJob, assembly: Assembly): boolean {
  for (const reply of replies(job)) {
    if (reply.members) assembly.add(reply.members);
    if (reply.end) return reply.end === 'ok';
  }
  return false;
}

const decoder = new OffThreadDecoder();

export const prepareOffThreadDecoding = (): void => decoder.prepare();
export const decodeListOffThread: OffThreadDecoder['list'] = (text, head) => decoder.list(text, head);
export const decodeHomeFeedOffThread: OffThreadDecoder['feed'] = (text, head) => decoder.feed(text, head);
