import { describe, expect, it } from 'vitest';
import { slideAt } from './slider.component';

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
    expect(slideAt(left, width, count)).toBe(slide);
  });
});
