import { computed, effect, linkedSignal, type Signal } from '@angular/core';
import { afterNextPaint } from '../core/after-paint';

/**
 * A new list is drawn at once as far as the last one was, up to this many parts, so a
 * list read again (the favourites after a detail closes) keeps the place the user
 * scrolled to; a screen sizes its parts by what they cost, so this bounds the task.
 */
const keptParts = 3;

/**
 * How many records a part holds: the first part only needs to fill a screen, and the
 * sooner it is painted the sooner the list shows; later ones are drawn off screen.
 */
export interface PartSizes {
  readonly first: number;
  readonly rest: number;
}

/** Where each part ends, for a list of `length` records. */
export function partEnds(length: number, size: number | PartSizes): number[] {
  const { first, rest } = typeof size === 'number' ? { first: size, rest: size } : size;
  const ends: number[] = [];
  for (let end = Math.max(1, first); ; end += Math.max(1, rest)) {
    if (end >= length) {
      if (length > 0) ends.push(length);
      return ends;
    }
    ends.push(end);
  }
}

/**
 * A long list drawn in parts: the first part with the answer, one more after each
 * painted frame, so the first records show at once and taps and scrolling are handled
 * between parts. A screen wraps each part in an element that skips rendering while out
 * of view (`content-visibility: auto`), so a drawn part costs nothing until it is seen.
 *
 * `card` turns a record into what its template shows, once per record: a part drawn
 * earlier keeps its array, so checking it again decodes nothing. `kept` bounds how many
 * parts a new list is drawn to at once. Call in an injection context.
 */
export function drawInParts<T, C = T>(
  items: () => readonly T[] | undefined,
  size: number | PartSizes | (() => PartSizes),
  card?: (item: T) => C,
  kept?: () => number | undefined,
): Signal<readonly (readonly C[])[]> {
  const drawn = linkedSignal<readonly T[] | undefined, number>({
    source: items,
    computation: (_list, previous) => Math.max(1, Math.min(previous?.value ?? 1, kept?.() ?? keptParts)),
  });
  const ends = computed(() => partEnds(items()?.length ?? 0, typeof size === 'function' ? size() : size));
  let madeFor: readonly T[] = [];
  let madeEnds: readonly number[] = [];
  let made: (readonly C[])[] = [];
  const parts = computed(() => {
    const all = items() ?? [];
    const bounds = ends();
    if (all !== madeFor) {
      // The rest of a list after its first records: the parts drawn stay as they are.
      let kept = 0;
      while (kept < made.length && bounds[kept] === madeEnds[kept]) kept++;
      for (let i = 0; i < (kept ? bounds[kept - 1] : 0); i++)
        if (all[i] !== madeFor[i]) {
          kept = 0;
          break;
        }
      made = made.slice(0, kept);
      madeFor = all;
      madeEnds = bounds;
    }
    const count = Math.min(drawn(), bounds.length);
    while (made.length < count) {
      const slice = all.slice(made.length === 0 ? 0 : bounds[made.length - 1], bounds[made.length]);
      made.push(card ? slice.map(card) : (slice as unknown as C[]));
    }
    return made.slice(0, count);
  });
  effect((onCleanup) => {
    const total = ends().length;
    const count = drawn();
    if (count >= total) return;
    onCleanup(afterNextPaint(() => drawn.set(count + 1)));
  });
  return parts;
}
