import { computed, effect, linkedSignal, type Signal } from '@angular/core';

/**
 * A new list is drawn at once as far as the last one was, up to this many parts, so a
 * list read again (the favourites after a detail closes) keeps the place the user
 * scrolled to; a screen sizes its parts by what they cost, so this bounds the task.
 */
const keptParts = 3;

/**
 * A long list drawn in parts: the first part with the answer, one more per task, so
 * the first records show at once and taps and scrolling are handled between parts.
 * A screen wraps each part in an element that skips rendering while out of view
 * (`content-visibility: auto`), so a drawn part costs nothing until it is seen.
 *
 * `card` turns a record into what its template shows, once per record: a part drawn
 * earlier keeps its array, so checking it again decodes nothing. Call in an injection
 * context.
 */
export function drawInParts<T, C = T>(
  items: () => readonly T[] | undefined,
  size: number,
  card?: (item: T) => C,
): Signal<readonly (readonly C[])[]> {
  const drawn = linkedSignal<readonly T[] | undefined, number>({
    source: items,
    computation: (_list, previous) => Math.max(1, Math.min(previous?.value ?? 1, keptParts)),
  });
  let madeFor: readonly T[] | undefined;
  let made: (readonly C[])[] = [];
  const parts = computed(() => {
    const all = items() ?? [];
    if (all !== madeFor) {
      madeFor = all;
      made = [];
    }
    const count = Math.min(drawn(), Math.ceil(all.length / size));
    while (made.length < count) {
      const slice = all.slice(made.length * size, (made.length + 1) * size);
      made.push(card ? slice.map(card) : (slice as unknown as C[]));
    }
    return made.slice(0, count);
  });
  effect((onCleanup) => {
    const total = Math.ceil((items()?.length ?? 0) / size);
    const count = drawn();
    if (count >= total) return;
    const step = setTimeout(() => drawn.set(count + 1), 0);
    onCleanup(() => clearTimeout(step));
  });
  return parts;
}
