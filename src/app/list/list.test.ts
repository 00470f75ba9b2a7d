/*
 * Checks the list entries by handing listEntries a constant or scripted draw, so numbering and
 * icon choice come out the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { listEntries, listIcons } from './list.page';

describe('listEntries', () => {
  it('numbers ten entries from 1 in order, title and note alike', () => {
    const entries = listEntries(() => 0);
    expect(entries.map((e) => e.title)).toEqual(Array.from({ length: 10 }, (_, i) => `Item ${i + 1}`));
    expect(entries.map((e) => e.note)).toEqual(
      Array.from({ length: 10 }, (_, i) => `This is item #${i + 1}`),
    );
  });

  it.each([
    [0, 'flask'],
    [0.0999, 'flask'],
    [0.1, 'wifi'],
    [0.55, 'paper-plane'],
    [0.9, 'build'],
    [0.999999, 'build'],
  ])('maps the draw %f onto %s, each of the ten names taking an equal share', (draw, icon) => {
    expect(listEntries(() => draw)[0]?.icon).toBe(icon);
  });

  // The draws rise through the middle of each tenth, so the icons must come out in listIcons
  // order. An eleventh draw would get 0 from the fallback and show up in the count instead.
  it('draws once per entry, so entries get their icons independently', () => {
    const draws = [0.05, 0.15, 0.25, 0.35, 0.45, 0.55, 0.65, 0.75, 0.85, 0.95];
    let n = 0;
    const icons = listEntries(() => draws[n++] ?? 0).map((e) => e.icon);
    expect(n).toBe(10);
    expect(icons).toEqual([...listIcons]);
  });
});
