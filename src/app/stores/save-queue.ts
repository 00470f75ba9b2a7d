import { signal } from '@angular/core';

/**
 * Changes waiting to reach the store, written one write at a time. Each write takes every
 * change waiting, to apply over what the store holds by then; changes made while it is
 * under way wait for the next. A failed write keeps its changes waiting for the next
 * change, the retry or the closing, so none is lost while the app runs.
 */
export class SaveQueue<C> {
  private readonly lastFailed = signal(false);
  private readonly underWay = signal(false);
  /** The last write failed and nothing has reached the store since. */
  readonly failed = this.lastFailed.asReadonly();
  /** A write is under way. */
  readonly writing = this.underWay.asReadonly();

  private waiting: C[] = [];
  private turn: Promise<unknown> = Promise.resolve();

  /** `write` rejects when the changes did not reach the store; it may be given none. */
  constructor(private readonly write: (changes: readonly C[]) => Promise<void>) {}

  /** The changes no write has taken to the store yet, oldest first. */
  get pending(): readonly C[] {
    return this.waiting;
  }

  /**
   * Adds a change (none: a retry) and writes, after the writes before it. Resolves
   * whether every change it took reached the store; never rejects.
   */
  save(change?: C): Promise<boolean> {
    if (change !== undefined) this.waiting.push(change);
    return this.inTurn(async () => {
      const changes = [...this.waiting];
      this.underWay.set(true);
      try {
        await this.write(changes);
      } catch {
        this.lastFailed.set(true);
        return false;
      } finally {
        this.underWay.set(false);
      }
      this.waiting = this.waiting.slice(changes.length);
      this.lastFailed.set(false);
      return true;
    });
  }

  /** Runs a step between the writes, never across one: a read of what they change, say. */
  inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.turn.then(step);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /** Resolves once every write queued so far has ended, however it ended. */
  async idle(): Promise<void> {
    await this.turn;
  }
}
