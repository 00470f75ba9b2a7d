import { describe, expect, it } from 'vitest';
import {
  continuesSlides,
  dotWindow,
  dotsThatFit,
  sameSlides,
  slideAt,
  slideWindow,
} from './slider.component';

// The change falls at half a width: with 390, 194 is still slide 0 and 196 is slide 1.
describe('slideAt', () => {
  it.each([
    // scrollLeft, width, count, slide
    [0, 390, 3, 0],
    [194, 390, 3, 0],
    [196, 390, 3, 1],
    [780, 390, 3, 2],
    // an overscrolled or rounding position stays inside the slides
    [-40, 390, 3, 0],
    [1200, 390, 3, 2],
    [779.6, 390, 3, 2],
    // nothing laid out yet, or nothing to show
    [0, 0, 3, 0],
    [300, 390, 0, 0],
  ])('at %d of width %d with %d slides shows slide %d', (left, width, count, slide) => {
    // toBe tells 0 from -0, so a position of -40 must give a plain 0.
    expect(slideAt(left, width, count)).toBe(slide);
  });
});

// `from` is included and `to` is not. Two neighbours are built on either side: 5,000 gives 4,998
// up to but excluding 5,003. A current slide of 50 among 4 counts as 3, hence 1 to 4.
describe('slideWindow', () => {
  it.each([
    // count, current, from, to
    [0, 0, 0, 0],
    [3, 0, 0, 3],
    [10_000, 0, 0, 3],
    [10_000, 5_000, 4_998, 5_003],
    [10_000, 9_999, 9_997, 10_000],
    // a current slide left over from a longer feed stays inside the slides
    [4, 50, 1, 4],
  ])('%d slides at %d builds %d to %d', (count, current, from, to) => {
    expect(slideWindow(count, current)).toEqual({ from, to });
  });
});

// At most 15 dots, with the current one in the middle where there is room: 5,000 - 7 = 4,993. At
// the end the window stops at 10,000 - 15 = 9,985.
describe('dotWindow', () => {
  it.each([
    // count, current, first dot, dots
    [0, 0, 0, 0],
    [3, 2, 0, 3],
    [15, 14, 0, 15],
    [10_000, 0, 0, 15],
    [10_000, 5_000, 4_993, 15],
    [10_000, 9_999, 9_985, 15],
  ])('%d slides at %d: dots from %d, %d of them', (count, current, first, length) => {
    const dots = dotWindow(count, current);
    expect(dots).toHaveLength(length);
    if (length) expect(dots[0]).toBe(first);
    // A current slide past the end would be looked for as the last one; with no slides there is no
    // dot to find.
    if (count) expect(dots).toContain(Math.min(current, count - 1));
  });
});

describe('dotsThatFit', () => {
  it.each([
    // width, tap, dots
    [390, 44, 8],
    [412, 48, 8],
    [360, 48, 7],
    // 200 % text halves the width the page lays out in
    [206, 48, 4],
    // a slider narrower than one finger still shows where it is
    [30, 48, 1],
    // a wide screen holds no more than the cap
    [2000, 44, 15],
    // not laid out yet, or no size from the theme
    [0, 48, 15],
    [390, Number.NaN, 15],
  ])('%d px at %d px a dot: %d dots', (width, tap, dots) => {
    expect(dotsThatFit(width, tap)).toBe(dots);
  });
});

// Records compare by their members, whatever the order of the keys. A list not built yet differs
// even from an empty one.
describe('sameSlides', () => {
  const a = { title: 't', photos: '[]' };
  it.each([
    ['the same list', [a], [a], true],
    ['equal records in new objects', [a], [{ photos: '[]', title: 't' }], true],
    ['nothing built yet', undefined, [], false],
    ['another length', [a], [a, a], false],
    ['a changed member', [a], [{ title: 't', photos: '[{"name":"x"}]' }], false],
    ['an added member', [a], [{ ...a, date: 'd' }], false],
  ])('%s: %j', (_n, before, after, same) => {
    expect(sameSlides(before, after)).toBe(same);
  });
});

// True when the built slides are a non-empty beginning of the next list, compared by content.
describe('continuesSlides', () => {
  const a = { title: 'a' };
  const b = { title: 'b' };
  it.each([
    ['the same slides', [a, b], [a, b], true],
    ['the rest of a long feed after its first slides', [a], [a, b, b], true],
    ['equal first slides in new objects, and more', [a], [{ title: 'a' }, b], true],
    ['nothing built yet', undefined, [a], false],
    ['an empty slider filled', [], [a], false],
    ['fewer slides', [a, b], [a], false],
    ['other first slides', [a], [b, a], false],
  ])('%s: %j then %j', (_n, built, next, continues) => {
    expect(continuesSlides(built, next)).toBe(continues);
  });
});
