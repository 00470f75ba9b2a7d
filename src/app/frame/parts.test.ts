/*
 * Checks how a changing list is cut into parts and how far it is drawn at each moment. The list
 * sits in a signal, fake timers stand in for frames, and `step` moves the drawing on by one part.
 * Reading `parts()` is what makes the arrays, since a computed signal works only when read, so the
 * order of reads, sets and steps matters.
 */
import { ApplicationRef, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawInParts, partEnds } from './parts';

describe('drawInParts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  /** Runs the effects, then the step each has armed: after the next frame, where there are frames. */
  const step = () => {
    // The tick comes first because the effect arms the next part only when it runs. Each advance
    // moves on to one timer, so a callback that arms a second one still completes within the step.
    TestBed.inject(ApplicationRef).tick();
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
  };
  const sizes = (parts: readonly (readonly unknown[])[]) => parts.map((p) => p.length);

  it('shows the first part at once, adds one per step, and starts a new list as far as the last', () => {
    const items = signal<readonly number[] | undefined>(undefined);
    const made = vi.fn((n: number) => `card ${n}`);
    const parts = TestBed.runInInjectionContext(() => drawInParts(items, 4, made));
    expect(parts()).toEqual([]);

    items.set(Array.from({ length: 10 }, (_, i) => i));
    expect(parts()).toEqual([['card 0', 'card 1', 'card 2', 'card 3']]);
    const first = parts()[0];
    step();
    expect(sizes(parts())).toEqual([4, 4]);
    step();
    // The ends are 4, 8 and 10, so the third part came with the step before; this one arms
    // nothing.
    step();
    expect(sizes(parts())).toEqual([4, 4, 2]);
    expect(parts()[0]).toBe(first);
    expect(made).toHaveBeenCalledTimes(10);

    // A list read again is drawn at once as far as the last one was.
    items.set(Array.from({ length: 10 }, (_, i) => i + 10));
    expect(sizes(parts())).toEqual([4, 4, 2]);
    items.set([7, 8]);
    expect(parts()).toEqual([['card 7', 'card 8']]);
    items.set([]);
    expect(parts()).toEqual([]);
  });

  it('draws a new list at once no further than three parts', () => {
    const items = signal<readonly number[]>(Array.from({ length: 1000 }, (_, i) => i));
    const parts = TestBed.runInInjectionContext(() => drawInParts(items, 100));
    for (let i = 0; i < 9; i++) step();
    expect(parts()).toHaveLength(10);
    // Ten parts were drawn, and min(10, 3) gives 3. The first record, -0, equals 0 under `===`,
    // but the second differs, which is enough to drop the parts made.
    items.set(Array.from({ length: 1000 }, (_, i) => -i));
    expect(sizes(parts())).toEqual([100, 100, 100]);
  });

  it('with sizes and a bound given by the caller, an answer typed anew starts from its first part', () => {
    const items = signal<readonly number[]>(Array.from({ length: 100 }, (_, i) => i));
    const answer = signal(false);
    const parts = TestBed.runInInjectionContext(() =>
      drawInParts(
        items,
        () => (answer() ? { first: 6, rest: 40 } : { first: 20, rest: 40 }),
        undefined,
        () => (answer() ? 1 : undefined),
      ),
    );
    for (let i = 0; i < 3; i++) step();
    expect(sizes(parts())).toEqual([20, 40, 40]);
    answer.set(true);
    // The bound turns three drawn parts into min(3, 1) = 1, and the ends move from 20, 60, 100 to
    // 6, 46, 86, 100.
    items.set(Array.from({ length: 100 }, (_, i) => -i));
    expect(sizes(parts())).toEqual([6]);
    step();
    expect(sizes(parts())).toEqual([6, 40]);
  });

  it('keeps the parts drawn when the rest of the same list arrives, and only then', () => {
    const all = Array.from({ length: 50 }, (_, i) => ({ i }));
    const items = signal<readonly { i: number }[]>(all.slice(0, 4));
    const made = vi.fn((item: { i: number }) => `card ${item.i}`);
    const parts = TestBed.runInInjectionContext(() => drawInParts(items, { first: 4, rest: 10 }, made));
    const first = parts()[0];
    // The end 4 holds in both lists and the four records are the same objects, so the part
    // survives; the 14 calls below are its 4 plus the next part's 10.
    items.set(all);
    expect(parts()[0]).toBe(first);
    step();
    expect(sizes(parts())).toEqual([4, 10]);
    expect(made).toHaveBeenCalledTimes(14);
    // other records in the same places are another list
    items.set(all.map((item) => ({ ...item })));
    expect(parts()[0]).not.toBe(first);
    expect(parts()[0]).toEqual(first);
  });
});

describe('partEnds', () => {
  // The last end is cut to the length: 9 by 4 gives 4, 8, then 12 cut to 9, while 8 by 4 stops at
  // 8 with no empty part after it.
  it.each([
    // length, sizes, ends
    [0, 4, []],
    [3, 4, [3]],
    [8, 4, [4, 8]],
    [9, 4, [4, 8, 9]],
    [0, { first: 2, rest: 5 }, []],
    [2, { first: 2, rest: 5 }, [2]],
    [13, { first: 2, rest: 5 }, [2, 7, 12, 13]],
  ])('%d records in parts of %j end at %j', (length, size, ends) => {
    expect(partEnds(length, size)).toEqual(ends);
  });
});
