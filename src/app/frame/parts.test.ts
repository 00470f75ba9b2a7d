import { ApplicationRef, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawInParts } from './parts';

describe('drawInParts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  /** Runs the effects, then the one timer step each has armed. */
  const step = () => {
    TestBed.inject(ApplicationRef).tick();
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
    items.set(Array.from({ length: 1000 }, (_, i) => -i));
    expect(sizes(parts())).toEqual([100, 100, 100]);
  });
});
