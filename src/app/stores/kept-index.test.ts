/*
 * Pins down which kept answers give way to a new one, and how an answer's size is counted.
 */
import { evictionFor, keptSize, type KeptIndex } from './kept-index';

describe('evictionFor', () => {
  // a is the least recently used, c the most.
  const index: KeptIndex = {
    b: { size: 30, used: 2 },
    a: { size: 40, used: 1 },
    c: { size: 20, used: 3 },
  };

  // The index holds 90. Adding 20 makes 110, so a (40) goes and 70 fits; adding 60 also takes b.
  // Replacing c leaves 70 from the others, and 40 more drops a.
  it.each<[string, string, number, number, string[] | undefined]>([
    ['room enough: nothing goes', 'd', 10, 100, []],
    ['exactly full still fits', 'd', 10, 100, []],
    ['the least recently used goes first', 'd', 20, 100, ['a']],
    ['as many as it takes, oldest first', 'd', 60, 100, ['a', 'b']],
    ['everything, for an answer as large as the cap', 'd', 100, 100, ['a', 'b', 'c']],
    ['larger than the cap: not kept at all', 'd', 101, 100, undefined],
    ['the copy it replaces does not count', 'a', 50, 100, []],
    ['replacing still evicts others when it grows', 'c', 40, 100, ['a']],
  ])('%s', (_n, key, size, cap, dropped) => {
    expect(evictionFor(index, key, size, cap)).toEqual(dropped);
  });

  it('counts two bytes a character, key included', () => {
    // 5 characters of key and 6 of text, doubled.
    expect(keptSize('tr /x', 'çevrim')).toBe(22);
  });
});
