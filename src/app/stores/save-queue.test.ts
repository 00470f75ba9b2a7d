/*
 * Drives a `SaveQueue` whose writes end only when a test resolves or rejects them, so the order of
 * writes, the changes they take and the failed state can be checked step by step. The tests queue
 * their calls, let the queue run up to the held write with `settle`, then end that write by hand.
 * A write has no entry in `writes` until it has started, so the wait must come before ending it.
 */
import { SaveQueue } from './save-queue';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return, as the `!`
  // on their declarations promises.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A queue whose writes each wait for the test to let them end. */
function held() {
  const writes: { changes: readonly string[]; end: ReturnType<typeof deferred> }[] = [];
  const queue = new SaveQueue<string>((changes) => {
    const end = deferred();
    writes.push({ changes, end });
    return end.promise;
  });
  return { queue, writes };
}

/**
 * A zero timer fires after the pending promise callbacks, so the queue has gone as far as it can
 * without a held write ending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SaveQueue', () => {
  it('writes one at a time; what comes during a write goes, all of it, with the next', async () => {
    const { queue, writes } = held();
    const first = queue.save('a');
    const second = queue.save('b');
    const third = queue.save('c');
    await settle();
    // Each save adds its change at once, but the first write starts only in a later microtask, so
    // it takes a, b and c together and leaves the other two writes empty lists.
    expect(writes.map((w) => w.changes)).toEqual([['a', 'b', 'c']]);
    expect(queue.writing()).toBe(true);
    writes[0]!.end.resolve();
    await expect(first).resolves.toBe(true);
    // the writes queued meanwhile still run, with nothing left waiting
    await settle();
    writes[1]!.end.resolve();
    await settle();
    writes[2]?.end.resolve();
    await expect(Promise.all([second, third])).resolves.toEqual([true, true]);
    expect(writes.slice(1).map((w) => w.changes)).toEqual([[], []]);
    expect(queue.pending).toEqual([]);
    expect(queue.writing()).toBe(false);
  });

  it('keeps what failed waiting, says so, and sends it again with the next change or the retry', async () => {
    const { queue, writes } = held();
    const first = queue.save('a');
    await settle();
    const during = queue.save('b');
    writes[0]!.end.reject(new Error('full'));
    await expect(first).resolves.toBe(false);
    expect(queue.failed()).toBe(true);
    await settle();
    // The rejected write left 'a' waiting and 'b' was added behind it, so the second write takes
    // both, oldest first.
    expect(writes[1]!.changes).toEqual(['a', 'b']);
    writes[1]!.end.reject(new Error('still full'));
    await expect(during).resolves.toBe(false);
    const retry = queue.save();
    await settle();
    expect(writes[2]!.changes).toEqual(['a', 'b']);
    writes[2]!.end.resolve();
    await expect(retry).resolves.toBe(true);
    expect(queue.failed()).toBe(false);
    expect(queue.pending).toEqual([]);
  });

  it('runs a step between the writes, never across one, and idles once all have ended', async () => {
    const { queue, writes } = held();
    const seen: string[] = [];
    void queue.save('a');
    const step = queue.inTurn(() => {
      seen.push(`step sees ${writes.length} write(s), ${queue.pending.length} waiting`);
      return Promise.reject(new Error('unreadable'));
    });
    let idle = false;
    // `idle` waits for the turn as it stands at this call, so it covers the step queued above as
    // well as the write; the step's rejection is swallowed in that chain and cannot reject it.
    void queue.idle().then(() => (idle = true));
    await settle();
    expect(seen).toEqual([]);
    writes[0]!.end.resolve();
    await expect(step).rejects.toThrow('unreadable');
    expect(seen).toEqual(['step sees 1 write(s), 0 waiting']);
    await settle();
    expect(idle).toBe(true);
    // a failed step does not stop the queue
    const next = queue.save('b');
    await settle();
    writes[1]!.end.resolve();
    await expect(next).resolves.toBe(true);
  });
});
