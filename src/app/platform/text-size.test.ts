/*
 * Checks that a scale is clamped to the two bounds, while NaN or a negative one gives 1 rather
 * than the lower bound.
 */
import { boundedTextZoom, maxTextZoom, minTextZoom } from './text-size';

describe('boundedTextZoom', () => {
  it.each<[string, number, number]>([
    ['the default scale', 1, 1],
    ['a larger scale within the bound', 1.15, 1.15],
    ['the largest system scale', 2, maxTextZoom],
    ['a small scale', 0.5, minTextZoom],
    ['no answer', Number.NaN, 1],
    ['a nonsense answer', -1, 1],
  ])('%s', (_n, preferred, expected) => {
    expect(boundedTextZoom(preferred)).toBe(expected);
  });
});
